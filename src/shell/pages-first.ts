import type { PageTable } from '../platform/registry';
// the first screen ships with the client itself: no second round trip before it can draw
import login from './login.vue';

export const shellFirstPages: PageTable = {
  'login/login': async () => login,
};
