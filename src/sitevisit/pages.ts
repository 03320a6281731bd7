import type { PageLoader } from '../platform/registry';

export const sitevisitPages: Record<string, PageLoader> = {
  'feedbackwb/selectcontent': () => import('./selectcontent.vue'),
};
