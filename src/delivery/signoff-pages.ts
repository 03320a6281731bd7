import type { PageTable } from '../platform/registry';

// The customer sign-off of a delivery order and the delivery-order detail.
export const signoffPages: PageTable = {};
