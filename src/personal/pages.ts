/*
 * Maps page paths to the loaders of the personal windows. Most windows are a pair: a shell with
 * title and controls, whose frame names a second key of the same table, and the content component
 * loaded under that key. Shells get the window's Screen in their callbacks, where they register
 * back handling and subscribe to messages that close them. These message names, window names and
 * paths are plain strings shared with other code, so a renamed one has to change on both sides.
 */
import type { PageLoader } from '../platform/registry';
import { fullFrameWindow } from '../common/full-frame-window';
import { headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';
import { STATS, type StatsWindow } from './statistics';
import { SERVICE_ORDER, SURVEYED_PRODUCT } from '../common/order-windows';

// The personal centre's windows: the personal tab, account switch, password change, card,
// profile, announcements, statistics, clock-in, knowledge base and satisfaction survey.

const home = (s: Screen) => s.openWin('home', 'home/home', { animation: 10 });
/**
 * One name serves as both the window's name and the last part of its path, so a survey key must
 * keep the form npsscore/name.
 */
const survey = (s: Screen, name: string) => s.openWin(name, `npsscore/${name}`, { animation: 10 });

/**
 * Derives two entries from each key of STATS, a shell and its content, so a new statistic there
 * gets its window without a change here. The contents share one component.
 */
function statsPages(): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {};
  // Object.keys is typed as plain strings, so the cast is needed to index STATS.
  for (const name of Object.keys(STATS) as StatsWindow[]) {
    out[`navigationdetails/${name}`] = headerWindow({
      title: STATS[name].title,
      frame: { name: 'content', page: `navigationdetails/${name}_content` },
      home: false,
      backKey: false,
      controls: [{ id: 'nav-right', text: '', action: () => undefined }],
      // Every statistics window listens to the same message, so publishing it once closes
      // whichever of them are open.
      onStart: (s) => s.subscribe('closeacceptwb', () => s.closeWin()),
    });
    out[`navigationdetails/${name}_content`] = () => import('./stats_content.vue');
  }
  return out;
}

/**
 * The table that paths are looked up in. A frame's page must be a key here too, and as the
 * statistics entries are spread in midway, a later entry with an equal key would replace theirs.
 */
