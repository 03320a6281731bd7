/*
 * Maps page paths to loaders for two windows, each split into a header window, which declares
 * title and frame, and a content module imported on demand. A frame's page string is also a key of
 * this map, so the two have to change together.
 */
import type { PageLoader } from '../platform/registry';
import { headerWindow } from '../common/header-window';
import { SERVICE_ORDER } from '../common/order-windows';

// The order detail and the form of the comprehensive order search.
export const detailPages: Record<string, PageLoader> = {
  'wb_detail/wb_detail': headerWindow({
    title: '工单详情',
    worksOn: SERVICE_ORDER,
    frame: { name: 'wb_detail_content', page: 'wb_detail/wb_detail_content' },
    // the device's back key is the container's: it closes the window
    backKey: false,
  }),
  'wb_detail/wb_detail_content': () => import('./wb_detail_content.vue'),
  'wb_Info/wb_info_condition': headerWindow({
    title: '工单综合查询',
    frame: { name: 'wb_info_condition_content', page: 'wb_Info/wb_info_condition_content' },
    backKey: false,
    footer: [
      {
        id: 'query',
        label: '查询',
        icon: 'search',
        // The footer sits outside the form, so it reaches the form by running a function in the
        // frame; the name here has to equal `frame.name` above.
        action: (screen) => screen.runIn(screen.win, 'wb_info_condition_content', 'queryNotice'),
      },
      {
        id: 'reset',
        label: '重置',
        icon: 'replay',
        action: (screen) => screen.runIn(screen.win, 'wb_info_condition_content', 'ResetNotice'),
      },
    ],
  }),
  'wb_Info/wb_info_condition_content': () => import('./wb_info_condition_content.vue'),
};
