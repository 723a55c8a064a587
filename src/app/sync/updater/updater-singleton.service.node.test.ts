/*
 * Checks the ordinary course of page update runs: filling an empty store, refreshing what changed,
 * limiting parallel downloads and leaving alone a table that cannot be refreshed. Each test starts
 * a harness with fixture content, calls update with the two groups of tables, and compares the
 * store with the server through expectConverged. Request counts and peak numbers of parallel
 * pictures come from the server's statistics, so tests that measure a second run reset them or
 * serve content again first. The helpers share h, which start must set before they are used.
 */
import { lastValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { UpdateResult } from '../../core/bridges/update.records';
import { EErrorsAdminTypes as E } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { SqliteService } from '../../store/sqlite.service';
import { FestivalContent } from '../../../../server/content/model';
import { fixtureFestival, picturesRows } from '../testing/fixture-festival';
import { SyncHarness, serverExpectation } from '../testing/sync-harness';
import { UpdaterSingletonService } from './updater-singleton.service';

type Tabla = keyof FestivalContent['tables'];
/**
 * Tables without an entry, such as estilos, have no picture folder, and expectConverged skips the
 * file check for them.
 */
const FOLDER: Partial<Record<Tabla, string>> = {
  menu: 'menu-v3',
  portada: 'portada-v3',
  actualidad: 'actualidad-v3',
  peliculas: 'peliculas-v3',
  secciones: 'secciones-v3',
  programa: 'programa-v3',
  mapas: 'mapas-v3',
  media: 'media-v3',
};
/**
 * The edition is left out because a run asks for it with a query of its own, not through the table
 * refresh.
 */
const CONTENT_TABLAS: Tabla[] = [
  'menu',
  'portada',
  'actualidad',
  'peliculas',
  'secciones',
  'programa',
  'mapas',
  'media',
  'estilos',
  'peliculas_secciones',
];

let h!: SyncHarness;
const started: SyncHarness[] = [];
afterEach(async () => {
  // Taking the items out of the list keeps a harness from being closed again after the next test.
  for (const harness of started.splice(0)) {
    await harness.close();
  }
});

async function start(...args: Parameters<typeof SyncHarness.start>): Promise<void> {
  h = await SyncHarness.start(...args);
  started.push(h);
}

/**
 * A listed table of the first group sets isMenuUpdated in the result, one of the second group sets
 * isPageUpdated.
 */
function update(common: string[], apartados: string[] = []): Promise<UpdateResult> {
  const updater = h.get(UpdaterSingletonService);
  return lastValueFrom(
    updater.manageUpdate({ page: 'programa', tablas: [common, apartados], progress_visible: true }),
  );
}

function errors(): { tipo: E; tabla: string; info: string }[] {
  return [...h.get(UpdaterSingletonService).getErrorsAdmin()];
}

/** The store holds exactly the server's rows, files and version for each table. */
async function expectConverged(content: FestivalContent, tablas: Tabla[]): Promise<void> {
  for (const tabla of tablas) {
    const folder = FOLDER[tabla] ?? '';
    const want = serverExpectation(content, tabla, folder);
    // Compares the server's columns alone. When the server has no rows the column list is empty,
    // but a leftover local row would still become an empty object and fail the comparison.
    const got = (await h.rows(tabla)).map((r) =>
      Object.fromEntries(Object.keys(want.rows[0] ?? {}).map((k) => [k, r[k]])),
    );
    expect(got, `rows of ${tabla}`).toEqual(want.rows);
    expect(await h.version(tabla), `version of ${tabla}`).toBe(want.version);
    if (folder) {
      expect(await h.files(folder), `files of ${tabla}`).toEqual(want.files);
    }
  }
}

async function addFavourite(): Promise<void> {
  const ok = await h.get(SqliteService).insertNuevoFavorito({
    id_pase: '10001',
    dia_pase: '19',
    notificaciones: [{ id: -1, mes: '9', dia: '19', hora: '10:00' }],
  });
  expect(ok).toBe(true);
}

async function favouritesRows(): Promise<unknown[]> {
  return [...(await h.rows('favoritos')), ...(await h.rows('notificaciones'))];
}

/**
 * The two films name four pictures but make three files: dir-1.jpg is shared, and cartel-2.jpg?v=3
 * is stored without its version mark.
 */
const PICTURED = fixtureFestival({
  menu: picturesRows('foto_icon_menu', 'icono', 3),
  portada: picturesRows('foto_portada', 'bloque', 4),
  peliculas: [
    { foto_portada: 'cartel-1.jpg', foto_director: 'dir-1.jpg' },
    { foto_portada: 'cartel-2.jpg?v=3', foto_director: 'dir-1.jpg' },
  ],
  secciones: picturesRows('foto_seccion', 'seccion', 2),
  media: picturesRows('foto_name', 'media', 2),
});

describe('page update run', () => {
  it('fills an empty store with every content table, then finds nothing to do but the edition', async () => {
    await start(PICTURED);
    await addFavourite();
    const before = await favouritesRows();

    const common = ['edicion', 'menu', 'estilos', 'media'];
    const first = await update(
      common,
      CONTENT_TABLAS.filter((t) => !common.includes(t)),
    );
    expect(first).toEqual({ page: 'programa', isMenuUpdated: true, isPageUpdated: true });
    expect(errors()).toEqual([]);
    await expectConverged(PICTURED, CONTENT_TABLAS);
    expect(await h.files('peliculas-v3')).toEqual(['cartel-1.jpg', 'cartel-2.jpg', 'dir-1.jpg']);
    expect(h.get(EdicionService).getNumEdicion()).toBe(12);
    expect((await h.rows('edicion'))[0]).toMatchObject({
      id: '1',
      edicion: '12',
      mes: '9',
      horaFinal: '23',
    });
    expect(await h.version('edicion')).toBe('12');

    // Statistics and flag are watched from here on, so the checks below concern the second run
    // alone.
    h.server.stats.reset();
    const running: boolean[] = [];
    const sub = h.get(UpdaterSingletonService)._isUpdateRunning$S.subscribe((r) => running.push(r));
    const second = await update(['menu', 'media'], ['portada']);
    sub.unsubscribe();
    expect(second).toEqual({ page: 'programa', isMenuUpdated: false, isPageUpdated: false });
    // The single false is the value replayed on subscribing; a run with nothing to refresh does
    // not raise the flag.
    expect(running).toEqual([false]);
    expect(h.server.stats.actions.get('getApartadoDataUpdated')).toBeUndefined();
    // One state query goes out for each group of tables. The edition is asked for once even though
    // this run does not name it.
    expect(h.server.stats.actions.get('getApartadosUpdateState')).toBe(2);
    expect(h.server.stats.actions.get('getEdicion')).toBe(1);
    expect(await favouritesRows()).toEqual(before);
  });

  it('refreshes a changed table incrementally: the new picture fetched, the dropped one deleted', async () => {
    await start(PICTURED);
    await update(['menu'], ['portada']);
    const published = h.server.publish('portada');
    h.server.stats.reset();

    const result = await update(['menu'], ['portada']);
    expect(result).toEqual({ page: 'programa', isMenuUpdated: false, isPageUpdated: true });
    expect(await h.version('portada')).toBe(published.version);
    // The file lists must be equal, so this also proves that the picture no longer named was
    // deleted and that menu was left as it was.
    await expectConverged(h.server.content as FestivalContent, ['portada', 'menu']);
    const pictures = [...h.server.stats.paths.keys()].filter((p) => p.startsWith('/app/3/img/'));
    // The pictures already in the folder are not requested again; one changed name costs one
    // download.
    expect(pictures).toEqual(['/app/3/img/portada/bloque-0-r1.jpg']);
  });

  it('sends one picture at a time per table for five tables, four at a time for one', async () => {
    const many = fixtureFestival({
      menu: picturesRows('foto_icon_menu', 'm', 6),
      portada: picturesRows('foto_portada', 'p', 6),
      peliculas: picturesRows('foto_portada', 'f', 6),
      secciones: picturesRows('foto_seccion', 's', 6),
      media: picturesRows('foto_name', 'x', 6),
    });
    // The delay keeps each answer open long enough for parallel requests to overlap, without which
    // the peak could read lower than the width allows.
    await start(many, { imageDelayMs: 25 });
    await update(['menu', 'media'], ['portada', 'peliculas', 'secciones']);
    // Five tables are listed, so each may have one picture in flight. The six pictures per table
    // would show a greater width if it were allowed.
    expect(Object.fromEntries(h.server.stats.maxPicturesInFlight)).toEqual({
      '/app/3/img/menu/': 1,
      '/app/3/img/media/': 1,
      '/app/3/img/portada/': 1,
      '/admin_img/peliculas/12g/': 1,
      '/admin_img/peliculas/seccion/seccion_g/': 1,
    });

    const one = fixtureFestival({ portada: picturesRows('foto_portada', 'q', 8) });
    // The store already holds version 5 of portada; without a higher number the table would not be
    // listed and nothing would be downloaded.
    one.versions.portada = '6';
    await h.serve(one, { imageDelayMs: 25 });
    const fractions: number[] = [];
    const sub = h
      .get(UpdaterSingletonService)
      ._percentImagesLoaded$S.subscribe((f) => fractions.push(f));
    await update([], ['portada']);
    sub.unsubscribe();
    expect(h.server.stats.maxPicturesInFlight.get('/app/3/img/portada/')).toBe(4);
    // The first 0 is replayed on subscribing and the second is the reset at the start of the table
    // phase. Each of the 8 pictures then adds an eighth, so the third gives 3 / 8 = 0.375.
    expect(fractions).toEqual([0, 0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1]);
    await expectConverged(one, ['portada']);
  });

  it('downloads a picture named twice once, and treats a "?" as a version mark only from index 4', async () => {
    // The "?" stands at index 9 in marca.jpg?v=1, so the name is cut there and both marks lead to
    // one file. In abc?v1.jpg it stands at index 3, so the whole string is the file name.
    const content = fixtureFestival({
      portada: [
        { foto_portada: 'doble.jpg' },
        { foto_portada: 'doble.jpg' },
        { foto_portada: 'marca.jpg?v=1' },
        { foto_portada: 'marca.jpg?v=2' },
        { foto_portada: 'abc?v1.jpg' },
      ],
    });
    await start(content);
    await update([], ['portada']);
    expect(h.server.stats.paths.get('/app/3/img/portada/doble.jpg')).toBe(1);
    expect(h.server.stats.paths.get('/app/3/img/portada/marca.jpg')).toBe(1);
    expect(await h.files('portada-v3')).toEqual(['abc?v1.jpg', 'doble.jpg', 'marca.jpg']);

    // The next refresh of the table fetches the marked picture again and keeps it; the name
    // with an early "?" is a plain name and is not fetched again.
    await h.serve({ ...content, versions: { ...content.versions, portada: '6' } });
    await update([], ['portada']);
    expect([...h.server.stats.paths.keys()].filter((p) => p.includes('/img/portada/'))).toEqual([
      '/app/3/img/portada/marca.jpg',
    ]);
    expect(await h.files('portada-v3')).toEqual(['abc?v1.jpg', 'doble.jpg', 'marca.jpg']);
  });

  it('records a negative version and still refreshes the table with it', async () => {
    await start(PICTURED, { faults: { negativeVersion: { portada: -3 } } });
    const result = await update([], ['portada']);
    expect(result.isPageUpdated).toBe(true);
    // The version is stored as it came, sign included, and the four rows arrive as they would with
    // any other number.
    expect(await h.version('portada')).toBe('-3');
    expect((await h.rows('portada')).length).toBe(4);
  });

  it('keeps a table the server refuses untouched and lists it again at the next run', async () => {
    await start(PICTURED);
    await update([], ['portada']);
    const rowsBefore = await h.rows('portada');
    const after = fixtureFestival({ portada: picturesRows('foto_portada', 'otro', 2) });
    await h.serve(
      { ...after, versions: { ...after.versions, portada: '6' } },
      {
        faults: { status: { getApartadoDataUpdated: 'error_db' } },
      },
    );
    // The flag tells that the server listed the table, not that its refresh succeeded, so it is
    // true even for a refused one.
    expect((await update([], ['portada'])).isPageUpdated).toBe(true);
    expect(errors()).toEqual([{ tipo: E.SERVER_DATA_TABLA, tabla: 'portada', info: 'error_db' }]);
    expect(await h.rows('portada')).toEqual(rowsBefore);
    expect(await h.version('portada')).toBe('5');
    // The old pictures stay because the old rows still name them; none may go before new rows are
    // written.
    expect(await h.files('portada-v3')).toEqual([
      'bloque-0.jpg',
      'bloque-1.jpg',
      'bloque-2.jpg',
      'bloque-3.jpg',
    ]);

    h.server.faults.reset();
    // The stored version is still 5 while the server has 6, so the table is listed again without
    // any record of the refusal.
    expect((await update([], ['portada'])).isPageUpdated).toBe(true);
    expect(errors()).toEqual([]);
    await expectConverged(h.server.content as FestivalContent, ['portada']);
  });

  it('empties a table the server sends empty, deletes its pictures and advances its version', async () => {
    await start(PICTURED);
    await update([], ['portada']);
    const empty = fixtureFestival({ portada: [] });
    await h.serve({ ...empty, versions: { ...empty.versions, portada: '9' } });
    await update([], ['portada']);
    // An empty answer is valid data, unlike a refused one: rows and pictures go, and the version
    // advances so that the table is not fetched again.
    expect(await h.rows('portada')).toEqual([]);
    expect(await h.files('portada-v3')).toEqual([]);
    expect(await h.version('portada')).toBe('9');
  });

  it('leaves a table whose stored version cannot be read out of the state query, and records it', async () => {
    await start(PICTURED);
    await update([], ['portada', 'mapas']);
    // Without its row in version, the stored version of mapas cannot be read, although the table
    // itself is intact.
    await h.engine.run("DELETE FROM version WHERE tabla = 'mapas'");
    const changed = fixtureFestival();
    // Version 6 would normally get mapas listed, so the missing data request below shows that the
    // table was left out of the query.
    changed.versions.mapas = '6';
    await h.serve(changed);

    expect(await update([], ['portada', 'mapas'])).toMatchObject({ isPageUpdated: false });
    // Both entries come from the state query. They survive the run because nothing was listed, so
    // no table phase began with a new list.
    expect(errors()).toEqual([
      { tipo: E.SQLITE_INNER, tabla: 'main', info: 'getApartadosUpdateState$ tablas: mapas, ' },
      {
        tipo: E.SQLITE_INNER,
        tabla: 'main',
        info: expect.stringMatching(/^getApartadosUpdateState\$ err: /),
      },
    ]);
    expect(h.server.stats.actions.get('getApartadoDataUpdated')).toBeUndefined();
  });
});
