/*
 * Puts page update runs through faults of the server, the database and the picture downloads, and
 * checks what the store keeps and how a later run recovers. Most tests start a harness with
 * version 5 of a small festival, bring in a fault, run the update, then serve healthy content and
 * compare the store with the server's rows, versions and files. The helpers work on the shared
 * harness h, so start must come before any of them. Favourites and reminders belong to the user,
 * and several tests check that they come through unchanged.
 */
import { lastValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { UpdateResult } from '../../core/bridges/update.records';
import { EErrorsAdminTypes as E } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { SqliteService } from '../../store/sqlite.service';
import { FestivalContent } from '../../../../server/content/model';
import { FaultSettings } from '../../../../server/faults';
import { fixtureFestival, picturesRows } from '../testing/fixture-festival';
import { SyncHarness, serverExpectation } from '../testing/sync-harness';
import { getDbTableInfoForDownload } from './download-entry';
import { TablaRefreshService } from './tabla-refresh.service';
import { UpdaterSingletonService } from './updater-singleton.service';

const TABLAS = ['portada', 'peliculas', 'programa'] as const;
const FOLDERS: Record<string, string> = {
  portada: 'portada-v3',
  peliculas: 'peliculas-v3',
  programa: 'programa-v3',
};

let h!: SyncHarness;
/**
 * Holds each harness a test has started, as h keeps just the latest one.
 */
const started: SyncHarness[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test's clean-up does not
  // close the same harness twice.
  for (const harness of started.splice(0)) {
    await harness.close();
  }
});

async function start(...args: Parameters<typeof SyncHarness.start>): Promise<void> {
  h = await SyncHarness.start(...args);
  started.push(h);
}

/** Version 5 of the festival, and later versions where every table changed and names new pictures. */
function festival(v: 5 | 6 | 7): FestivalContent {
  // Ten pictures each for portada and peliculas and none for programa make 20 in all, the total
  // that later tests count against. The version is part of the file names, so a new version shares
  // no picture with the one before.
  const content = fixtureFestival({
    portada: picturesRows('foto_portada', `bloque-v${v}`, 10),
    peliculas: picturesRows('foto_portada', `cartel-v${v}`, 10),
    programa: Array.from({ length: 30 }, () => ({})),
  });
  for (const t of TABLAS) {
    content.versions[t] = String(v);
  }
  return content;
}

/**
 * The three tables go in the second group of the pair, which is why isPageUpdated can become true
 * in these tests while isMenuUpdated stays false.
 */
function update(): Promise<UpdateResult> {
  const updater = h.get(UpdaterSingletonService);
  return lastValueFrom(
    updater.manageUpdate({ page: 'portada', tablas: [[], [...TABLAS]], progress_visible: true }),
  );
}

/** Picture requests the server has answered since its statistics were last cleared. */
function pictureRequests(): number {
  let n = 0;
  h.server.stats.paths.forEach((count, path) => {
    // Any path outside /publica/ counts as a picture, so a new kind of server path would have to
    // be left out here too.
    if (!path.startsWith('/publica/')) {
      n += count;
    }
  });
  return n;
}

function errors(): { tipo: E; tabla: string; info: string }[] {
  // Copied, so that errors recorded later do not change a list a test already holds.
  return [...h.get(UpdaterSingletonService).getErrorsAdmin()];
}

/**
 * Takes rows, versions and file names together, so one comparison shows whether a run left any
 * trace on the three tables.
 */
async function snapshot(): Promise<unknown> {
  const out: Record<string, unknown> = {};
  for (const t of TABLAS) {
    out[t] = {
      rows: await h.rows(t),
      version: await h.version(t),
      files: await h.files(FOLDERS[t]),
    };
  }
  return out;
}

async function expectConverged(content: FestivalContent): Promise<void> {
  for (const t of TABLAS) {
    const want = serverExpectation(content, t, FOLDERS[t]);
    // The stored rows are cut down to the columns the server's rows have, so extra local columns
    // do not count as differences. The columns come from the first expected row, so each table
    // needs at least one.
    const got = (await h.rows(t)).map((r) =>
      Object.fromEntries(Object.keys(want.rows[0]).map((k) => [k, r[k]])),
    );
    expect(got, t).toEqual(want.rows);
    expect(await h.version(t), t).toBe(want.version);
    expect(await h.files(FOLDERS[t]), t).toEqual(want.files);
  }
}

