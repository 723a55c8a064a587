import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngineError, SqlRow, SqlRunResult, SqlStep, SqlValue } from './sql-engine';

/**
 * The synchronous core shared by the Node engine and the browser's database worker: the same
 * statements give the same results on both.
 */
export function runOnDb(db: Database, sql: string, params: SqlValue[] = []): SqlRunResult {
  const rows: SqlRow[] = [];
  const stmt = db.prepare(sql);
  try {
    if (params.length > 0) {
      stmt.bind(params);
    }
    while (stmt.step()) {
      rows.push(stmt.get({}) as SqlRow);
    }
  } finally {
    stmt.finalize();
  }
  return { rows, changes: db.changes() };
}

export function batchOnDb(db: Database, steps: SqlStep[]): SqlRunResult[] {
  // db.transaction rolls back when the callback throws; it needs a synchronous callback.
  return db.transaction(() => steps.map((s) => runOnDb(db, s.sql, s.params)));
}

/** Turns whatever sqlite-wasm threw into our error with SQLite's code name. */
export function toSqlEngineError(sqlite3: Sqlite3Static | undefined, err: unknown): SqlEngineError {
  if (err instanceof SqlEngineError) {
    return err;
  }
  const message = err instanceof Error ? err.message : String(err);
  const rc = (err as { resultCode?: number } | null)?.resultCode;
  if (typeof rc === 'number' && sqlite3) {
    // Extended codes carry the primary code in their low byte.
    const name = sqlite3.capi.sqlite3_js_rc_str(rc & 0xff) ?? 'SQLITE_ERROR';
    return new SqlEngineError(message, name);
  }
  if (err instanceof Error && err.name === 'QuotaExceededError') {
    return new SqlEngineError(message, 'QUOTA');
  }
  return new SqlEngineError(message);
}
