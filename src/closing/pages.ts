/*
 * Maps the page paths of the closing step to their loaders. A window built by headerWindow or
 * footerWindow names a content page for its frame, and that page has its own entry here, which
 * imports the component when it is first needed; both entries must exist for the window to show
 * anything. Windows do not call each other directly: footer buttons run functions inside a frame
 * with runIn, and published messages, subscribed in onStart, close a window from elsewhere.
 */
import type { PageLoader } from '../platform/registry';
import { footerWindow } from '../common/footer-window';
import { closesOn, headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';
import {
  ADDMARKET,
  ECARD,
  EDIT_FEEDBACK_FAULT_CONTENT_PAGE,
  EDIT_FEEDBACK_FAULT_PAGE,
  ENDFEEDBACK,
  ENDFEEDBACK_2,
  ENDFEEDBACK_CONTENT_PAGE,
  ENDFEEDBACK_PAGE,
  FEE_POPUP,
  FEEDBACKFAULT_CONTENT_PAGE,
  FEEDBACKFAULT_PAGE,
  HISMARKET,
  MAKEUPINFO,
  MARKET,
  RIGHTS,
  YBQUERY,
} from './keys';
import {
  backToFaultList,
  faultListFooter,
  gotoendfeedback,
  gotofeedbackwblist,
  leaveMakeupinfo,
  startClosingWindow,
  startMakeupinfoWindow,
} from './windows';
import { SERIAL_LOOKED_UP, SERVICE_ORDER, worksOn } from '../common/order-windows';

const close = (screen: Screen) => screen.closeWin();
/**
 * Opens the closing form by its window name and leaves the calling window open; callers close that
 * themselves.
 */
const toClosingForm = (screen: Screen) => screen.openWin(ENDFEEDBACK, ENDFEEDBACK_PAGE, { animation: 10 });

/** a side window of the closing form: no home control, the right-hand control closes it too */
function sideWindow(title: string, content: string, closing: string): PageLoader {
  // The closing message is a parameter because each side window listens for its own, such as
  // closeECardWeb, and must not close on another's.
  return headerWindow({
    title,
    frame: { name: 'content', page: content },
    home: false,
    backKey: false,
    controls: [{ id: 'nav-right', text: '', action: close }],
    onStart: closesOn(closing),
  });
}

// The closing step: the closing form, the fault-item list and the fault-item editor, the form's
// side windows, the front-end compensation and the older second page with the fee pop-up.
export const closingPages: Record<string, PageLoader> = {
  [ENDFEEDBACK_PAGE]: footerWindow({
    title: '结单反馈',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: ENDFEEDBACK_CONTENT_PAGE },
    backKey: gotofeedbackwblist,
    footer: () => [
      { id: 'prevStep', icon: 'arrow-left', label: '上一步', action: gotofeedbackwblist },
      {
        id: 'saveStep',
        icon: 'records-o',
        label: '保存',
        // 保存 and 下一步 run the same nextStep in the content frame; the argument alone, 1 or 0, tells
        // it which button was pressed.
        action: (s) => s.runIn(ENDFEEDBACK, 'content', 'nextStep', 1),
      },
      { id: 'nextStep', icon: 'arrow', label: '下一步', action: (s) => s.runIn(ENDFEEDBACK, 'content', 'nextStep', 0) },
    ],
    onStart: startClosingWindow,
  }),
  [ENDFEEDBACK_CONTENT_PAGE]: () => import('./endfeedback_content.vue'),
  [FEEDBACKFAULT_PAGE]: footerWindow({
    title: '故障信息',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: FEEDBACKFAULT_CONTENT_PAGE },
    onBack: gotoendfeedback,
    backKey: true,
    footer: faultListFooter,
    onStart: closesOn('closefeedbackfault'),
  }),
  [FEEDBACKFAULT_CONTENT_PAGE]: () => import('./feedbackfault_content.vue'),
  [EDIT_FEEDBACK_FAULT_PAGE]: headerWindow({
    title: '故障信息维护',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: EDIT_FEEDBACK_FAULT_CONTENT_PAGE },
    onBack: backToFaultList,
    // One message returns to the fault list by the same route as the back control, the other two
    // just close the editor. Those two names differ only in letter case, so both need a
    // subscription for either spelling to work.
    onStart: (screen) => {
      screen.subscribe('gotoendfeedbackfault', () => backToFaultList(screen));
      screen.subscribe('closeeditFeedbackFault', () => screen.closeWin());
      screen.subscribe('closeeditfeedbackfault', () => screen.closeWin());
    },
  }),
  [EDIT_FEEDBACK_FAULT_CONTENT_PAGE]: () => import('./editFeedbackFaultop_content.vue'),

  [ECARD.page]: worksOn(SERVICE_ORDER, sideWindow('审核电子保修卡', ECARD.content, 'closeECardWeb')),
  [ECARD.content]: () => import('./eCard_content.vue'),
  [YBQUERY.page]: worksOn(SERIAL_LOOKED_UP, sideWindow('Morvex延保', YBQUERY.content, 'closeYbWeb')),
  [YBQUERY.content]: () => import('./ybQuery_content.vue'),
  [RIGHTS.page]: worksOn(SERVICE_ORDER, () => import('./userRights.vue')),
  [RIGHTS.content]: () => import('./userRights_content.vue'),

  [MARKET.page]: headerWindow({
    title: '购买商场',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: MARKET.content },
    home: false,
    onStart: closesOn('closeQuerymarket'),
  }),
  [MARKET.content]: () => import('./queryMarket_content.vue'),
  [HISMARKET.page]: headerWindow({
    title: '购买商场',
    frame: { name: 'content', page: HISMARKET.content },
    home: false,
    // Going back closes this window and then brings up the closing form explicitly, while the
    // message closehismarket closes it and opens nothing.
    onBack: (screen) => {
      screen.closeWin();
      toClosingForm(screen);
    },
    controls: [{ id: 'nav-right', text: '✓', action: (screen) => screen.publish('selectedHisMarket') }],
    onStart: closesOn('closehismarket'),
  }),
  [HISMARKET.content]: () => import('./hismarket_content.vue'),
  [ADDMARKET.page]: headerWindow({
    title: '新增购买商场',
    frame: { name: 'content', page: ADDMARKET.content },
    home: false,
    // The two messages differ in effect: closefaultcodecondition leaves without a refresh, goback
    // first asks for the store query and then closes.
    onStart: (screen) => {
      screen.subscribe('closefaultcodecondition', () => screen.closeWin());
      // an open picker lists the new store
      screen.subscribe('goback', () => {
        screen.publish('queryMarket');
        screen.closeWin();
      });
    },
  }),
  [ADDMARKET.content]: () => import('./addMarket_content.vue'),

  [MAKEUPINFO.page]: footerWindow({
    title: '前端补偿',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: MAKEUPINFO.content },
    backKey: leaveMakeupinfo,
    // 上一步 shares leaveMakeupinfo with the back key, so both leave the same way and tell the order
    // lists to reload.
    footer: () => [
      { id: 'prevStep', icon: 'arrow-left', label: '上一步', action: leaveMakeupinfo },
      {
        id: 'saveStep',
        icon: 'records-o',
        label: '保存',
        // Unlike the closing form's footer, nextStep gets no argument here, as 保存 is the only
        // button that runs it.
        action: (s) => s.runIn(MAKEUPINFO.name, 'content', 'nextStep'),
      },
    ],
    onStart: startMakeupinfoWindow,
  }),
  [MAKEUPINFO.content]: () => import('./makeupinfo_content.vue'),

  [ENDFEEDBACK_2.page]: headerWindow({
    title: '结单反馈',
    worksOn: SERVICE_ORDER,
    frame: { name: 'content', page: ENDFEEDBACK_2.content },
    // The closing form is opened before this page closes, and afterwards only the closing form
    // remains. The message closeendfeedback_2 closes the page without opening it.
    onBack: (screen) => {
      toClosingForm(screen);
      screen.closeWin();
    },
    onStart: closesOn('closeendfeedback_2'),
  }),
  [ENDFEEDBACK_2.content]: () => import('./endfeedback_2_content.vue'),
  // Mapped straight to its component without a header or footer window, since it is shown as a
  // popover over the closing form.
  [FEE_POPUP.page]: () => import('./endfeedback_popcontent.vue'),
};
