/*
 * The table maps page paths to loaders for three windows, each a header window around a lazily
 * imported content page. Footer controls hold no logic of their own: they call a function by name
 * in the frame `content` of their window. The window entries take their paths from the constants
 * in `stock-keys`, so opening and registering a window use the same text.
 */
import { headerWindow } from '../common/header-window';
import type { PageTable } from '../platform/registry';
import { BARCODE_WINDOW, STOCK_CONDITION_WINDOW, STOCK_LIST_WINDOW } from './stock-keys';

// The windows of the stock query and its bar-code list. The device's back key is the
// container's on all three: it closes the window on top.

export const stockPages: PageTable = {
  [STOCK_CONDITION_WINDOW.page]: headerWindow({
    title: '库存查询',
    frame: { name: 'content', page: 'inventorySearch/inventory_condition_content' },
    backKey: false,
    footer: [
      {
        id: 'query',
        label: '查询',
        icon: 'search',
        // The name is looked up at run time, so renaming the function in the content page must be
        // matched here.
        action: (screen) => screen.runIn(screen.win, 'content', 'queryInventory'),
      },
      {
        id: 'reset',
        label: '重置',
        icon: 'replay',
        action: (screen) => screen.runIn(screen.win, 'content', 'ResetInventory'),
      },
    ],
  }),
  'inventorySearch/inventory_condition_content': () => import('./inventory_condition_content.vue'),
  [STOCK_LIST_WINDOW.page]: headerWindow({
    title: '库存查询',
    frame: { name: 'content', page: 'inventorySearch/inventory_list_content' },
    backKey: false,
    footer: [
      {
        id: 'detail',
        label: '查看条码',
        icon: 'bars',
        // The content page decides whether a row has been chosen; this control passes nothing
        // along.
        action: (screen) => screen.runIn(screen.win, 'content', 'detail'),
      },
    ],
  }),
  'inventorySearch/inventory_list_content': () => import('./inventory_list_content.vue'),
  [BARCODE_WINDOW.page]: headerWindow({
    title: '备件条码',
    frame: { name: 'content', page: 'inventorySearch/bjtm_content' },
    backKey: false,
  }),
  'inventorySearch/bjtm_content': () => import('./bjtm_content.vue'),
};
