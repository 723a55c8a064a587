/*
 * Checks the statement builder and the database service against a real SQL engine running under
 * Node. `services` wires both around one engine, and the tests read results back through the
 * engine itself, so a fault in the service cannot hide in its own reads. Handing the same engine
 * to `services` a second time plays a later start of the app on the same stored data. Failures are
 * produced by engine subclasses, a trigger or a page limit, and the tests then check what was left
 * in the tables.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { createTestInjector } from '../../testing/test-injector';
import {
  SqlEngine,
  SqlEngineError,
  SqlRow,
  SqlRunResult,
  SqlStep,
} from '../platform/sql/sql-engine';
import { NodeSqlEngine } from '../platform/sql/sql-engine.node';
import { DbInsertDynamicService } from './db-insert-dynamic.service';
import { DbService } from './db.service';
import { TablaConfig, getTablaConfigByName } from './tablas.config';
import { programaServerRows } from './testing/programa-rows';

/**
 * Each call makes a new injector and so a new `DbService` with no memory of an earlier start; only
 * the engine passed in carries data over.
 */
function services(engine: SqlEngine = new NodeSqlEngine()) {
  const injector = createTestInjector([{ provide: SqlEngine, useValue: engine }]);
  return { engine, db: injector.get(DbService), builder: injector.get(DbInsertDynamicService) };
}

async function rows(engine: SqlEngine, sql: string): Promise<SqlRow[]> {
  return (await engine.run(sql)).rows;
}

/**
 * Throws at once, so a table missing from the catalogue fails under its own name and not as an
 * undefined value further on.
 */
function tabla(name: string): TablaConfig {
  const t = getTablaConfigByName(name);
  if (!t) {
    throw new Error(`no table ${name}`);
  }
  return t;
}

describe('DbInsertDynamicService', () => {
  // One builder serves the whole group: it only composes text and values and needs no open
  // database.
  const builder = services().builder;

  it('writes the definition and the insert of a table from its catalogue entry', () => {
    expect(builder.getDynamicQuery(tabla('idioma'), true)).toBe(
      'CREATE TABLE IF NOT EXISTS idioma(id TEXT primary key,lang_sufix TEXT,selected TEXT);',
    );
    expect(builder.getDynamicQuery(tabla('idioma'), false)).toBe(
      'INSERT OR REPLACE INTO idioma VALUES($1,$2,$3);',
    );
  });

  it('gives each row its values in column order, NULL for a missing member, and ignores extra members', () => {
    // The first row lists its members in another order than the table, yet comes out as `['1',
    // 'menu', 7]`, since values are picked by column name. The 7 is still a number here; the TEXT
    // column converts it on storage.
    const batch = builder.getDynamicDeleteUpdateStatement(tabla('version'), [
      { version: 7, tabla: 'menu', id: '1', extra: 'x' },
      { id: '2' },
    ]);
    expect(batch).toEqual([
      'DELETE FROM version',
      ['INSERT OR REPLACE INTO version VALUES($1,$2,$3);', ['1', 'menu', 7]],
      ['INSERT OR REPLACE INTO version VALUES($1,$2,$3);', ['2', null, null]],
    ]);
  });

  it('refuses a table or column name that is not a plain identifier', () => {
    const bad: TablaConfig = { ...tabla('media'), tabla_name: 'media; DROP TABLE favoritos' };
    expect(() => builder.getDynamicQuery(bad, true)).toThrow(/invalid identifier/);
    const badField: TablaConfig = { ...tabla('media'), db_fields: [{ name: 'id) --', tipo: 0 }] };
    // The rows are empty, but the definition is built first and checks the column names, so it
    // throws all the same.
    expect(() => builder.getDynamicCreateInsertStatement(badField, [])).toThrow(
      /invalid identifier/,
    );
  });
});

