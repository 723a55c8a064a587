/*
 * Prepares a page service for a test against actual SQL instead of stubs. An injector is built
 * around the in-memory engine, the database is created, and the given rows are written table by
 * table. Only then is the service requested, so its constructor already finds filled tables.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { Type } from '@angular/core';
import { createTestInjector } from '../../../../testing/test-injector';
import { HELPER_ID_APARTADO_DATA } from '../../../base/constants';
import { FileStore } from '../../../platform/files/file-store';
import { MemoryFileStore } from '../../../platform/files/file-store.memory';
import { SqlEngine } from '../../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../../platform/sql/sql-engine.node';
import { DbRow } from '../../../store/db-insert-dynamic.service';
import { DbService } from '../../../store/db.service';
import { getTablaConfigByName } from '../../../store/tablas.config';

/**
 * A page service of one content area over a started store on the real engine in memory, its
 * tables filled as the server would send them; pictures live under "/app-files/".
 */
export async function pageServiceOnStore<T>(
  service: Type<T>,
  idApartado: string,
  content: Record<string, DbRow[]>,
): Promise<T> {
  // The service is provided by hand because page services such as PeliculasService are not
  // registered in root.
  const injector = createTestInjector([
    { provide: SqlEngine, useValue: new NodeSqlEngine() },
    { provide: FileStore, useValue: new MemoryFileStore('/app-files/') },
    { provide: HELPER_ID_APARTADO_DATA, useValue: idApartado },
    { provide: service, useClass: service },
    provideHttpClient(withFetch()),
  ]);
  const db = injector.get(DbService);
  const init = await db.initializeDb();
  if (!init.created) {
    throw init.error ?? new Error('store not created');
  }
  for (const [name, rows] of Object.entries(content)) {
    const tabla = getTablaConfigByName(name);
    // A misspelled table name stops the test here, instead of leaving a table empty and failing
    // later in some assertion.
    if (!tabla) {
      throw new Error(`no table ${name}`);
    }
    // Awaited one by one, so tables fill in the key order of `content`.
    await db.updateApartadoSqliteData(tabla, rows);
  }
  return injector.get(service);
}
