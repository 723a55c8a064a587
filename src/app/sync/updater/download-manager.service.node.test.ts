/*
 * Exercises the bookkeeping of a synchronisation run without any server or database. Each test
 * gets a new service, feeds it a pair of table lists (common first, then the page's own) and reads
 * back totals, progress fractions and result flags. Several expectations depend on state that
 * outlives a call: starting a group replaces the tasks and the picture total, while the
 * finished-picture count and the errors last until the run is finished. The closing tests cover
 * the download folders and the number of simultaneous pictures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EErrorsAdminTypes as E, EUpdateTaskStates } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { createTestInjector } from '../../../testing/test-injector';
import { TablaUpdateInfo } from '../api/zelta-api.model';
import { DownloadManagerService } from './download-manager.service';
import { getConcurrency, getDbTableInfoForDownload } from './download-entry';
import { TABLAS_CONFIG } from '../../store/tablas.config';

const info = (tabla: string, num_images: number | string = 0): TablaUpdateInfo => ({
  tabla,
  version: '3',
  num_images,
});

describe('DownloadManagerService', () => {
  let dm: DownloadManagerService;

  // The service keeps counters and errors between runs, so sharing one instance would let a test
  // change the next one's results. The fixed edition 12 is what later shows up in the films
  // folder.
  beforeEach(() => {
    dm = createTestInjector([
      { provide: EdicionService, useValue: { getNumEdicion: () => 12 } },
    ]).get(DownloadManagerService);
  });

  it('builds one task per entry, common first, and totals num_images read as integers', () => {
    // The text '3' and the number 2 add up to 5, while the unreadable 'x' adds 0 instead of
    // spoiling the sum with NaN.
    const total = dm.setUpdateTasksGroup('home', [
      [info('menu', '3'), info('media', 2)],
      [info('portada', 'x')],
    ]);
    expect(total).toBe(5);
    expect(dm.getArraySingleTablaUpdateInfoServer().map((i) => i.tabla)).toEqual([
      'menu',
      'media',
      'portada',
    ]);
    dm.setUpdateItemFinished('media');
    expect(dm.getTablaUpdate('media')?.state).toBe(EUpdateTaskStates.COMPLETED);
    expect(dm.getTablaUpdate('menu')?.state).toBe(EUpdateTaskStates.STARTED);
    expect(dm.getTablaUpdate('peliculas')).toBeUndefined();
  });

  it('counts pictures as a fraction capped at 1, also with a zero total', () => {
    dm.setUpdateTasksGroup('home', [[info('menu', 40)], []]);
    let f = 0;
    // Each call counts one more picture as well as returning the fraction, so ten calls against a
    // total of 40 end at 10/40 = 0.25.
    for (let i = 0; i < 10; i++) {
      f = dm.getProgressPercentWhenImageDownloaded();
    }
    expect(f).toBe(0.25);
    // The ten pictures counted above are kept while the total drops to 1, so the next call
    // computes 11 over 1 and the cap brings it down to 1.
    dm.setUpdateTasksGroup('home', [[info('menu', 1)], []]);
    expect(dm.getProgressPercentWhenImageDownloaded()).toBe(1);
    // Finishing zeroes both counters; the following call then has 1 picture over a total of 0 and
    // must still give 1, not Infinity.
    dm.onUpdateFinished('test');
    expect(dm.getProgressPercentWhenImageDownloaded()).toBe(1);
  });

  // An error clears a group's flag only if its kind is fatal and its table name exactly matches
  // one in that group's list. Picture errors fail the first condition; 'main' and 'mapas' fail the
  // second, even with a kind that is fatal elsewhere.
  it.each([
    ['no errors', [], { isMenuUpdated: true, isPageUpdated: true }],
    [
      'only picture errors',
      [
        [E.FILE_NOT_FOUND, 'menu'],
        [E.FILE_DELETE, 'menu-v3'],
        [E.FILE_SAVE, 'portada'],
      ],
      { isMenuUpdated: true, isPageUpdated: true },
    ],
    [
      'a failed write in the common list',
      [[E.SQLITE_UPDATE, 'menu']],
      { isMenuUpdated: false, isPageUpdated: true },
    ],
    [
      'a server status for a page table',
      [[E.SERVER_DATA_TABLA, 'portada']],
      { isMenuUpdated: true, isPageUpdated: false },
    ],
    [
      'errors of the whole run or of unlisted tables',
      [
        [E.HTTP, 'main'],
        [E.SQLITE_INNER, 'main'],
        [E.SQLITE_INNER, 'mapas'],
      ],
      { isMenuUpdated: true, isPageUpdated: true },
    ],
  ] as [string, [E, string][], object][])('result flags with %s', (_name, errors, expected) => {
    // Both lists must hold a table, because an empty one yields false whatever the errors are.
    dm.setUpdateTasksGroup('home', [[info('menu'), info('media')], [info('portada')]]);
    for (const [tipo, tabla] of errors) {
      dm.setUpdateItemErrorAdmin(tipo, tabla, 'x');
    }
    expect(dm.getUpdateAllResult()).toEqual(expected);
  });

  it('reports an empty group as not updated', () => {
    dm.setUpdateTasksGroup('home', [[], [info('portada')]]);
    expect(dm.getUpdateAllResult()).toEqual({ isMenuUpdated: false, isPageUpdated: true });
  });

  it('carries counted pictures and errors over to the next run until it is finished', () => {
    dm.setUpdateTasksGroup('home', [[info('menu', 4)], []]);
    dm.getProgressPercentWhenImageDownloaded();
    dm.setUpdateItemErrorAdmin(E.SQLITE_UPDATE, 'menu', '0');
    // Starting again without finishing keeps the one picture and the error already recorded, so
    // the next picture makes 2 of 4, or 0.5; a cleared counter would give 0.25.
    dm.setUpdateTasksGroup('home', [[info('menu', 4)], []]);
    expect(dm.getProgressPercentWhenImageDownloaded()).toBe(0.5);
    expect(dm.getUpdateAllResult().isMenuUpdated).toBe(false);

    dm.onUpdateFinished('test');
    expect(dm.getErrorsAdmin()).toEqual([]);
    expect(dm.getArraySingleTablaUpdateInfoServer()).toEqual([]);
    // With both lists emptied, neither group counts as updated, even though no errors remain.
    expect(dm.getUpdateAllResult()).toEqual({ isMenuUpdated: false, isPageUpdated: false });
  });

  it('extends the server folder of films and sections without touching the catalogue', () => {
    // The catalogue is shared, so appending to an entry in place would lengthen its folder on each
    // call; the text snapshot reveals any such change.
    const before = JSON.stringify(TABLAS_CONFIG);
    expect(dm.getDbTableInfoForDownload('peliculas')?.folder_server).toBe(
      '/admin_img/peliculas/12g/',
    );
    expect(dm.getDbTableInfoForDownload('secciones')?.folder_server).toBe(
      '/admin_img/peliculas/seccion/seccion_g/',
    );
    expect(dm.getDbTableInfoForDownload('menu')?.folder_server).toBe('/app/3/img/menu/');
    expect(getDbTableInfoForDownload('nope', 1)).toBeUndefined();
    expect(JSON.stringify(TABLAS_CONFIG)).toBe(before);
  });

  it('gives 4, 3, 2 and then 1 picture at a time', () => {
    // 0 and everything above 3 take the default branch, one picture at a time. The index that map
    // also passes is ignored, since getConcurrency takes a single parameter.
    expect([0, 1, 2, 3, 4, 10].map(getConcurrency)).toEqual([1, 4, 3, 2, 1, 1]);
  });
});
