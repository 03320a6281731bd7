import type { PageTable } from '../platform/registry';
import { footerWindow } from '../common/footer-window';
import { closesOn, headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';
import { gotoacceptlist, leaveStandalone } from './standalone';
import { popoverOf, PROJECT_ORDER, worksOn } from '../common/order-windows';
import { HUB, STANDALONE_FEEDBACK } from './windows';

// The windows of project orders: hub, acceptance, refusal, lines, unit entry, cancel.
const runInContent = (fn: string) => (screen: Screen) => screen.runIn(screen.win, 'content', fn);

export const projectorderPages: PageTable = {
  'serviceOrderSX/serviceOrderSX': () => import('./serviceOrderSX.vue'),
  'serviceOrderSX/acceptwb/acceptwb_content': () => import('./acceptwb_content.vue'),
  'serviceOrderSX/feedbackWbList/feedbackWbList_content': () => import('./feedbackWbList_content.vue'),
  'serviceOrderSX/feedbackpopmenu/feedbackpopmenu': worksOn(
    popoverOf(HUB.page, STANDALONE_FEEDBACK.page),
    () => import('./feedbackpopmenu.vue'),
  ),

  // the standalone lists of the older menu page
  'serviceOrderSX/acceptwb/acceptwb': footerWindow({
    title: '待接收工单',
    frame: { name: 'content', page: 'serviceOrderSX/acceptwb/acceptwb_content' },
    home: false,
    onBack: leaveStandalone,
    backKey: true,
    footer: () => [
      { id: 'acceptWb', label: '接收', icon: 'passed', action: runInContent('acceptWb') },
      { id: 'refuseWb', label: '拒收', icon: 'close', action: runInContent('refuseWb') },
      { id: 'wbInfo', label: '明细', icon: 'description-o', action: runInContent('wbInfo') },
    ],
  }),
  'serviceOrderSX/feedbackWbList/feedbackWbList': () => import('./feedbackWbList.vue'),

  'serviceOrderSX/refusewb/refusewb': headerWindow({
    title: '拒收',
    frame: { name: 'content', page: 'serviceOrderSX/refusewb/refusewb_content' },
    onStart: (screen) => {
      screen.expose('gotoacceptlist', () => gotoacceptlist(screen));
    },
  }),
  'serviceOrderSX/refusewb/refusewb_content': () => import('./refusewb_content.vue'),

  'serviceOrderSX/sxWbDetail/sxWbDetail': headerWindow({
    title: '工单明细',
    worksOn: PROJECT_ORDER,
    frame: { name: 'content', page: 'serviceOrderSX/sxWbDetail/sxWbDetail_content' },
    home: false,
  }),
  'serviceOrderSX/sxWbDetail/sxWbDetail_content': () => import('./sxWbDetail_content.vue'),

  'serviceOrderSX/feedbackSubmit/feedbackSubmit': headerWindow({
    title: '信息反馈',
    worksOn: PROJECT_ORDER,
    frame: { name: 'content', page: 'serviceOrderSX/feedbackSubmit/feedbackSubmit_content' },
    home: false,
    // the pending-feedback list reloads its first page whenever the lines are left
    onBack: (screen) => {
      screen.publish('sxQueryFeedbackWbList');
      screen.closeWin();
    },
  }),
  'serviceOrderSX/feedbackSubmit/feedbackSubmit_content': () => import('./feedbackSubmit_content.vue'),

  'serviceOrderSX/feedbackSubmitComponent/feedbackSubmitComponent': headerWindow({
    title: '信息录入',
    worksOn: PROJECT_ORDER,
    frame: {
      name: 'content',
      page: 'serviceOrderSX/feedbackSubmitComponent/feedbackSubmitComponent_content',
    },
    home: false,
    onStart: closesOn('closefeedbackSubmitComponent'),
  }),
  'serviceOrderSX/feedbackSubmitComponent/feedbackSubmitComponent_content': () =>
    import('./feedbackSubmitComponent_content.vue'),

  'serviceOrderSX/sxCancel/sxCancel': headerWindow({
    title: '退单',
    worksOn: PROJECT_ORDER,
    frame: { name: 'content', page: 'serviceOrderSX/sxCancel/sxCancel_content' },
    home: false,
    onStart: closesOn('closesxCancel'),
  }),
  'serviceOrderSX/sxCancel/sxCancel_content': () => import('./sxCancel_content.vue'),
};
