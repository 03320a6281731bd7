/*
 * Maps page paths to loaders, several of which share one component and differ only in the fixed
 * props bound to the path. The two search windows come from one builder that takes separate
 * handlers for the header's back control and the device's back key. The return target that a
 * search window's handlers open is also given to its content as `back`, so both must name the same
 * entry of `SEARCH_RETURNS`.
 */
import { defineComponent, h, type Component } from 'vue';
import type { PageLoader } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import { popoverOf, worksOn } from '../common/order-windows';
import type { Screen } from '../common/screen';
import { SEARCH_RETURNS, type SearchReturn } from './search';
import { OLDER_LIST_WINDOW } from './windows';

// The order search, the older list window with its menu and count dashboard, the results of
// the comprehensive search, and the list variants that no control opens.

/** a screen whose page path decides some of its properties */
function withProps(load: () => Promise<{ default: Component }>, props: Record<string, unknown>): PageLoader {
  // The component is imported only when the loader runs. For example, the two
  // `wb_info_list_content` paths load the same component, but the one under `wb_Info` gets
  // `withSpid` true and the one under `inventorySearch` gets false.
  return async () => {
    const { default: screen } = await load();
    // The inner arrow is the render function that `setup` returns. The wrapper declares no props
    // of its own, so attributes given to it fall through to the screen, its single root.
    return defineComponent({ name: 'PageWithProps', setup: () => () => h(screen, props) });
  };
}

const searchContent = () => import('./feedbackListSeach_content.vue');
const resultsWindow = () => import('./wb_info_list.vue');
const resultsContent = () => import('./wb_info_list_content.vue');

/** the search window: it closes the replacement-batch window and closes itself after a valid search */
function searchWindow(
  frame: { name: string; page: string },
  onBack: (screen: Screen) => void,
  backKey: (screen: Screen) => void,
) {
  return headerWindow({
    title: '工单查询',
    frame,
    onBack,
    backKey: false,
    onStart: (screen) => {
      // The header is told `backKey: false`, which lets the key act differently from the control:
      // in the tabbed search the control only closes the window, while the key also opens the
      // tabbed return window.
      screen.onBack(() => backKey(screen));
      screen.publish('close_instead', '');
      screen.subscribe('close_condition', () => screen.closeWin());
    },
  });
}

/**
 * Only `undefined` counts as no animation, and then no options object is passed; a 0 would still
 * go out as `{ animation: 0 }`.
 */
function leaveFor(screen: Screen, back: SearchReturn, animation?: number): void {
  screen.closeWin();
  screen.openWin(back.name, back.page, animation === undefined ? undefined : { animation });
}

export const olderPages: Record<string, PageLoader> = {
  'feedbackListSeach2/feedbackListSeach2': searchWindow(
    { name: 'feedbackListSeach_content2', page: 'feedbackListSeach2/feedbackListSeach_content2' },
    (screen) => screen.closeWin(),
    (screen) => leaveFor(screen, SEARCH_RETURNS.tabbed),
  ),
  'feedbackListSeach2/feedbackListSeach_content2': withProps(searchContent, { back: SEARCH_RETURNS.tabbed }),
  'feedbackListSeach/feedbackListSeach': searchWindow(
    { name: 'feedbackListSeach_content', page: 'feedbackListSeach/feedbackListSeach_content' },
    (screen) => leaveFor(screen, SEARCH_RETURNS.older, 10),
    (screen) => leaveFor(screen, SEARCH_RETURNS.older, 2),
  ),
  'feedbackListSeach/feedbackListSeach_content': withProps(searchContent, { back: SEARCH_RETURNS.older }),

  // The key is computed from the same constant that `popoverOf` receives below, so the window and
  // its menu stay tied to one path.
  [OLDER_LIST_WINDOW.page]: () => import('./feedbackwblist.vue'),
  'feedbackwblist/feedbackwblist_content': () => import('./feedbackwblist_content.vue'),
  'feedbackwb/feedbackpopmenu': worksOn(
    popoverOf(OLDER_LIST_WINDOW.page, 'workSheets/workSheets'),
    () => import('./feedbackpopmenu.vue'),
  ),
  'feedbackwb/feedbackwb': headerWindow({
    title: '待服务工单',
    frame: { name: 'content', page: 'feedbackwb/feedbackwb_content' },
    home: false,
    backKey: false,
    // the device's back key does nothing here
    onStart: (screen) => screen.onBack(() => undefined),
  }),
  'feedbackwb/feedbackwb_content': () => import('./feedbackwb_content.vue'),

  'wb_Info/wb_info_list': withProps(resultsWindow, { contentPage: 'wb_Info/wb_info_list_content' }),
  'wb_Info/wb_info_list_content': withProps(resultsContent, { withSpid: true }),
  // the copy kept beside the stock query's pages sends no order number
  'inventorySearch/wb_info_list': withProps(resultsWindow, { contentPage: 'inventorySearch/wb_info_list_content' }),
  'inventorySearch/wb_info_list_content': withProps(resultsContent, { withSpid: false }),

  'feedbackwblist/feedbackwblist_content_new': () => import('./feedbackwblist_content_new.vue'),
  'feedbackwblist/feedbackwblist_days': () => import('./feedbackwblist_days.vue'),
  'feedbackwb/popTest': () => import('./popTest.vue'),
  'feedbackwb/popTest_content': () => import('./popTest_content.vue'),
};
