import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlRow, SqlValue } from './types';

/** Where a database file is kept between runs. */
export interface DatabaseFiles {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, data: Uint8Array): Promise<void>;
}

/** The device database on sql.js (SQLite in WebAssembly), the same engine in the browser and in tests. */
export class SqlJsDatabase implements SqlDatabase {
  private engine: Promise<SqlJsStatic> | null = null;
  private open_ = new Map<string, Database>();
  private waiting = new Map<string, (db: SqlDatabase) => Promise<void>>();
  private preparing = new Map<string, Promise<void>>();
  /** the same operations without the wait for a preparation (the preparation itself uses them) */
  private readonly direct: SqlDatabase = {
    open: (name) => this.openNow(name),
    execute: (name, sql, params) => this.executeNow(name, sql, params),
    select: (name, sql, params) => this.selectNow(name, sql, params),
    close: (name) => this.closeNow(name),
    beforeFirstUse: (name, prepare) => this.beforeFirstUse(name, prepare),
  };

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly files: DatabaseFiles,
  ) {}

  beforeFirstUse(name: string, prepare: (db: SqlDatabase) => Promise<void>): void {
    this.waiting.set(name, prepare);
  }

  /**
   * The first use, ahead of time: the engine compiled, and every database that waits for a
   * preparation prepared and opened. A failure is left to the real first use.
   */
  warmUp(): void {
    if (!this.engine) {
      const engine = this.loadEngine();
      this.engine = engine;
      engine.catch(() => {
        if (this.engine === engine) this.engine = null;
      });
    }
    for (const name of this.waiting.keys()) void this.open(name).catch(() => undefined);
  }

  /** runs a preparation that waits for this database; its failure is the preparation's to report */
  private async ready(name: string): Promise<void> {
    const prepare = this.waiting.get(name);
    if (prepare) {
      this.waiting.delete(name);
      const previous = this.preparing.get(name) ?? Promise.resolve();
      this.preparing.set(
        name,
        previous.then(() => prepare(this.direct)).catch(() => undefined),
      );
    }
    await this.preparing.get(name);
  }

  async open(name: string): Promise<void> {
    await this.ready(name);
    await this.openNow(name);
  }

  async execute(name: string, sql: string, params: SqlValue[] = []): Promise<void> {
    await this.ready(name);
    await this.executeNow(name, sql, params);
  }

  async select(name: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    await this.ready(name);
    return this.selectNow(name, sql, params);
  }

  async close(name: string): Promise<void> {
    await this.ready(name);
    await this.closeNow(name);
  }

  private async openNow(name: string): Promise<void> {
    if (this.open_.has(name)) return;
    this.engine ??= this.loadEngine();
    const SQL = await this.engine;
    const data = await this.files.read(name);
    this.open_.set(name, new SQL.Database(data ?? undefined));
  }

  private async executeNow(name: string, sql: string, params: SqlValue[] = []): Promise<void> {
    const db = this.db(name);
    db.run(sql, params);
    await this.files.write(name, db.export());
  }

  private async selectNow(name: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const db = this.db(name);
    const statement = db.prepare(sql, params);
    const rows: SqlRow[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    } finally {
      statement.free();
    }
    return rows;
  }

  private async closeNow(name: string): Promise<void> {
    const db = this.db(name);
    await this.files.write(name, db.export());
    db.close();
    this.open_.delete(name);
  }

  private db(name: string): Database {
    const db = this.open_.get(name);
    if (!db) throw new Error(`database ${name} is not open`);
    return db;
  }
}
