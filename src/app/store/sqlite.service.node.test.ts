/*
 * Exercises `SqliteService` against SQL statements that really run, checking both the values it
 * returns and the rows it leaves behind. Most tests begin with `startedStore()`, which hands out a
 * service, the engine under it and a `fill` helper, so nothing stored by one test reaches another.
 * Data goes in through `fill` or the service's own writers and is read back through the service,
 * or through `engine.run` where the raw tables matter. The last group covers the failure side: no
 * open database, a statement that cannot be built and a batch that breaks halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { createTestInjector } from '../../testing/test-injector';
import { SqlEngine } from '../platform/sql/sql-engine';
import { NodeSqlEngine } from '../platform/sql/sql-engine.node';
import { SqliteService } from './sqlite.service';
import { getTablaConfigByName } from './tablas.config';
import { startedStore, tri } from './testing/store-fixture';

/**
 * Turns a missing table configuration into an immediate error carrying the name, so callers get a
 * definite config and a mistyped table does not surface later as an unrelated failure.
 */
const tabla = (name: string) => {
  const t = getTablaConfigByName(name);
  if (!t) {
    throw new Error(name);
  }
  return t;
};

// Spies on `console.error` are global, and some of them silence it; without this, a later test
// would run with muted logging and calls already recorded.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('content queries', () => {
  it('orders news by fecha as text, newest first, then by orden as a number, highest first', async () => {
    const { sqlite, fill } = await startedStore();
    const item = (id: string, fecha: string, orden: string, shownEs = '1') => ({
      id,
      fecha,
      orden,
      mostrar_on_es: shownEs,
      mostrar_on_en: '1',
      ...tri('titulo', `n${id}`),
      total_fotos_es: '4',
    });
    await fill('actualidad', [
      item('1', '2026-09-20 10:00:00', '2'),
      item('2', '2026-09-20 10:00:00', '10'),
      item('3', '2026-09-21 09:00:00', '1'),
      item('4', '2026-09-22 09:00:00', '1', '0'),
    ]);
    // Item 4 is hidden in Spanish and drops out. Item 3 has the later date and leads; 1 and 2
    // share a date, so `orden` decides: 10 is above 2 as a number, whereas compared as text "2"
    // would beat "10" and swap them.
    const es = await firstValueFrom(sqlite.getNoticiasAllPiecesByLang$('es'));
    expect(es.map((r) => r['id'])).toEqual(['3', '2', '1']);
    expect(es[0]).toMatchObject({ titulo: 'n3', total_fotos: '4' });
    expect(
      (await firstValueFrom(sqlite.getNoticiasAllPiecesByLang$('en'))).map((r) => r['id']),
    ).toEqual(['4', '3', '2', '1']);
    // Looking up by id does not apply the shown flag: item 4 is absent from the Spanish list
    // above, yet it is found here.
    expect(await firstValueFrom(sqlite.getNoticiaItemByLang$('4', 'es'))).toMatchObject({
      id: '4',
      titulo: 'n4',
    });
  });

  it('lists the shown menu entries by number order and finds one entry by id', async () => {
    const { sqlite, fill } = await startedStore();
    await fill('menu', [
      {
        id: '5',
        mostrar_on: '1',
        orden: '10',
        fecha_updated: '2026-09-01 00:00:00',
        ...tri('titulo', 'Programa'),
      },
      { id: '2', mostrar_on: '1', orden: '9', ...tri('titulo', 'Noticias') },
      { id: '7', mostrar_on: '0', orden: '1', ...tri('titulo', 'Mapas') },
    ]);
    const menu = await firstValueFrom(sqlite.getMenuAllByLang$('en'));
    // Numeric order puts 9 before 10, where text order would put "10" first. Entry 7 has
    // `mostrar_on` "0", so it is left out despite having the lowest `orden`.
    expect(menu.map((r) => [r['id'], r['titulo']])).toEqual([
      ['2', 'Noticias (en)'],
      ['5', 'Programa (en)'],
    ]);
    // The hidden entry 7 can still be read by its id, as with news.
    expect(await firstValueFrom(sqlite.getMenuApartadoByLang$('7', 'es'))).toMatchObject({
      titulo: 'Mapas',
    });
    expect(await sqlite.getProgramaFechaUpdated()).toBe('2026-09-01 00:00:00');
    // Columns that `fill` was not given, here the icon and the html, come back as null rather than
    // being left out of the row.
    expect(await sqlite.getPeliculasHeadIconAndHtml('5', 'eu')).toEqual([
      { icon: null, titulo: 'Programa (eu)', html: null },
    ]);
  });

  it('concatenates the style sheets asked for, and gives "" for none', async () => {
    const { sqlite, fill } = await startedStore();
    await fill('estilos', [
      { id: '1', css: 'a{}' },
      { id: '2', css: 'b{}' },
      { id: '3', css: 'c{}' },
    ]);
    const css = await firstValueFrom(sqlite.getEstilosCssFromIds$(['3', '1']));
    // The statement has no ORDER BY, so the sheets may be joined in any order, whatever the order
    // of the ids; the matches are sorted before comparing.
    expect([...css.matchAll(/[a-c]\{\}/g)].map((m) => m[0]).sort()).toEqual(['a{}', 'c{}']);
    // An empty list returns "" before any statement is built.
    expect(await firstValueFrom(sqlite.getEstilosCssFromIds$([]))).toBe('');
  });

  it('lists stored picture names longer than 4 characters, duplicates kept, and none for programa', async () => {
    const { engine, sqlite, fill } = await startedStore();
    // "p.jp" has exactly 4 characters and fails the longer-than-4 test. "dir-1.jpg" is stored in
    // two rows and is listed twice, and "?v=3" stays part of the name.
    await fill('peliculas', [
      { id: '1', foto_director: 'dir-1.jpg', foto_portada: 'p.jp' },
      { id: '2', foto_director: 'dir-1.jpg', foto_portada: 'cartel.jpg?v=3' },
    ]);
    expect(await sqlite.getImagesNamesFromTabla('peliculas')).toEqual([
      'dir-1.jpg',
      'dir-1.jpg',
      'cartel.jpg?v=3',
    ]);

    const errors = vi.spyOn(console, 'error');
    // With the table gone, any SELECT on it would fail and be logged. An empty result with no
    // logged error therefore shows that a table without picture columns returns before reaching
    // the database.
    await engine.run('DROP TABLE programa;');
    expect(await sqlite.getImagesNamesFromTabla('programa')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('tells whether the front page is stored', async () => {
    const { sqlite, fill } = await startedStore();
    expect(await sqlite.isPortadaLoadedInSqlite()).toBe(false);
    await fill('portada', [{ id: '1', mostrar_on: '1' }]);
    expect(await sqlite.isPortadaLoadedInSqlite()).toBe(true);
  });
});

describe('versions, edition and language', () => {
  it("reads local versions, reporting a table without a version row as that table's failure", async () => {
    const { sqlite } = await startedStore();
    // The result is the number of rows changed, so 1 means the version row existed. The number 14
    // is stored as text and is read back below as "14".
    expect(await sqlite.updateTablaNumVersion('menu', 14)).toBe(1);
    const check = await firstValueFrom(
      sqlite.getVersionesFromTablasWithErrorCheck$(['menu', 'nope', 'edicion']),
    );
    // Each table is read in its own promise and all are awaited to the end, so the failure of
    // "nope" does not discard its neighbours, and the successes keep the order asked for.
    expect(check.versiones).toEqual([
      { tabla: 'menu', version: '14' },
      { tabla: 'edicion', version: '0' },
    ]);
    expect(check.errores.map((e) => e.tabla)).toEqual(['nope']);
    expect(check.errores[0].error).toBeInstanceOf(Error);
  });

  it('writes rows and version together: 1, 0 without a version row, and raises leaving the version when rows fail', async () => {
    const { engine, sqlite } = await startedStore();
    expect(
      await sqlite.updateApartadoSqliteDataAndVersion(
        tabla('media'),
        [{ id: '1', foto_name: 'x.jpg' }],
        '3',
      ),
    ).toBe(1);
    // Replacing the rows succeeds even with an empty list; the 0 comes from the version UPDATE,
    // which matches no row for this table.
    expect(await sqlite.updateApartadoSqliteDataAndVersion(tabla('favoritos'), [], '3')).toBe(0);

    // The trigger makes each insert into `media` abort, which forces the replacement to fail after
    // the table already holds row 1 at version 3.
    await engine.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON media BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    await expect(
      sqlite.updateApartadoSqliteDataAndVersion(tabla('media'), [{ id: '2' }], '4'),
    ).rejects.toThrow(/disk full/);
    // The version is written only once the replacement has resolved, so it stays at 3. Advancing
    // it would mark rows as current that were never stored.
    expect((await engine.run("SELECT version FROM version WHERE tabla = 'media';")).rows).toEqual([
      { version: '3' },
    ]);
    // Row 1 survives as well: a failed replacement leaves the earlier contents in place.
    expect((await engine.run('SELECT id FROM media;')).rows).toEqual([{ id: '1' }]);
  });

  it('stores the edition with its calendar in one batch', async () => {
    const { engine, sqlite, fill } = await startedStore();
    // An older edition under id "1" makes the write below replace a row instead of adding a second
    // one.
    await fill('edicion', [{ id: '1', edicion: '73', anyo: '2025' }]);
    const ok = await firstValueFrom(
      sqlite.updateTablaNumVersionAndCalendar$({
        edicion: 74,
        anyo: 2026,
        mes: 9,
        diaInicio: 18,
        diaFinal: 26,
        horaInicio: 9,
        horaFinal: 26,
      }),
    );
    expect(ok).toBe(true);
    // Numbers passed in come back as strings, since each value is converted before it is bound.
    expect(await firstValueFrom(sqlite.getEdicionFestival$())).toEqual({
      id: '1',
      edicion: '74',
      anyo: '2026',
      mes: '9',
      diaInicio: '18',
      diaFinal: '26',
      horaInicio: '9',
      horaFinal: '26',
    });
    expect((await engine.run("SELECT version FROM version WHERE tabla = 'edicion';")).rows).toEqual(
      [{ version: '74' }],
    );
  });

  it('keeps exactly one chosen language', async () => {
    const { sqlite } = await startedStore();
    expect(await sqlite.getIdiomaSufixSelected()).toBeUndefined();
    expect(await sqlite.updateLangSelected('eu')).toBe(true);
    // The batch first clears the mark on every language and then sets the one named, so choosing
    // "en" also unselects "eu".
    expect(await firstValueFrom(sqlite.updateLangSelected$('en'))).toBe(true);
    expect(await sqlite.getIdiomaSufixSelected()).toEqual({
      id: '2',
      lang_sufix: 'en',
      selected: '1',
    });
  });
});

describe('favourites', () => {
  // Ids go in as numbers here but are read back as text, which is why the expectations below use
  // "-1" and not -1.
  const reminder = (id: number, hora: string) => ({ id, mes: '09', dia: '20', hora });

  it("groups a favourite's reminders and keeps favourites without any", async () => {
    const { sqlite } = await startedStore();
    await sqlite.insertNuevoFavorito({ id_pase: '200', dia_pase: '21', notificaciones: [] });
    await sqlite.insertNuevoFavorito({
      id_pase: '100',
      dia_pase: '20',
      notificaciones: [reminder(-1, '17:00'), reminder(-2, '18:00')],
    });
    const favs = await firstValueFrom(sqlite.getFavoritosWithNotificaciones$());
    expect(favs.map((f) => [f.id_pase, f.dia_pase, f.notificaciones.length])).toEqual([
      ['100', '20', 2],
      ['200', '21', 0],
    ]);
    // Sorted because the order of reminders within a favourite is not part of what is checked.
    expect(favs[0].notificaciones.map((n) => n.id).sort()).toEqual(['-1', '-2']);
    expect(favs[0].notificaciones[0]).toMatchObject({ mes: '09', dia: '20' });
  });

  it('stores nothing and reports false when the favourite or a reminder id already exists', async () => {
    const { sqlite } = await startedStore();
    await sqlite.insertNuevoFavorito({
      id_pase: '100',
      dia_pase: '20',
      notificaciones: [reminder(-1, '17:00')],
    });
    // Reminder -9 is new, but the favourite's own insert fails first, and the whole batch goes
    // with it, so -9 must not appear in the final read.
    expect(
      await sqlite.insertNuevoFavorito({
        id_pase: '100',
        dia_pase: '20',
        notificaciones: [reminder(-9, '19:00')],
      }),
    ).toBe(false);
    // Another screening whose reminder id collides must not take over the stored reminder.
    expect(
      await sqlite.insertNuevoFavorito({
        id_pase: '300',
        dia_pase: '22',
        notificaciones: [reminder(-1, '10:00')],
      }),
    ).toBe(false);
    // This store has no programme, so the favourite reads as one that left it.
    expect(await sqlite.getFavoritosWithNotificaciones()).toEqual([
      {
        id_pase: '100',
        dia_pase: '20',
        notificaciones: [{ id: '-1', mes: '09', dia: '20', hora: '17:00' }],
        retirado: true,
      },
    ]);
  });

  it('changes and deletes only the reminders of the screening named', async () => {
    const { sqlite } = await startedStore();
    await sqlite.insertNuevoFavorito({
      id_pase: '100',
      dia_pase: '20',
      notificaciones: [reminder(-1, '17:00')],
    });
    await sqlite.insertNuevoFavorito({
      id_pase: '200',
      dia_pase: '20',
      notificaciones: [reminder(-5, '12:00')],
    });

    // Reminder -5 belongs to screening 200. The DELETE matches on both id and screening, so here
    // it removes nothing and raises no error: 100 swaps -1 for -3, and 200 keeps -5.
    expect(
      await sqlite.updateFavorito(
        '100',
        [reminder(-1, '17:00'), reminder(-5, '12:00')],
        [reminder(-3, '16:00')],
      ),
    ).toBe(true);
    // Deleting an unknown screening is a success, because a DELETE that matches no row does not
    // fail the batch.
    expect(await sqlite.deleteFavoritoByIdPaseP('404')).toBe(true);
    const favs = await sqlite.getFavoritosWithNotificaciones();
    expect(favs.map((f) => [f.id_pase, f.notificaciones.map((n) => n.id)])).toEqual([
      ['100', ['-3']],
      ['200', ['-5']],
    ]);
  });
});

describe('failures are results', () => {
  it('gives empty results, -1 and false without an open database', async () => {
    // The engine is created but never opened, so each call below has to turn the failure into its
    // own empty value instead of rejecting.
    const injector = createTestInjector([{ provide: SqlEngine, useValue: new NodeSqlEngine() }]);
    const sqlite = injector.get(SqliteService);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await sqlite.getGenericQuery('SELECT 1;')).toEqual([]);
    expect(await sqlite.getGenericSingleQuery('SELECT 1;')).toBeUndefined();
    expect(await sqlite.updateGeneric("UPDATE version SET version = '1';")).toBe(-1);
    expect(await sqlite.executeSqlBatchGeneric([{ sql: 'SELECT 1;' }])).toBe(false);
    expect(await firstValueFrom(sqlite.getMenuAllByLang$('es'))).toEqual([]);
    expect(await sqlite.isPortadaLoadedInSqlite()).toBe(false);
    // Here the failure is reported per table in `errores`, which lets a caller tell an unreadable
    // version from a stored one.
    const check = await sqlite.getVersionesFromTablasWithErrorCheck(['menu']);
    expect(check.errores.map((e) => e.tabla)).toEqual(['menu']);
    // Only the first two words of each message are compared, since the error details follow them.
    expect(errors.mock.calls.map((c) => String(c[0]).split(' ').slice(0, 2).join(' '))).toContain(
      'SqliteService getGenericQuery',
    );
  });

  it('refuses a language suffix other than the three and rolls back a failing batch', async () => {
    const { engine, sqlite } = await startedStore();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The suffix is refused while the query is being built. Building happens inside the runner's
    // try block, so the caller gets an empty list just as for a statement that fails to run.
    expect(await firstValueFrom(sqlite.getSeccionesByLang$('es FROM idioma; --'))).toEqual([]);
    // The first statement would mark every language as selected, and the second one fails.
    const ok = await sqlite.executeSqlBatchGeneric([
      { sql: "UPDATE idioma SET selected = '1';" },
      { sql: 'INSERT INTO idioma VALUES (?, ?, ?);', params: ['0', 'xx', '1'] },
    ]);
    expect(ok).toBe(false);
    // A fresh store has no language selected, so a count of 0 shows that the first UPDATE was
    // undone along with the failed insert.
    expect(
      (await engine.run("SELECT count(*) AS n FROM idioma WHERE selected = '1';")).rows,
    ).toEqual([{ n: 0 }]);
  });
});
