import type { SeedLine } from '../workorders-seed.ts';

/** service orders this area adds to the seed (zhangwei's unless a line names another engineer) */
export const lines: SeedLine[] = [];
