import type { PageLoader } from '../platform/registry';
import { fullFrameWindow } from '../common/full-frame-window';

// The tabbed delivery hub over sample orders (no control opens it) and its tab pages.
export const deliveryPages: Record<string, PageLoader> = {
  'shippingSheetsAccept/shippingSheetsAccept': () => import('./shippingSheetsAccept.vue'),
  'shippingSheetsAccept/shippingSheetsAccept_content': () => import('./shippingSheetsAccept_content.vue'),
  'shippingSheetsNotOutbound/shippingSheetsNotOutbound_content': () => import('./shippingSheetsCategory_content.vue'),
  'shippingSheetsOutbound/shippingSheetsOutbound_content': () => import('./shippingSheetsCategory_content.vue'),
  'shippingSheetsCompleted/shippingSheetsCompleted_content': () => import('./shippingSheetsCompleted_content.vue'),
  // the categories' own window pages, which nothing opens
  'shippingSheetsNotOutbound/shippingSheetsNotOutbound': () => import('./EmptyTabWindow.vue'),
  'shippingSheetsOutbound/shippingSheetsOutbound': () => import('./EmptyTabWindow.vue'),
  'shippingSheetsCompleted/shippingSheetsCompleted': fullFrameWindow({
    frame: { name: 'content', page: 'shippingSheetsCompleted/shippingSheetsCompleted_content' },
  }),
};
