import type { PageLoader } from '../platform/registry';

export const deliveryPages: Record<string, PageLoader> = {};
