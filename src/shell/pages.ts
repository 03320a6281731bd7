import type { PageLoader } from '../platform/registry';
import { homePages } from './pages-home';

export const shellPages: Record<string, PageLoader> = {
  mask: () => import('./mask.vue'),
  'login/login': () => import('./login.vue'),
  ...homePages,
};
