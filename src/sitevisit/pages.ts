/*
 * Maps page names to loaders built on dynamic imports, so a page's component is fetched when its
 * loader runs, not at start-up.
 */
import type { PageLoader } from '../platform/registry';
import { amendmentPages } from './pages-amendment';
import { midfeedbackPages } from './pages-midfeedback';
import { modelSearchPages } from './pages-modelsearch';
import { SERVICE_ORDER, worksOn } from '../common/order-windows';

/**
 * The spreads come last, so a key repeated there would replace a loader written above.
 */
export const sitevisitPages: Record<string, PageLoader> = {
  'feedbackwb/selectcontent': () => import('./selectcontent.vue'),
  'feedbackwb/siteconfirm': worksOn(SERVICE_ORDER, () => import('./siteconfirm.vue')),
  'feedbackwb/siteconfirm_content': () => import('./siteconfirm_content.vue'),
  'feedbackwb/modelpopmenu': () => import('./modelpopmenu.vue'),
  ...modelSearchPages,
  ...amendmentPages,
  ...midfeedbackPages,
};
