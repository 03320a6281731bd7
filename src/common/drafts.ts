import type { SqlDatabase } from '../platform/types';
import { DB_NAME } from './global';

// The site-confirmation drafts as the order lists read and clean them: order numbers are always
// bound, never put into the statement text.

export async function openDrafts(db: SqlDatabase): Promise<void> {
  await db.open(DB_NAME);
}

/** removes the drafts of one order; a failure is not reported */
export async function deleteDrafts(db: SqlDatabase, wbId: string): Promise<void> {
  try {
    await db.open(DB_NAME);
    await db.execute(DB_NAME, 'DELETE FROM WB_SITECONFIRM WHERE WB_ID = ?', [wbId]);
  } catch {
    // the next save of that order deletes it again
  }
}

/** which of the order numbers hold a draft */
export async function draftsOf(db: SqlDatabase, ids: string[]): Promise<Set<string>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Set();
  await db.open(DB_NAME);
  const marks = unique.map(() => '?').join(', ');
  const found = await db.select(DB_NAME, `SELECT DISTINCT WB_ID FROM WB_SITECONFIRM WHERE WB_ID IN (${marks})`, unique);
  return new Set(found.map((r) => String(r.WB_ID)));
}
