/*
 * Times replacing all rows of one table through the database service on the Node engine, then the
 * same replacement written directly against an in-memory SQLite database. The same rows and table
 * definition feed both sides.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { figure, Figure, medianMs } from './figure';
import { createTestInjector } from '../src/testing/test-injector';
import { SqlEngine } from '../src/app/platform/sql/sql-engine';
import { NodeSqlEngine } from '../src/app/platform/sql/sql-engine.node';
import { DbService } from '../src/app/store/db.service';
import { DbInsertDynamicService } from '../src/app/store/db-insert-dynamic.service';
import { getTablaConfigByName } from '../src/app/store/tablas.config';
import { programaServerRows } from '../src/app/store/testing/programa-rows';

const ROWS = 5000;
const RUNS = 7;

/** Replacing a 5,000-row programme through the database service, against raw prepared inserts. */
export default async function storeReplace(): Promise<Figure[]> {
  const tabla = getTablaConfigByName('programa');
  if (!tabla) {
    throw new Error('programa is not in the catalogue');
  }
  const rows = programaServerRows(ROWS);

  const injector = createTestInjector([{ provide: SqlEngine, useValue: new NodeSqlEngine() }]);
  const db = injector.get(DbService);
  const init = await db.initializeDb();
  if (!init.created) {
    throw init.error ?? new Error('database not created');
  }
  // The untimed first call fills the table, so each timed run replaces 5,000 existing rows.
  const ours = await medianMs(RUNS, () => db.updateApartadoSqliteData(tabla, rows));

  // Anchor: the same table, one prepared statement bound once per row inside one transaction.
  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  const builder = injector.get(DbInsertDynamicService);
  // This database starts empty, so the table must be created before the first DELETE; `true` asks
  // for that statement, `false` below for the insert.
  raw.exec(builder.getDynamicQuery(tabla, true));
  const names = tabla.db_fields.map((f) => f.name);
  const anchor = await medianMs(RUNS, () => {
    raw.transaction(() => {
      raw.exec('DELETE FROM programa');
      const stmt = raw.prepare(builder.getDynamicQuery(tabla, false));
      try {
        for (const row of rows) {
          // Binding is by position, so `names` must follow the insert's placeholder order. A
          // missing field becomes null; stepReset runs the insert and readies the statement for
          // the next row.
          stmt.bind(names.map((n) => (row[n] ?? null) as string | null)).stepReset();
        }
      } finally {
        stmt.finalize();
      }
    });
  });
  raw.close();

  return [figure('store: replace 5,000-row programa', ours, 'ms', 'raw prepared inserts', anchor)];
}
