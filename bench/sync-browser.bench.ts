// The home screen's full synchronisation in Chromium, with the real private-file-system store
// and the database worker, against the floor that the picture throttle sets. A smaller festival
// of the sample's shape keeps the browser run short.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { FestivalContent } from '../server/content/model';
import { startFestivalServer } from '../server/festival-server';
import { serverExpectation } from '../src/app/sync/testing/sync-harness';
import { getConcurrency } from '../src/app/sync/updater/download-entry';
import { DELAY_DOWNLOAD_BASE } from '../src/app/store/files.service';
import { getTablaConfigByName, getTablasSyncNames } from '../src/app/store/tablas.config';
import { buildGuideForBench } from './build';
import { Figure, figure, medianMs } from './figure';

const SCALE = 0.25;
const BLOCK = '.app-portada-container .portada-items';
/**
 * Notes in the page the time of the first animation frame in which the block is shown (as
 * Playwright counts visible: a box that is not empty, not hidden). Waiting for the selector
 * instead would add Playwright's polling, which retries every 500 ms after its first few tries.
 */
const MARK_BLOCK_SHOWN = `(() => {
  const frame = () => {
    const block = document.querySelector(${JSON.stringify(BLOCK)});
    const box = block?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(block).visibility !== 'hidden') {
      window.__zeltaBlockShownAt = performance.timeOrigin + performance.now();
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
})()`;
/** After the second home run: 500 ms before the menu reload, 500 ms before the front page. */
const FIXED_WAITS_MS = 1000;
const CONTENT_TABLAS = getTablasSyncNames().filter((t) => t !== 'edicion');

export default async function (): Promise<Figure[]> {
  const appDir = mkdtempSync(join(tmpdir(), 'zelta-bench-sync-'));
  cpSync(buildGuideForBench(), appDir, { recursive: true });
  const server = await startFestivalServer({ port: 0, appDir, sample: { scale: SCALE } });
  try {
    const content = server.content as FestivalContent;
    const name = String(
      content.tables.portada.find((r) => String(r['foto_portada'] ?? '').length > 4)?.[
        'foto_portada'
      ],
    );
    const pictureUrl = `${server.url}/app/3/img/portada/${name.split('?')[0]}`;
    // The stand-in server draws each picture at its first request, which a festival's server
    // serving stored files does not do: one untimed visit first.
    await visit(server.url, pictureUrl);
    const run = await visit(server.url, pictureUrl);
    const seconds = run.ms / 1000;

    const rtt = await medianMs(15, async () => (await fetch(pictureUrl)).arrayBuffer());
    const width = getConcurrency(CONTENT_TABLAS.length);
    const floorWith = (requestMs: number) => {
      let floorMs = 0;
      for (const tabla of CONTENT_TABLAS) {
        const folder = getTablaConfigByName(tabla)?.folder_app ?? '';
        const pictures = serverExpectation(
          content,
          tabla as keyof FestivalContent['tables'],
          folder,
        ).files.length;
        floorMs = Math.max(
          floorMs,
          Math.ceil(pictures / width) * (DELAY_DOWNLOAD_BASE * width + requestMs),
        );
      }
      return floorMs / 1000;
    };
    const name0 = `sync in Chromium: full synchronisation, festival scale ${SCALE} (OPFS, database worker)`;
    return [
      figure(name0, seconds, 's', 'picture throttle floor', floorWith(rtt)),
      // The same run against the floor with the time one picture request takes in the browser
      // itself, which the app cannot go below.
      figure(
        `${name0}, against the browser's own picture request time`,
        seconds,
        's',
        'picture throttle floor, browser request time',
        floorWith(run.browserRequestMs),
      ),
    ];
  } finally {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

/**
 * A first visit in a fresh browser; milliseconds from the content tables' state query to the
 * frame that shows the front page's first block, less the fixed waits in between. Each home run asks for the states of its two
 * table lists: the run of the content tables is the first whose list names the menu. Then the
 * median time the page takes for one request of `pictureUrl`.
 */
async function visit(
  url: string,
  pictureUrl: string,
): Promise<{ ms: number; browserRequestMs: number }> {
  const browser = await launchBrowser();
  try {
    let started = 0;
    browser.context.on('request', (request) => {
      const address = new URL(request.url());
      if (
        started === 0 &&
        address.searchParams.get('action') === 'getApartadosUpdateState' &&
        (address.searchParams.get('data') ?? '').includes('"tabla":"menu"')
      ) {
        started = performance.timeOrigin + performance.now();
      }
    });
    const page = await browser.context.newPage();
    await page.addInitScript(MARK_BLOCK_SHOWN);
    await page.goto(url + '/');
    // Both clocks count from the same epoch: the page's and this process's.
    const shownAt = (await (
      await page.waitForFunction('window.__zeltaBlockShownAt', undefined, { timeout: 300_000 })
    ).jsonValue()) as number;
    if (started === 0) {
      throw new Error('sync bench: the second home run never asked for the table states');
    }
    const ms = shownAt - started - FIXED_WAITS_MS;
    // A plain expression: the page runs it as it is.
    const browserRequestMs = (await page.evaluate(`(async () => {
      const times = [];
      for (let i = 0; i < 16; i++) {
        const t0 = performance.now();
        await (await fetch(${JSON.stringify(pictureUrl)}, { cache: 'no-store' })).arrayBuffer();
        times.push(performance.now() - t0);
      }
      return times.sort((a, b) => a - b)[8];
    })()`)) as number;
    return { ms, browserRequestMs };
  } finally {
    await browser.close();
  }
}
