import type { PageTable } from '../platform/registry';

// The windows of the stock query and its bar-code list.
export const stockPages: PageTable = {};
