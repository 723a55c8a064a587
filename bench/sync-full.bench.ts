// A full synchronisation of the sample festival against the local stand-in server, beside the
// floor that the picture throttle sets; and a page update run in which nothing changed.
import { lastValueFrom } from 'rxjs';
import { serverExpectation, SyncHarness } from '../src/app/sync/testing/sync-harness';
import { UpdaterSingletonService } from '../src/app/sync/updater/updater-singleton.service';
import { getConcurrency } from '../src/app/sync/updater/download-entry';
import { DELAY_DOWNLOAD_BASE } from '../src/app/store/files.service';
import { getTablaConfigByName, getTablasSyncNames } from '../src/app/store/tablas.config';
import { FestivalContent } from '../server/content/model';
import { Figure, figure, medianMs } from './figure';

const CONTENT_TABLAS = getTablasSyncNames().filter((t) => t !== 'edicion');

export default async (): Promise<Figure[]> => {
  const full = await fullSync();
  const idle = await idleRun();
  return [full, idle];
};

async function fullSync(): Promise<Figure> {
  const h = await SyncHarness.start(undefined, {}, 60_000);
  try {
    const updater = h.get(UpdaterSingletonService);
    const edicion = {
      page: 'home',
      tablas: [['edicion'], []] as [string[], string[]],
      progress_visible: false,
    };
    const contenido = {
      page: 'home',
      tablas: [CONTENT_TABLAS, []] as [string[], string[]],
      progress_visible: false,
    };
    // One untimed synchronisation first: the stand-in server draws each picture at its first
    // request, which a festival's web server serving stored files does not do. Then a fresh
    // store, the edition first as the home screen does, and the timed run of every table.
    await lastValueFrom(updater.manageUpdate(edicion));
    await lastValueFrom(updater.manageUpdate(contenido));
    await h.resetStore();
    await lastValueFrom(updater.manageUpdate(edicion));
    const rtt = await pictureRoundTrip(h);

    const t0 = performance.now();
    await lastValueFrom(updater.manageUpdate(contenido));
    const seconds = (performance.now() - t0) / 1000;

    const failures = updater.getErrorsAdmin();
    if (failures.length > 0) {
      throw new Error('sync bench: the run met errors ' + JSON.stringify(failures.slice(0, 3)));
    }
    const width = getConcurrency(CONTENT_TABLAS.length);
    const content = h.server.content as FestivalContent;
    let floorMs = 0;
    for (const tabla of CONTENT_TABLAS) {
      const folder = getTablaConfigByName(tabla)?.folder_app ?? '';
      const pictures = serverExpectation(content, tabla as keyof FestivalContent['tables'], folder)
        .files.length;
      // Each download slot works through its share of the table's pictures, one round trip and
      // one throttle pause per picture; tables run in parallel, so the longest chain decides.
      floorMs = Math.max(
        floorMs,
        Math.ceil(pictures / width) * (DELAY_DOWNLOAD_BASE * width + rtt),
      );
    }
    return figure(
      'sync: full synchronisation of the sample festival',
      seconds,
      's',
      'picture throttle floor',
      floorMs / 1000,
    );
  } finally {
    await h.close();
  }
}

/** Median time of one picture request to the same server, outside the engine. */
async function pictureRoundTrip(h: SyncHarness): Promise<number> {
  const content = h.server.content as FestivalContent;
  const name = String(
    content.tables.portada.find((r) => String(r['foto_portada'] ?? '').length > 4)?.[
      'foto_portada'
    ],
  );
  const url = `${h.server.url}/app/3/img/portada/${name.split('?')[0]}`;
  return medianMs(15, async () => {
    const res = await fetch(url);
    await res.arrayBuffer();
  });
}

async function idleRun(): Promise<Figure> {
  const h = await SyncHarness.start(undefined, {}, 60_000);
  try {
    const updater = h.get(UpdaterSingletonService);
    await lastValueFrom(
      updater.manageUpdate({
        page: 'home',
        tablas: [['edicion', ...CONTENT_TABLAS], []],
        progress_visible: false,
      }),
    );
    const request = {
      page: 'programa',
      tablas: [
        ['edicion', 'menu', 'estilos', 'media'],
        ['programa', 'peliculas', 'secciones', 'peliculas_secciones'],
      ] as [string[], string[]],
      progress_visible: true,
    };
    const ms = await medianMs(15, async () => {
      const result = await lastValueFrom(updater.manageUpdate(request));
      if (result.isMenuUpdated || result.isPageUpdated) {
        throw new Error('sync bench: the server listed tables in a run where nothing changed');
      }
    });
    return figure('sync: page update run with nothing changed', ms, 'ms', 'goal', 150);
  } finally {
    await h.close();
  }
}
