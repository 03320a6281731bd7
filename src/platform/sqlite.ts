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

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly files: DatabaseFiles,
  ) {}

  async open(name: string): Promise<void> {
    if (this.open_.has(name)) return;
    this.engine ??= this.loadEngine();
    const SQL = await this.engine;
    const data = await this.files.read(name);
    this.open_.set(name, new SQL.Database(data ?? undefined));
  }

  async execute(name: string, sql: string, params: SqlValue[] = []): Promise<void> {
    const db = this.db(name);
    db.run(sql, params);
    await this.files.write(name, db.export());
  }

  async select(name: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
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

  async close(name: string): Promise<void> {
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
