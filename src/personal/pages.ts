import type { PageLoader } from '../platform/registry';

export const personalPages: Record<string, PageLoader> = {};
