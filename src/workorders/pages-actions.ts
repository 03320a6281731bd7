import type { PageLoader } from '../platform/registry';

export const actionPages: Record<string, PageLoader> = {};