describe('DbService start', () => {
  it('creates the 17 tables, the programme search index and the default rows of idioma and version on a fresh install', async () => {
    const { engine, db } = services();
    expect(await db.initializeDb()).toEqual({ created: true });

    // An underscore is a wildcard in LIKE, so it is escaped to match literally. `programa_buscar`
    // itself has no further underscore after it and stays in the list.
    const tables = await rows(
      engine,
      // The index's own shadow tables are left out.
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'programa\\_buscar\\_%' ESCAPE '\\' ORDER BY name;",
    );
    // Eighteen names: the 17 tables and the index `programa_buscar`.
    expect(tables.map((r) => r['name'])).toEqual([
      'actualidad',
      'calendario_pases',
      'edicion',
      'estilos',
      'favoritos',
      'favoritos_pases',
      'idioma',
      'mapas',
      'media',
      'menu',
      'notificaciones',
      'peliculas',
      'peliculas_secciones',
      'portada',
      'programa',
      'programa_buscar',
      'secciones',
      'version',
    ]);
    expect(await rows(engine, 'SELECT * FROM idioma ORDER BY id;')).toEqual([
      { id: '0', lang_sufix: 'es', selected: '0' },
      { id: '1', lang_sufix: 'eu', selected: '0' },
      { id: '2', lang_sufix: 'en', selected: '0' },
    ]);
    // The ids are stored as text, which would sort '10' before '2'; the cast gives numeric order.
    const versions = await rows(engine, 'SELECT * FROM version ORDER BY CAST(id AS INTEGER);');
    expect(versions.map((r) => `${r['id']}:${r['tabla']}:${r['version']}`)).toEqual([
      '1:menu:0',
      '2:portada:0',
      '3:actualidad:0',
      '4:peliculas:0',
      '5:secciones:0',
      '6:programa:0',
      '7:mapas:0',
      '8:media:0',
      '9:estilos:0',
      '10:edicion:0',
      '11:peliculas_secciones:0',
      '12:app_db:0',
    ]);
    expect(await rows(engine, 'SELECT count(*) AS n FROM programa;')).toEqual([{ n: 0 }]);
    expect(db.getDb()).toBe(engine);
  });

  it('leaves an existing database as it is on later starts, whatever idioma holds', async () => {
    const engine = new NodeSqlEngine();
    // The first start fills the database; the three changes after it would each show if a second
    // start created or seeded anything again.
    await services(engine).db.initializeDb();
    await engine.run("UPDATE idioma SET selected = '1' WHERE id = '2';");
    await engine.run("UPDATE version SET version = '9' WHERE tabla = 'menu';");
    await engine.run('DROP TABLE media;');

    // `created` tells that the database is ready for use, not that this start made the tables: it
    // is true here although nothing was created.
    expect(await services(engine).db.initializeDb()).toEqual({ created: true });
    expect(await rows(engine, "SELECT selected FROM idioma WHERE id = '2';")).toEqual([
      { selected: '1' },
    ]);
    expect(await rows(engine, "SELECT version FROM version WHERE tabla = 'menu';")).toEqual([
      { version: '9' },
    ]);
    // A table missing while idioma is readable is not created.
    expect(await rows(engine, "SELECT name FROM sqlite_master WHERE name = 'media';")).toEqual([]);

    // An empty `idioma` can still be read, so the default rows are not put back: what counts is
    // that the table is readable, not that it has rows.
    await engine.run('DELETE FROM idioma;');
    expect(await services(engine).db.initializeDb()).toEqual({ created: true });
    expect(await rows(engine, 'SELECT * FROM idioma;')).toEqual([]);
  });

  it("deletes the earlier build's test database", async () => {
    const engine = new NodeSqlEngine();
    await engine.open('prueba.db', 'default');
    await engine.run('CREATE TABLE old(a TEXT);');
    await services(engine).db.initializeDb();
    // Opening the name again gives a new, empty database if the old one was deleted, so finding no
    // `old` table proves the deletion.
    await engine.open('prueba.db', 'default');
    expect(await rows(engine, 'SELECT name FROM sqlite_master;')).toEqual([]);
  });

  it('creates every table at the next start after a first start that failed halfway', async () => {
    class FullOnceEngine extends NodeSqlEngine {
      failing = true;
      override async batch(steps: SqlStep[]): Promise<SqlRunResult[]> {
        // The opening bracket ends the table name, so a longer name beginning with `programa` does
        // not match. Only that one batch fails; the others go through to the real engine.
        if (this.failing && steps[0]?.sql.startsWith('CREATE TABLE IF NOT EXISTS programa(')) {
          throw new SqlEngineError('database or disk is full', 'SQLITE_FULL');
        }
        return super.batch(steps);
      }
    }
    const engine = new FullOnceEngine();
    const first = await services(engine).db.initializeDb();
    // `initializeDb` resolves with the error and does not reject, so callers have to look at
    // `created`.
    expect(first.created).toBe(false);
    expect(first.error?.message).toContain('database or disk is full');

    engine.failing = false;
    // A later start that finds `idioma` readable creates nothing, so the failed one must not have
    // left it readable, or `programa` would stay missing.
    expect(await services(engine).db.initializeDb()).toEqual({ created: true });
    expect(await rows(engine, "SELECT name FROM sqlite_master WHERE name = 'programa';")).toEqual([
      { name: 'programa' },
    ]);
    // Three and twelve are the counts of a fresh install: the repeated start neither drops default
    // rows nor doubles them.
    expect(await rows(engine, 'SELECT count(*) AS n FROM idioma;')).toEqual([{ n: 3 }]);
    expect(await rows(engine, 'SELECT count(*) AS n FROM version;')).toEqual([{ n: 12 }]);
  });

  it('reports a database that cannot be opened with its error', async () => {
    class UnopenableEngine extends NodeSqlEngine {
      override async open(): Promise<void> {
        throw new SqlEngineError('unable to open database file', 'SQLITE_CANTOPEN');
      }
    }
    const { db } = services(new UnopenableEngine());
    const result = await db.initializeDb();
    expect(result.created).toBe(false);
    expect(result.error?.message).toBe('unable to open database file');
    expect(db.getDb()).toBeNull();
    // With no open database even an empty replacement rejects, so the caller cannot take it for
    // done.
    await expect(db.updateApartadoSqliteData(tabla('media'), [])).rejects.toThrow(/not open/);
  });
});

