import type { PageLoader } from '../platform/registry';

const listFrame = () => import('./feedbackwblist_content2.vue');

// the tabbed service-order window, its list and acceptance frames, and the older menu and acceptance window
export const listPages: Record<string, PageLoader> = {
  // the list frame the window opens at once is fetched beside it rather than after it
  'listServiceOrder/listServiceOrder': () => {
    listFrame().catch(() => undefined);
    return import('./listServiceOrder.vue');
  },
  'listServiceOrder/listServiceOrder_content': () => import('./listServiceOrder_content.vue'),
  'feedbackwblist/feedbackwblist_content2': listFrame,
  'acceptwb/acceptwb_content2': () => import('./acceptwb_content2.vue'),
  'acceptwb/acceptwb': () => import('./acceptwb.vue'),
  'acceptwb/acceptwb_content': () => import('./acceptwb_content.vue'),
};
