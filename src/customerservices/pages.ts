import { closesOn, headerWindow } from '../common/header-window';
import type { PageTable } from '../platform/registry';
import { MSG, SERVICE_WINDOWS, UNLOCK_WINDOWS } from './keys';
import { reloadOrderLists, returnFromSearch } from './unlock';
import { SERVICE_ORDER } from '../common/order-windows';

// The windows of unlock codes, TV activation, installation appeal and customer information:
// each a header over the content frame `content` that holds the screen.

const content = (page: string) => ({ name: 'content', page: `${page}_content` });

export const customerservicesPages: PageTable = {
  [UNLOCK_WINDOWS.outdoor.page]: headerWindow({
    title: '获取验证码',
    worksOn: SERVICE_ORDER,
    frame: content(UNLOCK_WINDOWS.outdoor.page),
    // back (and the back key) leave towards the order lists, which reload
    onBack: (screen) => {
      reloadOrderLists(screen);
      screen.closeWin();
    },
    onStart: closesOn(MSG.closeOutdoor),
  }),
  [`${UNLOCK_WINDOWS.outdoor.page}_content`]: () => import('./getVerificationCode_content.vue'),

  [UNLOCK_WINDOWS.searchCondition.page]: headerWindow({
    title: '机型查询',
    frame: content(UNLOCK_WINDOWS.searchCondition.page),
    onBack: (screen) => {
      screen.closeWin();
      returnFromSearch(screen);
    },
    onStart: closesOn(MSG.closeSearchCondition),
  }),
  [`${UNLOCK_WINDOWS.searchCondition.page}_content`]: () => import('./qvsearchprodmodel_condition_content.vue'),
  [UNLOCK_WINDOWS.searchList.page]: headerWindow({
    title: '机型信息',
    home: false,
    frame: content(UNLOCK_WINDOWS.searchList.page),
    onBack: (screen) => {
      screen.closeWin();
      const w = UNLOCK_WINDOWS.searchCondition;
      screen.openWin(w.name, w.page, { animation: 10 });
    },
    controls: [{ id: 'nav-right', text: '✓', action: (screen) => screen.publish(MSG.searchPicked) }],
    onStart: closesOn(MSG.closeSearchList),
  }),
  [`${UNLOCK_WINDOWS.searchList.page}_content`]: () => import('./qvsearchprodmodel_content.vue'),

  [UNLOCK_WINDOWS.indoor.page]: headerWindow({
    title: '扫描内机',
    worksOn: SERVICE_ORDER,
    frame: content(UNLOCK_WINDOWS.indoor.page),
    onStart: closesOn(MSG.closeIndoor),
  }),
  [`${UNLOCK_WINDOWS.indoor.page}_content`]: () => import('./qvScanNmodel_content.vue'),
  [UNLOCK_WINDOWS.show.page]: headerWindow({
    title: '验证码界面',
    worksOn: SERVICE_ORDER,
    frame: content(UNLOCK_WINDOWS.show.page),
    onStart: closesOn(MSG.closeShow),
  }),
  [`${UNLOCK_WINDOWS.show.page}_content`]: () => import('./qvNcodeShow_content.vue'),
  [UNLOCK_WINDOWS.confirm.page]: headerWindow({
    title: '验证码界面',
    worksOn: SERVICE_ORDER,
    frame: content(UNLOCK_WINDOWS.confirm.page),
    onStart: closesOn(MSG.closeConfirm),
  }),
  [`${UNLOCK_WINDOWS.confirm.page}_content`]: () => import('./qvNcodeConfirm_content.vue'),

  [SERVICE_WINDOWS.tv.page]: headerWindow({
    title: '电视激活界面',
    worksOn: SERVICE_ORDER,
    frame: content(SERVICE_WINDOWS.tv.page),
    backKey: false,
    onStart: (screen) => {
      // the window takes the device's back key and does nothing with it
      screen.onBack(() => undefined);
      screen.subscribe(MSG.closeTv, () => screen.closeWin());
    },
  }),
  [`${SERVICE_WINDOWS.tv.page}_content`]: () => import('./TvActivate_content.vue'),

  [SERVICE_WINDOWS.appeal.page]: headerWindow({
    title: '发起申诉单',
    worksOn: SERVICE_ORDER,
    frame: content(SERVICE_WINDOWS.appeal.page),
    // back and the back key ask the order lists to reload, saved or not
    onBack: (screen) => {
      reloadOrderLists(screen);
      screen.closeWin();
    },
    onStart: (screen) => screen.expose('closeWin', () => screen.closeWin()),
  }),
  [`${SERVICE_WINDOWS.appeal.page}_content`]: () => import('./azAppealCreate_content.vue'),

  [SERVICE_WINDOWS.xxsj.page]: headerWindow({
    title: '用户信息收集',
    worksOn: SERVICE_ORDER,
    frame: content(SERVICE_WINDOWS.xxsj.page),
    backKey: false,
    footer: [
      {
        id: 'save',
        label: '保存',
        icon: 'records-o',
        action: (screen) => screen.runIn(screen.win, 'content', 'saveXxsjInfo'),
      },
    ],
    onStart: (screen) => screen.expose('close_wb_info', () => screen.closeWin()),
  }),
  [`${SERVICE_WINDOWS.xxsj.page}_content`]: () => import('./xxsj_info_content.vue'),
};
