import type { PageTable } from '../platform/registry';

// The windows of self-accepted installation: the two forms and the older wizard.
export const installationPages: PageTable = {};
