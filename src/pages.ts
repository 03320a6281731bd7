import { cataloguePages } from './catalogue/pages';
import { closingPages } from './closing/pages';
import { deliveryPages } from './delivery/pages';
import { partusePages } from './partuse/pages';
import { paymentPages } from './payment/pages';
import { personalPages } from './personal/pages';
import type { PageLoader } from './platform/registry';
import { shellPages } from './shell/pages';
import { sitevisitPages } from './sitevisit/pages';
import { workorderPages } from './workorders/pages';

// Page path -> screen module, loaded lazily. A page that is missing here opens nothing.
export const pages: Record<string, PageLoader> = {
  ...shellPages,
  ...workorderPages,
  ...sitevisitPages,
  ...cataloguePages,
  ...closingPages,
  ...partusePages,
  ...paymentPages,
  ...deliveryPages,
  ...personalPages,
};
