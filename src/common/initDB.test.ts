/*
 * Follows the draft table through creation, a restart, a failing open and a rebuild. Two tests
 * mount the app and reach createDB through the first use of the database; the last calls createDB
 * and deleteTable directly. MemoryFiles plays the device's storage, so handing the same object to
 * a second mount is what makes it a restart.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../../backend';
import { MemoryFiles, testDatabase } from '../platform/testing/doubles';
import { mountApp } from '../platform/testing/harness';
import { DB_NAME } from './global';
import { createDB, deleteTable } from './initDB';

describe('local draft database', () => {
  it('is created at the first use of the database, not at the start, and keeps its drafts over the next start', async () => {
    const files = new MemoryFiles();
    const backend = createBackend();
    const first = await mountApp({ backend, files });
    // the sign-in screen neither opens the database nor loads its engine
    expect(files.files.size).toBe(0);
    const db = first.platform.db;
    await db.open(DB_NAME);
    expect(await db.select(DB_NAME, 'SELECT COUNT(*) AS n FROM WB_SITECONFIRM')).toEqual([{ n: 0 }]);
    const columns = await db.select(DB_NAME, 'PRAGMA table_info(WB_SITECONFIRM)');
    expect(columns).toHaveLength(19);
    // The key column passes too, since SQLite reports PRIMARY KEY apart from the declared type.
    expect(columns.every((c) => c.type === 'TEXT')).toBe(true);
    await db.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID, prodSerialNo) VALUES (?, ?)', ['W1', 'S1']);
    // WB_ID is the primary key, so a second 'W1' is refused.
    await expect(db.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID) VALUES (?)', ['W1'])).rejects.toThrow();
    await db.close(DB_NAME);
    expect(first.alerts()).toHaveLength(0);
    first.unmount();

    // The table is already in the shared files, so this start's CREATE TABLE fails and createTable
    // swallows the error; hence the kept row and no alert.
    const second = await mountApp({ backend, files });
    await second.platform.db.open(DB_NAME);
    expect(await second.platform.db.select(DB_NAME, 'SELECT WB_ID, prodSerialNo FROM WB_SITECONFIRM')).toEqual([
      { WB_ID: 'W1', prodSerialNo: 'S1' },
    ]);
    expect(second.alerts()).toHaveLength(0);
  });

  it('says so at the first use when the database cannot be opened; the sign-in screen works on', async () => {
    const files = new MemoryFiles();
    files.failOpen = true;
    const h = await mountApp({ backend: createBackend(), files });
    expect(h.alerts()).toHaveLength(0);
    // Two things follow from one failure: createDB catches its own and alerts, while the caller's
    // open still rejects.
    await expect(h.platform.db.open(DB_NAME)).rejects.toThrow();
    await h.settle();
    expect(h.alerts().map((a) => a.text)).toEqual(['数据库打开失败！']);
    expect(h.find('#submit')).not.toBeNull();
  });

  it('drops and creates the table anew', async () => {
    const files = new MemoryFiles();
    const db = testDatabase(files);
    const alerts: string[] = [];
    await createDB(db, (t) => alerts.push(t));
    await db.open(DB_NAME);
    await db.execute(DB_NAME, 'INSERT INTO WB_SITECONFIRM (WB_ID) VALUES (?)', ['W9']);
    await deleteTable(db, (t) => alerts.push(t));
    // deleteTable ends in createTable, which closes the database after creating the table, so the
    // select needs a new open.
    await db.open(DB_NAME);
    expect(await db.select(DB_NAME, 'SELECT * FROM WB_SITECONFIRM')).toEqual([]);
    expect(alerts).toEqual([]);
  });
});
