import type { PageLoader } from '../platform/registry';

// the home window, its tabs, sub-menus and the shell screens that no control opens
export const homePages: Record<string, PageLoader> = {};
