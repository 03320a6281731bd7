import type { PageLoader } from '../platform/registry';

// the tabbed service-order window, its list and acceptance frames, and the older menu and acceptance window
export const listPages: Record<string, PageLoader> = {
  'listServiceOrder/listServiceOrder': () => import('./listServiceOrder.vue'),
  'listServiceOrder/listServiceOrder_content': () => import('./listServiceOrder_content.vue'),
  'feedbackwblist/feedbackwblist_content2': () => import('./feedbackwblist_content2.vue'),
  'acceptwb/acceptwb_content2': () => import('./acceptwb_content2.vue'),
  'acceptwb/acceptwb': () => import('./acceptwb.vue'),
  'acceptwb/acceptwb_content': () => import('./acceptwb_content.vue'),
};
