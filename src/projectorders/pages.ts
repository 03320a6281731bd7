import type { PageTable } from '../platform/registry';

// The windows of project orders: hub, acceptance, refusal, lines, unit entry, cancel.
export const projectorderPages: PageTable = {};
