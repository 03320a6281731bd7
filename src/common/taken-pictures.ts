import type { LocalFiles } from '../platform/files';
import type { SqlDatabase } from '../platform/types';
import { DB_NAME } from './global';
import { CREATE_DRAFT_TABLE } from './initDB';

// The pictures taken or picked on the phone (a customer's site, his units, a signed sheet) stay
// in the client's file area after their upload. They show one engineer's customers, so sign-out
// and every sign-in remove them; only a picture that a site-confirmation draft still names
// stays, since the draft sends it when its order is visited again.

/** every path a draft names, in any of its columns; null when the drafts cannot be read */
async function draftPaths(db: SqlDatabase): Promise<Set<string> | null> {
  try {
    await db.open(DB_NAME);
    // a phone that never signed in here has no table yet, and so no drafts
    await db.execute(DB_NAME, CREATE_DRAFT_TABLE).catch(() => undefined);
    const rows = await db.select(DB_NAME, 'SELECT * FROM WB_SITECONFIRM');
    const named = new Set<string>();
    for (const row of rows)
      for (const value of Object.values(row))
        if (typeof value === 'string') for (const p of value.split(',')) named.add(p);
    return named;
  } catch {
    return null;
  }
}

/** removes the pictures that no draft names; drafts that cannot be read keep them all until the next time */
export async function removeTakenPictures(platform: { localFiles: LocalFiles; db: SqlDatabase }): Promise<void> {
  const { localFiles } = platform;
  let paths: string[];
  try {
    paths = await localFiles.savedPaths();
  } catch {
    return;
  }
  if (paths.length === 0) return;
  const named = await draftPaths(platform.db);
  if (named === null) return;
  for (const path of paths) if (!named.has(path)) await localFiles.remove(path).catch(() => undefined);
}
