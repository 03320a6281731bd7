import type { PageLoader } from '../platform/registry';

export const closingPages: Record<string, PageLoader> = {};
