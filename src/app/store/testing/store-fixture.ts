import { createTestInjector } from '../../../testing/test-injector';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { DbRow } from '../db-insert-dynamic.service';
import { DbService } from '../db.service';
import { SqliteService } from '../sqlite.service';
import { getTablaConfigByName } from '../tablas.config';

/** A started store on the real engine in memory, with a helper to fill tables as the server would. */
export async function startedStore() {
  const engine = new NodeSqlEngine();
  const injector = createTestInjector([{ provide: SqlEngine, useValue: engine }]);
  const db = injector.get(DbService);
  const init = await db.initializeDb();
  if (!init.created) {
    throw init.error ?? new Error('store not created');
  }
  const sqlite = injector.get(SqliteService);
  async function fill(tablaName: string, rows: DbRow[]): Promise<void> {
    const tabla = getTablaConfigByName(tablaName);
    if (!tabla) {
      throw new Error(`no table ${tablaName}`);
    }
    await db.updateApartadoSqliteData(tabla, rows);
  }
  return { engine, db, sqlite, fill, injector };
}

/** Three languages of one value, as the server sends a language triple. */
export function tri(stem: string, es: string, eu = `${es} (eu)`, en = `${es} (en)`): DbRow {
  return { [`${stem}_es`]: es, [`${stem}_eu`]: eu, [`${stem}_en`]: en };
}
