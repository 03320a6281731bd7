import type { PageLoader } from '../platform/registry';

export const paymentPages: Record<string, PageLoader> = {};
