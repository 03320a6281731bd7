/*
 * Runs the sql.js database on in-memory files to pin down when the engine loads and how a
 * registered preparation is ordered before the first real use, even when it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles, sqlEngine } from './testing/doubles';
import { SqlJsDatabase } from './sqlite';
import type { SqlDatabase } from './types';

describe('database engine and first-use preparation', () => {
  it('loads the engine at the first use, after the preparation that waited for it, which runs once', async () => {
    const load = vi.fn(sqlEngine);
    const db = new SqlJsDatabase(load, new MemoryFiles());
    const steps: string[] = [];
    db.beforeFirstUse('d', async (direct: SqlDatabase) => {
      steps.push('prepare');
      // Must go through `direct`: a call on `db` would wait for the preparation it is part of and
      // never return.
      await direct.open('d');
      await direct.execute('d', 'CREATE TABLE T (A TEXT)');
    });
    expect(load).not.toHaveBeenCalled();
    // two uses at once: both wait for the one preparation
    const [, rows] = await Promise.all([db.open('d'), db.select('d', 'SELECT COUNT(*) AS n FROM T')]);
    expect(rows).toEqual([{ n: 0 }]);
    await db.execute('d', 'INSERT INTO T VALUES (?)', ['x']);
    expect(steps).toEqual(['prepare']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failing preparation does not keep the database from being used', async () => {
    const db = new SqlJsDatabase(sqlEngine, new MemoryFiles());
    db.beforeFirstUse('d', async () => {
      throw new Error('no');
    });
    // The rejection is swallowed before `open` goes on, so the database simply opens without the
    // preparation's work.
    await db.open('d');
    await db.execute('d', 'CREATE TABLE T (A TEXT)');
    expect(await db.select('d', 'SELECT * FROM T')).toEqual([]);
  });
});
