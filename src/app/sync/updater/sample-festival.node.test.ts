/*
 * Synchronises the full sample festival and checks that the local store ends up equal to the
 * server's content in rows, versions and picture files. Both tests share one harness, and the
 * second relies on the store the first has filled, so they must run in order. Each one runs the
 * update, checks that no errors were recorded and then compares table by table.
 */
import { lastValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalContent } from '../../../../server/content/model';
import { SqliteService } from '../../store/sqlite.service';
import { getTablaConfigByName, getTablasSyncNames } from '../../store/tablas.config';
import { SyncHarness, serverExpectation } from '../testing/sync-harness';
import { UpdaterSingletonService } from './updater-singleton.service';

type Tabla = keyof FestivalContent['tables'];
/**
 * The edition is left out because the first test synchronises it in a run of its own.
 */
const CONTENT_TABLAS = getTablasSyncNames().filter((t) => t !== 'edicion') as Tabla[];

// The whole sample festival: a few hundred pictures at the server's throttle take a while.
describe('the sample festival', { timeout: 120_000 }, () => {
  let h: SyncHarness;
  beforeAll(async () => {
    h = await SyncHarness.start(undefined, {}, 20_000);
  });
  afterAll(() => h.close());

  const run = (common: string[]) =>
    lastValueFrom(
      h
        .get(UpdaterSingletonService)
        .manageUpdate({ page: 'home', tablas: [common, []], progress_visible: false }),
    );

  async function expectConverged(tablas: Tabla[]): Promise<void> {
    // Read at each call, so the expectation includes whatever has been published by then.
    const content = h.server.content as FestivalContent;
    for (const tabla of tablas) {
      const folder = getTablaConfigByName(tabla)?.folder_app ?? '';
      const want = serverExpectation(content, tabla, folder);
      // Stored rows are cut to the columns of the first expected row, so extra local columns do
      // not count as differences. If no rows are expected, a leftover stored row becomes an empty
      // object and still fails the comparison.
      const got = (await h.rows(tabla)).map((r) =>
        Object.fromEntries(Object.keys(want.rows[0] ?? {}).map((k) => [k, r[k]])),
      );
      expect(got, tabla).toEqual(want.rows);
      expect(await h.version(tabla), tabla).toBe(want.version);
      if (folder) {
        // The whole file list is compared, so a picture that should have been deleted fails as
        // surely as a missing one.
        expect(await h.files(folder), tabla).toEqual(want.files);
      }
    }
  }

  it('fills an empty store: the edition first, then every content table in one run', async () => {
    expect(await run(['edicion'])).toMatchObject({ isMenuUpdated: true });
    expect(await run(CONTENT_TABLAS)).toMatchObject({ isMenuUpdated: true });
    expect(h.get(UpdaterSingletonService).getErrorsAdmin()).toEqual([]);
    await expectConverged(['edicion', ...CONTENT_TABLAS]);
  });

  it('brings a stale store up to date with only the published tables, leaving favourites alone', async () => {
    const sqlite = h.get(SqliteService);
    expect(
      await sqlite.insertNuevoFavorito({
        id_pase: '10001',
        dia_pase: '20',
        notificaciones: [{ id: -5, mes: '9', dia: '20', hora: '11:00' }],
      }),
    ).toBe(true);
    // Taken after the insert, so the final comparison has a favourite and a reminder that the run
    // could lose.
    const favourites = [await h.rows('favoritos'), await h.rows('notificaciones')];
    // "peliculas" is published twice: five publications, but four distinct tables.
    for (const tabla of ['peliculas', 'programa', 'menu', 'estilos', 'peliculas']) {
      h.server.publish(tabla);
    }
    // Drops the requests counted during the first test, leaving those of the next run.
    h.server.stats.reset();

    expect(await run(CONTENT_TABLAS)).toMatchObject({ isMenuUpdated: true });
    // One data request per changed table: the two publications of "peliculas" cost a single fetch,
    // and unchanged tables cost none.
    expect(h.server.stats.actions.get('getApartadoDataUpdated')).toBe(4);
    expect(h.get(UpdaterSingletonService).getErrorsAdmin()).toEqual([]);
    await expectConverged(CONTENT_TABLAS);
    expect([await h.rows('favoritos'), await h.rows('notificaciones')]).toEqual(favourites);
  });
});