/** A store at version 5 with a favourite and its reminder; then the server publishes version 6. */
async function staleStoreWithFavourite(
  options: { faults?: Partial<FaultSettings>; imageDelayMs?: number } = {},
) {
  // The first synchronisation runs without faults; those in the options start with version 6, so
  // the tests begin from a complete version 5.
  await start(festival(5));
  await update();
  await h.get(SqliteService).insertNuevoFavorito({
    id_pase: '3',
    dia_pase: '19',
    notificaciones: [{ id: -7, mes: '9', dia: '19', hora: '10:00' }],
  });
  const favourites = [await h.rows('favoritos'), await h.rows('notificaciones')];
  expect(favourites[0]).toHaveLength(1);
  await h.serve(festival(6), options);
  return favourites;
}

describe('update runs after faults', () => {
  it.each([
    ['the state query answers an HTTP error', { httpStatus: { getApartadosUpdateState: 503 } }],
    ['the edition answer is not JSON', { notJson: ['getEdicion'] }],
  ] as [string, Partial<FaultSettings>][])(
    'fails before any table is touched when %s',
    async (_name, faults) => {
      const favourites = await staleStoreWithFavourite({ faults });
      const before = await snapshot();
      // The subject replays its current value to a new subscriber and the run emits on changes
      // alone, so a single false means that the flag never rose.
      const running: boolean[] = [];
      h.get(UpdaterSingletonService)._isUpdateRunning$S.subscribe((r) => running.push(r));

      await expect(update()).rejects.toThrow();
      expect(h.server.stats.actions.get('getApartadoDataUpdated')).toBeUndefined();
      expect(await snapshot()).toEqual(before);
      expect(running).toEqual([false]);
      // Transport failures are recorded under HTTP by the table phase, and both faults strike
      // before it. The caller learns of them through the rejection.
      expect(errors().some((e) => e.tipo === E.HTTP)).toBe(false);

      // Resetting the faults leaves version 6 published, so the same server can now bring the
      // store up to date.
      h.server.faults.reset();
      await update();
      await expectConverged(festival(6));
      expect([await h.rows('favoritos'), await h.rows('notificaciones')]).toEqual(favourites);
    },
  );

  it('keeps the stored edition and calendar when the edition answer is not ok', async () => {
    await start(festival(5));
    await update();
    const edicion = await h.rows('edicion');
    h.server.faults.set({ status: { getEdicion: 'error_edicion' } });
    // The calendar is set to 11 while the fixture's edition is 12, so a run that set it again from
    // the stored or served edition would show.
    h.get(EdicionService).setCalendarioFromSqlite({ ...edicion[0], edicion: 11 });

    expect(await update()).toEqual({ page: 'portada', isMenuUpdated: false, isPageUpdated: false });
    // With no table changed the table phase does not run, so the error of the edition query is
    // still in the list afterwards.
    expect(errors()).toEqual([
      { tipo: E.SERVER_DATA_TABLA, tabla: 'getEdicionResults', info: 'error_edicion' },
    ]);
    expect(h.get(EdicionService).getNumEdicion()).toBe(11);
    expect(await h.rows('edicion')).toEqual(edicion);
  });

  it('abandons a run whose data answer is cut off, and the next run converges', async () => {
    const favourites = await staleStoreWithFavourite({
      faults: { dropConnection: ['getApartadoDataUpdated'] },
    });
    const before = await snapshot();

    await expect(update()).rejects.toThrow();
    // Here the failure falls inside the table phase, which records it for 'main' before the run
    // rejects.
    expect(errors()).toContainEqual(expect.objectContaining({ tipo: E.HTTP, tabla: 'main' }));
    expect(h.get(UpdaterSingletonService)._isUpdateRunning$S.value).toBe(false);
    expect(await snapshot()).toEqual(before);

    h.server.faults.reset();
    // No version moved in the cut run, so the server lists the tables again and the page counts as
    // updated.
    expect(await update()).toEqual({ page: 'portada', isMenuUpdated: false, isPageUpdated: true });
    expect(errors()).toEqual([]);
    await expectConverged(festival(6));
    expect([await h.rows('favoritos'), await h.rows('notificaciones')]).toEqual(favourites);
  });

  it('keeps the old rows and version of a table whose write fails, and the next run converges', async () => {
    const favourites = await staleStoreWithFavourite();
    const before = (await snapshot()) as Record<
      string,
      { rows: unknown; version: string; files: string[] }
    >;
    // The fault hits one write of one table. The run still resolves, with the failure recorded for
    // peliculas and portada stored at version 6.
    h.engine.failNextWrite('peliculas');

    await update();
    expect(errors()).toEqual([{ tipo: E.SQLITE_INNER, tabla: 'peliculas', info: '-1' }]);
    expect(await h.rows('peliculas')).toEqual(before['peliculas'].rows);
    expect(await h.version('peliculas')).toBe('5');
    // The old rows keep every picture they name.
    expect(await h.files('peliculas-v3')).toEqual(
      expect.arrayContaining(before['peliculas'].files),
    );
    expect(await h.version('portada')).toBe('6');

    // The pictures fetched for the failed write are named by no row; the next publication drops them.
    await h.serve(festival(7));
    await update();
    expect(errors()).toEqual([]);
    await expectConverged(festival(7));
    expect([await h.rows('favoritos'), await h.rows('notificaciones')]).toEqual(favourites);
  });

  it('keeps the old rows with all their pictures when a run is cut between its downloads and the write', async () => {
    const favourites = await staleStoreWithFavourite();
    const before = (await snapshot()) as Record<string, { files: string[] }>;
    const held = h.engine.holdNextWrite('peliculas');

    // The outcome of the cut run does not matter here; the catch keeps a rejection from going
    // unhandled.
    const run = update().catch(() => undefined);
    // Resolves once the write of peliculas has been reached, which is after its downloads, so the
    // file check below cannot come too early.
    await held.reached;
    // Every new poster is in: only the write is left when the app goes away.
    const newPosters = serverExpectation(festival(6), 'peliculas', 'peliculas-v3').files;
    expect(await h.files('peliculas-v3')).toEqual(expect.arrayContaining(newPosters));
    await h.serve(festival(6));
    // The run waits for the held write, so it has to be let go before the run is awaited.
    held.abandon();
    await run;

    expect(await h.version('peliculas')).toBe('5');
    expect(await h.files('peliculas-v3')).toEqual(
      expect.arrayContaining(before['peliculas'].files),
    );
    const stored = await h.get(SqliteService).getImagesNamesFromTabla('peliculas');
    // Without this check an empty list of names would let the loop below pass without testing a
    // picture.
    expect(stored.length).toBeGreaterThan(0);
    for (const name of stored) {
      expect(await h.files('peliculas-v3')).toContain(name);
    }

    // The next start brings the new rows and leaves only the pictures they name.
    await update();
    expect(errors()).toEqual([]);
    await expectConverged(festival(6));
    expect([await h.rows('favoritos'), await h.rows('notificaciones')]).toEqual(favourites);
  });

  it.each([
    ['a tenth of the pictures answer 404', { missingPictureShare: 0.1 }],
    ['picture connections are cut off', { dropConnection: ['pictures'] }],
  ] as [string, Partial<FaultSettings>][])(
    'writes the table when %s, and fetches the missing pictures later',
    async (_n, faults) => {
      await start(festival(5), { faults });
      await update();
      const missing = errors().filter((e) => e.tipo === E.FILE_NOT_FOUND);
      // Makes sure the fault has struck; with no picture lost the rest of the test would prove
      // nothing.
      expect(missing.length).toBeGreaterThan(0);
      expect(errors().every((e) => e.tipo === E.FILE_NOT_FOUND)).toBe(true);
      const want = serverExpectation(festival(5), 'portada', 'portada-v3');
      expect(await h.version('portada')).toBe('5');
      expect((await h.rows('portada')).length).toBe(want.rows.length);
      const stored = [...(await h.files('portada-v3')), ...(await h.files('peliculas-v3'))];
      // Each lost picture gives one error and no file. With 3 of the 20 lost, 17 files would be on
      // disk.
      expect(stored.length).toBe(20 - missing.length);

      // The server mends its pictures and publishes new versions of the tables.
      const mended = festival(5);
      // The content stays that of version 5 and just the version numbers move, so the tables are
      // listed again and the refresh has to find the pictures that are still missing.
      for (const t of TABLAS) {
        mended.versions[t] = '7';
      }
      await h.serve(mended);
      await update();
      expect(errors()).toEqual([]);
      await expectConverged(mended);
    },
  );

  it.each([
    ['a fifth of the pictures answer 404', { missingPictureShare: 0.2 }],
    ['the pictures answer 503', { httpStatus: { pictures: 503 } }],
    ['picture connections are cut off', { dropConnection: ['pictures'] }],
  ] as [string, Partial<FaultSettings>][])(
    'fetches the pictures a first synchronisation lost when %s, once the server is healthy, without a new version',
    async (_n, faults) => {
      await start(festival(5), { faults });
      await update();
      expect(errors().filter((e) => e.tipo === E.FILE_NOT_FOUND).length).toBeGreaterThan(0);

      // The same versions are served again, so no table is listed. The run compares the pictures
      // named by the stored rows with the files it has, and fetches the rest.
      await h.serve(festival(5));
      expect(await update()).toEqual({
        page: 'portada',
        isMenuUpdated: false,
        isPageUpdated: false,
      });
      // The first synchronisation did ask for table data, but the statistics start afresh with the
      // server served above.
      expect(h.server.stats.actions.get('getApartadoDataUpdated')).toBeUndefined();
      expect(errors()).toEqual([]);
      await expectConverged(festival(5));
    },
  );

  it('gives up on pictures whose answers fall silent after one time-out per table, and the next run fetches them', async () => {
    // Each picture sends its headers and half its bytes, then nothing, the connection left open.
    await start(festival(5), { faults: { stallBody: ['pictures'] } }, 400);
    await update();

    // Rows and versions are stored; every picture counts as failed.
    expect(await h.version('portada')).toBe('5');
    expect(await h.version('peliculas')).toBe('5');
    // All 20 pictures are recorded as failed although at most 4 were requested: two tables with
    // pictures, two requests each. Those left unsent after the time-out count as failed too.
    expect(errors()).toHaveLength(20);
    expect(errors().every((e) => e.tipo === E.FILE_NOT_FOUND)).toBe(true);
    expect(errors().filter((e) => /Timeout of 400 ms/.test(e.info)).length).toBeGreaterThan(0);
    // The first time-out of a table stops its requests: at most one round of its width (2).
    expect(pictureRequests()).toBeLessThanOrEqual(4);
    // The half of a picture that did arrive must not stay in the folder, or a later run would take
    // the picture as present.
    expect(await h.files('portada-v3')).toEqual([]);

    await h.serve(festival(5));
    await update();
    expect(errors()).toEqual([]);
    await expectConverged(festival(5));
  });

  it('asks for a picture that answered 404 only once until the next start', async () => {
    await start(festival(5), { faults: { missingPictureShare: 0.2 } });
    await update();
    const lost = errors().filter((e) => e.tipo === E.FILE_NOT_FOUND).length;
    expect(lost).toBeGreaterThan(0);
    // Clears the requests of the first run, so the zero below speaks for the second run alone.
    h.server.stats.reset();
    await update();
    expect(pictureRequests()).toBe(0);

    // A picture that failed otherwise is asked for again by the next run.
    await h.serve(festival(5), { faults: { httpStatus: { pictures: 503 } } });
    await update();
    // Nothing resets the statistics between these two runs, so the counts add up: with 4 pictures
    // lost, 4 after the first run and 8 after the second.
    expect(pictureRequests()).toBe(lost);
    await update();
    expect(pictureRequests()).toBe(2 * lost);
  });

  it('stores the edition of a page update run on a first start whose table downloads failed', async () => {
    // The server refuses the data of each table, but a refusal is recorded rather than thrown, so
    // the run still resolves and the edition is kept.
    await start(festival(5), { faults: { status: { getApartadoDataUpdated: 'error_db' } } });
    const updater = h.get(UpdaterSingletonService);
    await lastValueFrom(
      updater.manageUpdate({
        page: 'portada',
        tablas: [['edicion'], [...TABLAS]],
        progress_visible: true,
      }),
    );
    const want = serverExpectation(festival(5), 'edicion', '');
    expect(await h.rows('edicion')).toEqual(want.rows);
    expect(await h.version('edicion')).toBe(want.version);
    // A table that was never filled has version '0', so the next run finds it out of date.
    expect(await h.version('peliculas')).toBe('0');

    // Restarted against a healthy server: the calendar reads, the posters land in their folder.
    await h.serve(festival(5));
    // The films' folder depends on the edition number, so the calendar has to be read from the
    // store before the update places the posters.
    await lastValueFrom(h.get(EdicionService).initCalendarFromSqlite());
    await update();
    expect(errors()).toEqual([]);
    await expectConverged(festival(5));
  });

  it('never writes a table the engine does not synchronise, whatever the server lists', async () => {
    await start(festival(5));
    // Gives favoritos a row that a wrongful refresh could wipe out.
    await h
      .get(SqliteService)
      .insertNuevoFavorito({ id_pase: '3', dia_pase: '19', notificaciones: [] });
    const refresh = h.get(TablaRefreshService);
    const sink = { recordError: () => undefined, onImageFinished: () => undefined };
    for (const tabla of ['favoritos', 'notificaciones', 'version', 'idioma', 'nope']) {
      const run = refresh.downloadAndCompareResources(
        { tabla, version: '1', num_images: 0 },
        1,
        (t) => getDbTableInfoForDownload(t, 12),
        sink,
      );
      // The refusal comes before any request: the action count below stays undefined for all five
      // names, whether the table exists locally or not.
      await expect(lastValueFrom(run)).rejects.toThrow(/unknown table/);
    }
    expect(await h.rows('favoritos')).toHaveLength(1);
    expect(h.server.stats.actions.get('getApartadoDataUpdated')).toBeUndefined();
  });
});
