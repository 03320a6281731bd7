import type { PageLoader } from '../platform/registry';
import { actionPages } from './pages-actions';
import { detailPages } from './pages-detail';
import { listPages } from './pages-lists';
import { olderPages } from './pages-older';
import { worksheetPages } from './pages-worksheets';

export const workorderPages: Record<string, PageLoader> = {
  ...listPages,
  ...actionPages,
  ...olderPages,
  ...detailPages,
  ...worksheetPages,
};
