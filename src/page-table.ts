import { cataloguePages } from './catalogue/pages';
import { closingPages } from './closing/pages';
import { customerservicesPages } from './customerservices/pages';
import { deliveryOrderPages } from './delivery/order-pages';
import { deliveryPages } from './delivery/pages';
import { signoffPages } from './delivery/signoff-pages';
import { installationPages } from './installation/pages';
import { partusePages } from './partuse/pages';
import { partrequestPages } from './partrequest/pages';
import { stockPages } from './partrequest/stock-pages';
import { paymentPages } from './payment/pages';
import { personalPages } from './personal/pages';
import type { PageTable } from './platform/registry';
import { projectorderPages } from './projectorders/pages';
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
  ...partrequestPages,
  ...stockPages,
  ...customerservicesPages,
  ...installationPages,
  ...deliveryPages,
  ...deliveryOrderPages,
  ...signoffPages,
  ...projectorderPages,
  ...personalPages,
};
