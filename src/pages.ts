import type { PageTable } from './platform/registry';
import { shellFirstPages } from './shell/pages-first';

// Page path -> screen module, loaded lazily. A page that is missing here opens nothing. The
// client starts with the first screen's pages only; the whole table (the shell's pages, then
// every other subsystem's from src/page-table.ts) comes with `allPages`, which the client asks
// for as soon as the engineer starts to sign in.

export const firstPages: PageTable = shellFirstPages;

export async function allPages(): Promise<PageTable> {
  const [{ shellPages }, { subsystemPages }] = await Promise.all([import('./shell/pages'), import('./page-table')]);
  return { ...shellPages, ...subsystemPages };
}
