import type { PageLoader } from '../platform/registry';
import { headerWindow } from '../common/header-window';

// the home window's other tabs, sub-menus and the shell screens that no control opens (the home
// window and its dashboard are in the first table)
export const homePages: Record<string, PageLoader> = {
  'homepage/homepage_content': () => import('./homepage_content.vue'),
  'knowlegeLib/knowlegeLib_content': () => import('./knowlegeLib_content.vue'),
  // a window of its own for the knowledge menu; nothing opens it
  'knowlegeLib/knowlegeLib': () => import('./knowlegeLib.vue'),

  // sub-menus of the tile grid and the dashboard
  'homepage/othermeter': headerWindow({
    title: '备件申请与库存查询',
    frame: { name: 'content', page: 'homepage/othermeter_content' },
  }),
  'homepage/othermeter_content': () => import('./othermeter_content.vue'),
  'homepage/otherorder': headerWindow({
    title: '其他功能',
    frame: { name: 'content', page: 'homepage/otherorder_content' },
  }),
  'homepage/otherorder_content': () => import('./otherorder_content.vue'),
  'listAutoOrder/listAutoOrder': headerWindow({
    title: '自接',
    frame: { name: 'content', page: 'listAutoOrder/listAutoOrder_content' },
    home: false,
    backKey: false,
  }),
  'listAutoOrder/listAutoOrder_content': () => import('./listAutoOrder_content.vue'),
  'listShipping/listShipping': headerWindow({
    title: '送货单',
    frame: { name: 'content', page: 'listShipping/listShipping_content' },
    home: false,
    backKey: false,
  }),
  'listShipping/listShipping_content': () => import('./listShipping_content.vue'),
  'listSpareParts/listSpareParts': headerWindow({
    title: '备件管理',
    frame: { name: 'content', page: 'listSpareParts/listSpareParts_content' },
    home: false,
    backKey: false,
  }),
  'listSpareParts/listSpareParts_content': () => import('./listSpareParts_content.vue'),
  // the back control refreshes the hub; the device's back key only closes
  'listMessage/listMessage': headerWindow({
    title: '消息列表',
    frame: { name: 'content', page: 'listMessage/listMessage_content' },
    home: false,
    backKey: false,
    onBack: (s) => {
      s.publish('refreshHomepage', '');
      s.closeWin();
    },
  }),
  'listMessage/listMessage_content': () => import('./listMessage_content.vue'),

  // the older sign-in page
  'login/login_content': () => import('./login_content.vue'),

  // shell screens that no control opens
  'help/help': headerWindow({
    title: '帮助',
    frame: { name: 'content', page: 'help/help_content' },
    onBack: (s) => {
      s.closeWin();
      s.runIn('homepage', 'content', 'refreshTaskCount');
    },
  }),
  'help/help_content': () => import('./help_content.vue'),
  'help/userinfo_help': headerWindow({
    title: '订单详情',
    frame: { name: 'content', page: 'help/userinfo_help_content' },
    home: false,
    controls: [{ id: 'nav-right', text: '关闭', action: (s) => s.closeWin() }],
  }),
  'help/userinfo_help_content': () => import('./userinfo_help_content.vue'),
  'homepage/empwarning': headerWindow({
    title: '月度统计',
    frame: { name: 'content', page: 'homepage/empwarning_content' },
    home: false,
    controls: [{ id: 'nav-right3', text: '', action: (s) => s.closeWin() }],
    // the content closes the window by running this here
    onStart: (s) => s.expose('closeWin', () => s.closeWin()),
  }),
  'homepage/empwarning_content': () => import('./empwarning_content.vue'),
  'homepage/homepage': () => import('./homepage.vue'),
  'homepage/video': () => import('./video.vue'),
  'homepage/video_content': () => import('./video_content.vue'),
};
