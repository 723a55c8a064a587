import sqlite3InitModule, { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine, SqlEngineError, SqlRunResult, SqlStep, SqlValue } from './sql-engine';
import { batchOnDb, runOnDb, toSqlEngineError } from './sqlite-oo1';

/**
 * sqlite-wasm in memory, for tests in Node. Each engine has its own in-memory file system, so a
 * database closed and opened again by the same engine keeps its rows.
 */
export class NodeSqlEngine extends SqlEngine {
  private sqlite3?: Sqlite3Static;
  private db?: Database;

  override async open(name: string, location: string): Promise<void> {
    const sqlite3 = await this.init();
    try {
      this.db?.close();
      this.db = new sqlite3.oo1.DB(fileName(name, location), 'c');
    } catch (err) {
      this.db = undefined;
      throw toSqlEngineError(sqlite3, err);
    }
  }

  /** Puts a database file where `open(name, location)` finds it, such as a stored test fixture. */
  async writeFile(name: string, location: string, bytes: Uint8Array): Promise<void> {
    const sqlite3 = await this.init();
    // A plain copy: the engine refuses subclasses such as Node's Buffer.
    sqlite3.capi.sqlite3_js_posix_create_file(fileName(name, location), new Uint8Array(bytes));
  }

  override isOpen(): boolean {
    return this.db !== undefined;
  }

  override async close(): Promise<void> {
    this.db?.close();
    this.db = undefined;
  }

  override async deleteDatabase(name: string, location: string): Promise<void> {
    const sqlite3 = await this.init();
    const file = fileName(name, location);
    if (this.db?.filename === file) {
      await this.close();
    }
    // 0 selects the default VFS; a missing file is not an error.
    sqlite3.wasm.xCallWrapped('sqlite3__wasm_vfs_unlink', 'int', ['*', 'string'], 0, file);
  }

  override async run(sql: string, params?: SqlValue[]): Promise<SqlRunResult> {
    const db = this.requireDb();
    try {
      return runOnDb(db, sql, params);
    } catch (err) {
      throw toSqlEngineError(this.sqlite3, err);
    }
  }

  override async batch(steps: SqlStep[]): Promise<SqlRunResult[]> {
    const db = this.requireDb();
    try {
      return batchOnDb(db, steps);
    } catch (err) {
      throw toSqlEngineError(this.sqlite3, err);
    }
  }

  private async init(): Promise<Sqlite3Static> {
    this.sqlite3 ??= await sqlite3InitModule();
    return this.sqlite3;
  }

  private requireDb(): Database {
    if (!this.db) {
      throw new SqlEngineError('SqlEngine used before open', 'NOT_OPEN');
    }
    return this.db;
  }
}

function fileName(name: string, location: string): string {
  // The in-memory file system has no folders: the location becomes part of the name.
  return `${location}--${name}`;
}
