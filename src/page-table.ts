import { cataloguePages } from './catalogue/pages';
import { closingPages } from './closing/pages';
import { deliveryPages } from './delivery/pages';
import { partusePages } from './partuse/pages';
import { paymentPages } from './payment/pages';
import { personalPages } from './personal/pages';
import type { PageTable } from './platform/registry';
import { sitevisitPages } from './sitevisit/pages';
import { workorderPages } from './workorders/pages';

// The pages of every subsystem but the shell's (src/pages.ts adds those), merged in one table
// that the client loads after its first screen.
export const subsystemPages: PageTable = {
  ...workorderPages,
  ...sitevisitPages,
  ...cataloguePages,
  ...closingPages,
  ...partusePages,
  ...paymentPages,
  ...deliveryPages,
  ...personalPages,
};
