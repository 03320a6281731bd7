/*
 * Ties the page paths of the delivery orders to loaders that build their screens on demand. Most
 * entries are windows declared as data around a content frame; their buttons do no work of their
 * own but call a function in that frame by name or publish a message. Paths that differ only in
 * pending or completed orders share one component and are told apart by a fixed property. The
 * helpers above the table hold the ways back, which either close the window alone or also bring a
 * list forward or reload it.
 */
import { defineComponent, h, type Component } from 'vue';
import type { PageLoader, PageTable } from '../platform/registry';
import { footerWindow } from '../common/footer-window';
import { headerWindow } from '../common/header-window';
import type { Screen } from '../common/screen';
import { COMPLETED_WINDOW, LIST_WINDOW } from './records';
import { DELIVERY_ORDER } from '../common/order-windows';

// The delivery orders: pending acceptance, categories and lists, completed orders, search, the
// action menu, interim feedback and scan-out.

/** a screen whose page path decides one of its properties */
function withProps(load: () => Promise<{ default: Component }>, props: Record<string, unknown>): PageLoader {
  // The import starts when the loader is called, not when the table is built. The wrapper then
  // renders the loaded screen with its fixed props, so `feedbackshlist` and `feedbackfnsh` run the
  // same window component with `completed` false or true.
  return async () => {
    const { default: screen } = await load();
    return defineComponent({ name: 'DeliveryPage', setup: () => () => h(screen, props) });
  };
}

const listWindow = () => import('./DeliveryListWindow.vue');
const list = () => import('./DeliveryList.vue');
const searchContent = () => import('./feedbackListSeach_content.vue');

/**
 * Window, frame and function are addressed by plain strings, so the compiler does not notice when
 * the content page renames a function it exposes.
 */
const runInAcceptList = (screen: Screen, fn: string, ...args: unknown[]) =>
  screen.runIn('acceptsh', 'content', fn, ...args);

/** the search window of one list: it closes itself after a search and on the searches' message */
function searchWindow(folder: string, target: { name: string; page: string }): PageLoader {
  // Closes the search before opening the target, the reverse of `backToList`, which opens its list
  // first and closes itself last.
  const toList = (screen: Screen, animation: number) => {
    screen.closeWin();
    screen.openWin(target.name, target.page, { animation });
  };
  return headerWindow({
    title: '工单查询',
    frame: { name: 'content', page: `${folder}/feedbackListSeach_content` },
    onBack: (screen) => toList(screen, 10),
    backKey: false,
    // With `backKey` off, the phone's key is bound here by hand, which lets it pass animation 2
    // where the header's back passes 10.
    onStart: (screen) => {
      // the phone's own back key only on Android
      if (screen.settings.os_type !== 'ios') screen.onBack(() => toList(screen, 2));
      screen.subscribe('close_condition', () => screen.closeWin());
      screen.publish('close_instead', '');
    },
  });
}

/** the way back of the scan-out and the sign-off: the older list reloads if it is open, the window closes; nothing is kept */
export function leaveToList(screen: Screen): void {
  screen.runIn('feedbackwblist', 'content', 'queryWbFeedback');
  screen.closeWin();
}

/** the interim feedback's back key: the delivery list comes forward and shows its first page again */
function backToList(screen: Screen): void {
  // Read before `openWin`, because afterwards a list opened just now could no longer be told from
  // one that was already there. The reload goes only to the latter.
  const open = screen.wm.isOpen(LIST_WINDOW.name);
  screen.openWin(LIST_WINDOW.name, LIST_WINDOW.page, { animation: 10 });
  if (open) screen.runIn(LIST_WINDOW.name, 'content', 'queryWbFeedback');
  screen.closeWin();
}

/**
 * A window names its content page by path, so a key and the `frame.page` pointing to it must
 * change together. `searchWindow('feedbackfnsh', …)` builds
 * `feedbackfnsh/feedbackListSeach_content`, spelling included.
 */
export const deliveryOrderPages: PageTable = {
  'acceptsh/acceptsh': footerWindow({
    title: '待接收送货单',
    frame: { name: 'content', page: 'acceptsh/acceptsh_content' },
    control: { icon: 'replay', label: '刷新', action: (screen) => runInAcceptList(screen, 'queryWbAccept') },
    // Both buttons run one function of the content page; only the argument, RECEIVE or DENY, tells
    // accepting from refusing.
    footer: () => [
      {
        id: 'receive',
        label: '接收',
        icon: 'passed',
        action: (screen) => runInAcceptList(screen, 'acceptOrRefuseOrders', 'RECEIVE'),
      },
      {
        id: 'deny',
        label: '拒收',
        icon: 'close',
        action: (screen) => runInAcceptList(screen, 'acceptOrRefuseOrders', 'DENY'),
      },
    ],
  }),
  'acceptsh/acceptsh_content': () => import('./acceptsh_content.vue'),

  'feedbacksh/feedbacksh': headerWindow({
    title: '待服务送货单',
    frame: { name: 'content', page: 'feedbacksh/feedbacksh_content' },
    backKey: false,
  }),
  'feedbacksh/feedbacksh_content': () => import('./feedbacksh_content.vue'),

  'feedbacksh/feedbackshlist': withProps(listWindow, { completed: false }),
  'feedbacksh/feedbackshlist_content': withProps(list, { completed: false }),
  'feedbackfnsh/feedbackfnsh': withProps(listWindow, { completed: true }),
  'feedbackfnsh/feedbackfnsh_content': withProps(list, { completed: true }),

  'feedbacksh/feedbackListSeach': searchWindow('feedbacksh', LIST_WINDOW),
  'feedbacksh/feedbackListSeach_content': withProps(searchContent, { completed: false }),
  'feedbackfnsh/feedbackListSeach': searchWindow('feedbackfnsh', COMPLETED_WINDOW),
  'feedbackfnsh/feedbackListSeach_content': withProps(searchContent, { completed: true }),

  'feedbacksh/feedbackpopmenu': () => import('./feedbackpopmenu.vue'),

  'feedbacksh/midfeedback': headerWindow({
    title: '信息反馈',
    worksOn: DELIVERY_ORDER,
    frame: { name: 'content', page: 'feedbacksh/midfeedback_content' },
    backKey: false,
    footer: [
      {
        id: 'saveMidFeedback',
        label: '保存反馈',
        icon: 'passed',
        // No form value passes through this window: the button only announces the tap.
        action: (screen) => screen.publish('saveMidFeedback', ''),
      },
    ],
    onStart: (screen) => {
      screen.onBack(() => backToList(screen));
      // Lets other code close the window without the detour of the back key, which would bring the
      // delivery list forward.
      screen.expose('closeWin', () => screen.closeWin());
    },
  }),
  'feedbacksh/midfeedback_content': () => import('./midfeedback_content.vue'),

  'feedbacksh/siteconfirm': headerWindow({
    title: '扫码出库',
    worksOn: DELIVERY_ORDER,
    frame: { name: 'content', page: 'feedbacksh/siteconfirm_content' },
    onBack: leaveToList,
    onStart: (screen) => {
      // The message takes the same way out as the header's back, including the reload of the older
      // list; the exposed `closeWin` just closes.
      screen.subscribe('gotofeedbackwblist', () => leaveToList(screen));
      screen.expose('closeWin', () => screen.closeWin());
    },
  }),
  'feedbacksh/siteconfirm_content': () => import('./siteconfirm_content.vue'),
};
