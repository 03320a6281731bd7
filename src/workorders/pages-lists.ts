import type { PageLoader } from '../platform/registry';

export const listPages: Record<string, PageLoader> = {};