describe('DbService table replacement', () => {
  // Gives each test an engine of its own, already opened and seeded, so rows, triggers and limits
  // do not leak between tests.
  async function started() {
    const s = services();
    await s.db.initializeDb();
    return s;
  }

  it('replaces every row, keeping the later of two rows with one key and NULL for missing columns', async () => {
    const { engine, db } = await started();
    // This row is there to vanish: its id is not in the next list, so only the delete can remove
    // it.
    await db.updateApartadoSqliteData(tabla('media'), [
      { id: 'old', foto_name: 'a.jpg', destino: 'x' },
    ]);
    // Id '1' comes twice and the insert replaces on a key clash, so `later.jpg` wins. The number
    // 123 is read back as the text '123', and the absent `destino` as NULL.
    await db.updateApartadoSqliteData(tabla('media'), [
      { id: '1', foto_name: 'first.jpg', destino: 'd' },
      { id: '2', foto_name: 123 },
      { id: '1', foto_name: 'later.jpg', destino: 'e' },
    ]);
    expect(await rows(engine, 'SELECT * FROM media ORDER BY id;')).toEqual([
      { id: '1', foto_name: 'later.jpg', destino: 'e' },
      { id: '2', foto_name: '123', destino: null },
    ]);

    // Without rows the batch is the delete alone, so an empty list clears the table.
    await db.updateApartadoSqliteData(tabla('media'), []);
    expect(await rows(engine, 'SELECT * FROM media;')).toEqual([]);
  });

  it('leaves the table exactly as before when the 3rd of 10 inserts fails', async () => {
    const { engine, db } = await started();
    const before = [
      { id: 'a', foto_name: 'a.jpg', destino: '1' },
      { id: 'b', foto_name: 'b.jpg', destino: '2' },
    ];
    await db.updateApartadoSqliteData(tabla('media'), before);
    // ABORT undoes only the failing statement. The delete and the inserts of '1' and '2' before it
    // are undone only because the batch is one transaction, which is what this test checks.
    await engine.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON media WHEN NEW.id = '3' BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    // Ids run from '1' to '10', so index 2 gives the '3' that the trigger refuses.
    const next = Array.from({ length: 10 }, (_v, i) => ({
      id: String(i + 1),
      foto_name: `${i}.jpg`,
      destino: '',
    }));

    await expect(db.updateApartadoSqliteData(tabla('media'), next)).rejects.toThrow(/refused/);
    expect(await rows(engine, 'SELECT * FROM media ORDER BY id;')).toEqual(before);
  });

  it('fails a replacement on a full disk, leaving the table as it was', async () => {
    const { engine, db } = await started();
    await db.updateApartadoSqliteData(tabla('programa'), programaServerRows(3));
    const [{ page_count }] = await rows(engine, 'PRAGMA page_count;');
    // The database may not grow any further: the engine's own storage-full failure.
    await engine.run(`PRAGMA max_page_count = ${Number(page_count)};`);

    // Three rows fixed the size limit, and 500 cannot fit in it even with the space the delete
    // frees. Catching the rejection as a value lets both its class and its flag be checked; a
    // success would fail the first check.
    const failure = await db
      .updateApartadoSqliteData(tabla('programa'), programaServerRows(500))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqlEngineError);
    expect((failure as SqlEngineError).isStorageFull).toBe(true);
    expect(await rows(engine, 'SELECT count(*) AS n FROM programa;')).toEqual([{ n: 3 }]);
  });

  it("runs a batch as one transaction and fails it with the failing statement's error", async () => {
    const { engine, db } = await started();
    // The default value lets a stream that completes without emitting count as success;
    // `firstValueFrom` would otherwise reject.
    await firstValueFrom(
      db.mngBatchTransaction$([
        'DELETE FROM estilos',
        ['INSERT INTO estilos VALUES($1,$2,$3);', ['1', '<p>', 'p{}']],
      ]),
      { defaultValue: undefined },
    );
    expect(await rows(engine, 'SELECT id FROM estilos;')).toEqual([{ id: '1' }]);

    // Both inserts use key '2' with a plain INSERT, so the second breaks the primary key; the
    // builder's insert-or-replace would have accepted it.
    const failing = db.mngBatchTransaction$([
      'DELETE FROM estilos',
      ['INSERT INTO estilos VALUES($1,$2,$3);', ['2', '', '']],
      ['INSERT INTO estilos VALUES($1,$2,$3);', ['2', '', '']],
    ]);
    await expect(firstValueFrom(failing, { defaultValue: undefined })).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT',
    });
    // Row '1' from the first batch is back and '2' is absent, so the delete and the good insert
    // were undone together.
    expect(await rows(engine, 'SELECT id FROM estilos;')).toEqual([{ id: '1' }]);
  });
});
