import type { SqlDatabase } from '../platform/types';
import { DB_NAME } from './global';

// Makes sure the site-confirmation draft table exists: created once per start, just before
// the database's first use (so its engine loads only then); on every start after the first
// the creation fails because the table is there, silently.

export const DRAFT_COLUMNS = [
  'WB_ID',
  'prodSerialNo',
  'buyDate',
  'picturePath',
  'modelId',
  'modelName',
  'innerSerialNo',
  'innerSerialNoS',
  'productDate',
  'pictureLocalPath',
  'filePath',
  'attribute1',
  'attribute2',
  'attribute3',
  'attribute4',
  'attribute5',
  'attribute6',
  'attribute7',
  'attribute8',
] as const;

export const CREATE_DRAFT_TABLE = `CREATE TABLE WB_SITECONFIRM (${DRAFT_COLUMNS.map((c, i) =>
  i === 0 ? `${c} TEXT PRIMARY KEY` : `${c} TEXT`,
).join(', ')})`;

type Alert = (text: string) => void;

export async function createTable(db: SqlDatabase, alert: Alert): Promise<void> {
  try {
    await db.execute(DB_NAME, CREATE_DRAFT_TABLE);
  } catch {
    // the table exists already: leave the database open, say nothing
    return;
  }
  await closeDataBase(db, alert);
}

export async function createDB(db: SqlDatabase, alert: Alert): Promise<void> {
  try {
    await db.open(DB_NAME);
  } catch {
    alert('数据库打开失败！');
    return;
  }
  await createTable(db, alert);
}

/** the sign-in screen's part: the table is made before anything else uses the database */
export function createDBAtFirstUse(db: SqlDatabase, alert: Alert): void {
  db.beforeFirstUse(DB_NAME, (direct) => createDB(direct, alert));
}

export async function closeDataBase(db: SqlDatabase, alert: Alert): Promise<void> {
  try {
    await db.close(DB_NAME);
  } catch {
    alert('数据库关闭失败！');
  }
}

/** drops the table and creates it anew; no screen calls it */
export async function deleteTable(db: SqlDatabase, alert: Alert): Promise<void> {
  try {
    await db.execute(DB_NAME, 'DROP TABLE WB_SITECONFIRM');
  } catch {
    alert('删除表失败！');
    return;
  }
  await createTable(db, alert);
}
