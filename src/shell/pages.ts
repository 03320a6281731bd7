/*
 * Merges the shell's page tables into one; for a repeated path, the later wins.
 */
import type { PageLoader } from '../platform/registry';
import { homePages } from './pages-home';
import { shellFirstPages } from './pages-first';

export const shellPages: Record<string, PageLoader> = {
  ...shellFirstPages,
  mask: () => import('./mask.vue'),
  ...homePages,
};
