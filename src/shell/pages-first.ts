import type { PageTable } from '../platform/registry';
// the first screen ships with the client itself: no second round trip before it can draw
import login from './login.vue';

export const shellFirstPages: PageTable = {
  'login/login': async () => login,
  // the window a sign-in opens and its dashboard: their code comes while the engineer signs in,
  // without waiting for the rest of the table
  'home/home': () => import('./home.vue'),
  'home/home_content': () => import('./home_content.vue'),
};
