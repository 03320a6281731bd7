import type { PageLoader } from '../platform/registry';

export const partusePages: Record<string, PageLoader> = {};
