import type { PageTable } from '../platform/registry';

// The windows of unlock codes, TV activation, installation appeal and customer information.
export const customerservicesPages: PageTable = {};
