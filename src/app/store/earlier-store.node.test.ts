import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createTestInjector } from '../../testing/test-injector';
import { ENV } from '../base/constants';
import { SqlEngine, SqlRow } from '../platform/sql/sql-engine';
import { NodeSqlEngine } from '../platform/sql/sql-engine.node';
import { DbService } from './db.service';
import { SqliteService } from './sqlite.service';

// A visitor's store as the build of commit a0d272e wrote it, with its own schema code: eight
// screenings, three favourites (one with two reminders, one with none) and their follow-up, one
// of them since moved to 10:30.
// It predates the calendar export's table and the programme's search index.
const EARLIER_STORE = readFileSync(new URL('./testing/earlier-build.sqlite3', import.meta.url));

async function openedEarlierStore() {
  const engine = new NodeSqlEngine();
  await engine.writeFile(ENV.DB_NAME, ENV.DB_LOCATION, EARLIER_STORE);
  const injector = createTestInjector([{ provide: SqlEngine, useValue: engine }]);
  const init = await injector.get(DbService).initializeDb();
  return { engine, init, sqlite: injector.get(SqliteService) };
}

async function rows(engine: SqlEngine, sql: string): Promise<SqlRow[]> {
  return (await engine.run(sql)).rows;
}

describe('A store of an earlier build', () => {
  it('opens sound, keeps every favourite, reminder and follow-up, and gains the local tables added since', async () => {
    const { engine, init, sqlite } = await openedEarlierStore();
    expect(init).toEqual({ created: true });
    expect(await rows(engine, 'PRAGMA integrity_check;')).toEqual([{ integrity_check: 'ok' }]);

    expect(await sqlite.getFavoritosWithNotificaciones()).toEqual([
      {
        id_pase: '10001',
        dia_pase: '19',
        notificaciones: [
          { id: '1001', mes: '9', dia: '19', hora: '09:00' },
          { id: '1002', mes: '9', dia: '19', hora: '09:15' },
        ],
      },
      {
        id_pase: '10003',
        dia_pase: '21',
        notificaciones: [{ id: '1003', mes: '9', dia: '21', hora: '11:00' }],
      },
      { id_pase: '10006', dia_pase: '24', notificaciones: [] },
    ]);
    const seguimiento = await rows(
      engine,
      'SELECT id_pase, hora, retirado FROM favoritos_pases ORDER BY id_pase;',
    );
    expect(seguimiento).toEqual([
      { id_pase: '10001', hora: '10:30', retirado: '0' },
      { id_pase: '10003', hora: '12:30', retirado: '0' },
      { id_pase: '10006', hora: '15:00', retirado: '0' },
    ]);
    expect(await rows(engine, 'SELECT count(*) AS n FROM programa;')).toEqual([{ n: 8 }]);

    const added = await rows(
      engine,
      "SELECT name FROM sqlite_master WHERE name IN ('calendario_pases', 'programa_buscar') ORDER BY name;",
    );
    expect(added.map((r) => r['name'])).toEqual(['calendario_pases', 'programa_buscar']);
    // The search index was filled from the screenings the store already held.
    expect(await rows(engine, 'SELECT count(*) AS n FROM programa_buscar;')).toEqual([{ n: 8 }]);
  });
});
