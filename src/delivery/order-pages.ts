import type { PageTable } from '../platform/registry';

// The delivery orders: pending acceptance, categories and lists, completed orders, search, the
// action menu, interim feedback and scan-out.
export const deliveryOrderPages: PageTable = {};
