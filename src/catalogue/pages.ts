import type { PageLoader } from '../platform/registry';

export const cataloguePages: Record<string, PageLoader> = {};
