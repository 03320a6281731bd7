import type { PageLoader } from '../platform/registry';
import { amendmentPages } from './pages-amendment';
import { midfeedbackPages } from './pages-midfeedback';
import { modelSearchPages } from './pages-modelsearch';

export const sitevisitPages: Record<string, PageLoader> = {
  'feedbackwb/selectcontent': () => import('./selectcontent.vue'),
  'feedbackwb/siteconfirm': () => import('./siteconfirm.vue'),
  'feedbackwb/siteconfirm_content': () => import('./siteconfirm_content.vue'),
  'feedbackwb/modelpopmenu': () => import('./modelpopmenu.vue'),
  ...modelSearchPages,
  ...amendmentPages,
  ...midfeedbackPages,
};