export const personalPages: Record<string, PageLoader> = {
  'personal/personal_content': () => import('./personal_content.vue'),
  // a shell of the tab page that no control opens
  'personal/personal': fullFrameWindow({ frame: { name: 'content', page: 'personal/personal_content' } }),

  'empchg/empchg': headerWindow({
    title: '账号切换',
    frame: { name: 'content', page: 'empchg/empchg_content' },
    home: false,
    backKey: false,
    // it does what the home control does elsewhere, so it looks like it and can be found and tapped
    controls: [{ id: 'nav-right', text: '', icon: 'wap-home-o', label: '首页', action: (s) => s.goHome() }],
    // The back handler is registered at start, since the shell's own back key is switched off.
    onStart: (s) => {
      // the back key leaves for home without asking the dashboard to reload
      s.onBack(() => {
        home(s);
        s.closeWin();
      });
      s.subscribe('closefaultcode', () => s.closeWin());
    },
  }),
  'empchg/empchg_content': () => import('./empchg_content.vue'),

  'userinfo/changepwd': headerWindow({
    title: '密码修改',
    frame: { name: 'content', page: 'userinfo/changepwd_content' },
    backKey: false,
    // The window can be closed in two ways, by calling the exposed function by its name or by
    // publishing the message.
    onStart: (s) => {
      s.expose('closeWin', () => s.closeWin());
      s.subscribe('closechangepwd', () => s.closeWin());
    },
  }),
  'userinfo/changepwd_content': () => import('./changepwd_content.vue'),

  'attestation/attestation_content': () => import('./attestation_content.vue'),
  'attestation/attestation': fullFrameWindow({
    frame: { name: 'content', page: 'attestation/attestation_content' },
    closeOn: 'attestation',
  }),
  'userinfo/userinfo': headerWindow({
    title: '电子名片',
    frame: { name: 'content', page: 'userinfo/userinfo_content' },
    home: false,
    backKey: false,
    controls: [{ id: 'nav-right2', text: '照片上传', action: (s) => s.runIn('userinfo', 'content', 'uploadImg') }],
    onStart: (s) => {
      // Unlike the account switch, leaving here also asks for fresh task counts. The call goes to
      // the content frame of the window named "homepage", while home() opens one named "home".
      s.onBack(() => {
        s.closeWin();
        home(s);
        s.runIn('homepage', 'content', 'refreshTaskCount');
      });
      s.subscribe('closeuserinfo', () => s.closeWin());
    },
  }),
  'userinfo/userinfo_content': () => import('./userinfo_content.vue'),
  'template/template': fullFrameWindow({ frame: { name: 'content', page: 'template/template_content' } }),
  'template/template_content': () => import('./template_content.vue'),

  'proclamation/proclamation': headerWindow({
    title: '查看公告',
    frame: { name: 'content', page: 'proclamation/proclamation_content' },
    home: false,
    backKey: false,
    // No window is opened on the way back: the dashboard is told by message, published before this
    // window closes itself.
    onBack: (s) => {
      s.publish('refreshHomepage', '');
      s.closeWin();
    },
  }),
  'proclamation/proclamation_content': () => import('./proclamation_content.vue'),
  'proclamation/proclamation_particular': headerWindow({
    title: '公告详情',
    frame: { name: 'content', page: 'proclamation/proclamation_particular_content' },
    home: false,
    backKey: false,
  }),
  'proclamation/proclamation_particular_content': () => import('./proclamation_particular_content.vue'),
  'proclamation/proclamation_attachment': headerWindow({
    title: '附件下载',
    frame: { name: 'content', page: 'proclamation/proclamation_attachment_content' },
    home: false,
    backKey: false,
  }),
  'proclamation/proclamation_attachment_content': () => import('./proclamation_attachment_content.vue'),

  ...statsPages(),

  'punchtheclock/punchtheclock': headerWindow({
    title: '签到',
    frame: { name: 'content', page: 'punchtheclock/punchtheclock_content' },
    home: false,
    backKey: false,
  }),
  'punchtheclock/punchtheclock_content': () => import('./punchtheclock_content.vue'),

  'zhiShiKu/zhiShiKu': () => import('./zhiShiKu.vue'),
  'zhiShiKu/newquery_content': () => import('./newquery_content.vue'),

  'npsscore/npsscore': headerWindow({
    title: 'NPS评价',
    frame: { name: 'content', page: 'npsscore/npsscore_content' },
    // The survey's back controls form a chain: npswb leads to npsscoreconfirm, that to smsverifi,
    // that to npsscore, and from here to home. Each step opens its target and closes its own
    // window, so survey windows don't pile up.
    onBack: (s) => {
      s.closeWin();
      home(s);
    },
  }),
  'npsscore/npsscore_content': () => import('./npsscore_content.vue'),
  'npsscore/npsscoreconfirm': headerWindow({
    title: '确认',
    worksOn: SURVEYED_PRODUCT,
    frame: { name: 'content', page: 'npsscore/npsscoreconfirm_content' },
    onBack: (s) => {
      s.closeWin();
      survey(s, 'smsverifi');
    },
    onStart: (s) => s.subscribe('closenpsscoreconfirm', () => s.closeWin()),
  }),
  'npsscore/npsscoreconfirm_content': () => import('./npsscoreconfirm_content.vue'),
  'npsscore/smsverifi': headerWindow({
    title: '验证',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'npsscore/smsverifi_content' },
    // The message follows the opening of npsscore, the window this step returns to, and this
    // window closes last.
    onBack: (s) => {
      survey(s, 'npsscore');
      s.publish('queryNpsScoreWbList', '1');
      s.closeWin();
    },
    onStart: (s) => s.subscribe('closesmsverifi', () => s.closeWin()),
  }),
  'npsscore/smsverifi_content': () => import('./smsverifi_content.vue'),
  'npsscore/npswb': headerWindow({
    title: 'NPS评价',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: 'npsscore/npswb_content' },
    onBack: (s) => {
      survey(s, 'npsscoreconfirm');
      s.closeWin();
    },
    // The two messages differ: closenpswb only closes the window, while gotofeedbackwblist takes
    // the same step as the back control and opens npsscoreconfirm first.
    onStart: (s) => {
      s.subscribe('closenpswb', () => s.closeWin());
      s.subscribe('gotofeedbackwblist', () => {
        survey(s, 'npsscoreconfirm');
        s.closeWin();
      });
    },
  }),
  'npsscore/npswb_content': () => import('./npswb_content.vue'),
};
