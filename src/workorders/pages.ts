import type { PageLoader } from '../platform/registry';
import { actionPages } from './pages-actions';
import { listPages } from './pages-lists';

export const workorderPages: Record<string, PageLoader> = { ...listPages, ...actionPages };
