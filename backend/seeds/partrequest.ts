import type { SeedLine } from '../workorders-seed';

/** service orders this area adds to the seed */
export const lines: SeedLine[] = [];
