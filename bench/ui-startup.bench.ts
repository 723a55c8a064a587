// The guide's start as a visitor meets it: cold start offline to the first front-page block in a
// fresh browser process, against a script-free page's first paint plus the start's fixed wait;
// the bytes on the wire (page, database worker and service worker, counted by a proxy) of a first
// visit before its first screen and through its first synchronisation, and of a later online
// start; and the initial scripts and styles of the build beside the database worker's.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startFestivalServer } from '../server/festival-server';
import { CONTROLLER_PATH } from '../server/http/controller-route';
import { isPicturePath } from '../server/http/pictures-route';
import { buildGuideForBench } from './build';
import { Figure, figure } from './figure';
import { WireEntry, startWireProxy, wireKb } from './wire-proxy';

const RUNS = 5;
const BLOCK = '.app-portada-container .portada-items';
/** The first screen: the home screen's emblem, shown once the start-up has completed. */
const FIRST_SCREEN = 'app-home img.app-home-emblem';
const INITIAL_GOAL_KB = 155;
const FIRST_VISIT_GOAL_KB = 650;
const LATER_START_GOAL_KB = 20;
/** The home screen's fixed pause before it opens the front page. */
const HOME_STEP_WAIT_MS = 500;

/**
 * The build's initial scripts and styles, gzip-compressed: what index.html names, and every
 * chunk those scripts import statically.
 */
function initialTransferKb(dir: string): number {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  const pending: string[] = [];
  const add = (file: string) => {
    if (!files.has(file)) {
      files.add(file);
      pending.push(file);
    }
  };
  for (const m of index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    add(m[1]);
  }
  while (pending.length > 0) {
    const file = pending.pop() ?? '';
    if (file.endsWith('.js')) {
      for (const m of readFileSync(join(dir, file), 'utf8').matchAll(
        /(?:from|import)\s*"\.\/([^"]+\.js)"/g,
      )) {
        add(m[1]);
      }
    }
  }
  let bytes = gzipSync(index).length;
  for (const f of files) {
    bytes += gzipSync(readFileSync(join(dir, f))).length;
  }
  return bytes / 1024;
}

/** Kilobytes of one build file compressed as the server sends it: gzip, and brotli at its best. */
function compressedKb(dir: string, file: string): { gzip: number; brotli: number } {
  const body = readFileSync(join(dir, file));
  return {
    gzip: gzipSync(body, { level: 9 }).length / 1024,
    brotli:
      brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length / 1024,
  };
}

/** The database worker's script: the `worker-*.js` of the build that takes the pool's lock. */
function workerScript(dir: string): string {
  const found = readdirSync(dir)
    .filter((f) => /^worker-[\w-]+\.js$/.test(f))
    .filter((f) => readFileSync(join(dir, f), 'utf8').includes('zelta-sqlite-pool'));
  if (found.length !== 1) {
    throw new Error(`ui bench: expected one database worker script, found ${found.join(', ')}`);
  }
  return found[0];
}

/** A real page without scripts, served from its own port so the guide's worker never answers it. */
async function scriptFreeSite(): Promise<{ url: string; close(): Promise<void> }> {
  const html = Buffer.from(
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>ZELTA</title>' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body><h1>ZELTA</h1><p>Festival de cine</p></body></html>',
  );
  const server = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html),
  );
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Milliseconds from navigation start to the first contentful paint. */
async function firstPaintMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' });
  return page.evaluate(() =>
    new Promise<number>((done) => {
      new PerformanceObserver((list) => done(list.getEntries()[0].startTime)).observe({
        type: 'paint',
        buffered: true,
      });
    }).then((t) => t),
  );
}

/** Milliseconds from navigation start to the frame after `selector` first matches. */
async function shownMs(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    (sel) => {
      // 0 keeps the wait polling, like false.
      if (!document.querySelector(sel)) {
        return 0;
      }
      return new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
    },
    selector,
    { timeout: 120_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const isGuideFile = (path: string) => path !== CONTROLLER_PATH && !isPicturePath(path);

export default async function (): Promise<Figure[]> {
  const appDir = mkdtempSync(join(tmpdir(), 'zelta-bench-app-'));
  cpSync(buildGuideForBench(), appDir, { recursive: true });
  const server = await startFestivalServer({ port: 0, appDir });
  // The browser only ever sees the proxy's origin, so it counts every byte the guide receives.
  const wire = await startWireProxy(server.url);
  const plain = await scriptFreeSite();
  const profileDir = mkdtempSync(join(tmpdir(), 'zelta-bench-profile-'));
  try {
    // First visit: what comes over the wire until the first screen, then the synchronisation.
    const first = await launchBrowser({ profileDir });
    const page = await first.context.newPage();
    await shownMs(page, wire.url + '/', FIRST_SCREEN);
    const firstScreenAt = performance.now();
    const beforeFirstScreen = await wire.entries(firstScreenAt);
    console.error(
      `ui bench: first screen after ${wireKb(beforeFirstScreen).toFixed(0)} KB; synchronising`,
    );
    await page.waitForSelector(BLOCK, { timeout: 120_000 });
    const throughSync = await wire.entries(performance.now());
    await page.evaluate(() => window.__zelta?.shellCached());
    await page.waitForFunction(() => !document.querySelector('app-update-footer'));
    await first.close(true);

    // A later online start with nothing changed: the guide's own files only.
    const later = await launchBrowser({ profileDir });
    const laterFrom = performance.now();
    const laterPage = await later.context.newPage();
    await shownMs(laterPage, wire.url + '/', BLOCK);
    await laterPage.evaluate(() => window.__zelta?.shellCached());
    await laterPage.waitForFunction(() => !document.querySelector('app-update-footer'));
    const laterEntries = (await wire.entries(performance.now())).filter(
      (e) => e.begun >= laterFrom,
    );
    const laterKb = wireKb(laterEntries, isGuideFile);
    console.error(`ui bench: later start ${laterKb.toFixed(1)} KB; cold starts`);
    await later.close(true);

    const starts: number[] = [];
    const plains: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const offline = await launchBrowser({ profileDir });
      await offline.context.setOffline(true);
      starts.push(await shownMs(await offline.context.newPage(), wire.url + '/', BLOCK));
      await offline.close(true);
      const blank = await launchBrowser();
      plains.push(await firstPaintMs(await blank.context.newPage(), plain.url));
      await blank.close();
      console.error(
        `ui bench: cold start ${starts[i].toFixed(0)} ms, plain page ${plains[i].toFixed(0)} ms`,
      );
    }
    const floor = median(plains) + HOME_STEP_WAIT_MS;
    const initialKb = initialTransferKb(appDir);
    const worker = compressedKb(appDir, workerScript(appDir));
    const wasm = compressedKb(appDir, 'sqlite3.wasm');
    const pictures = (entries: WireEntry[]) => entries.filter((e) => isPicturePath(e.path));
    return [
      figure(
        'ui cold start offline to the first front-page block (fresh browser process)',
        median(starts),
        'ms',
        'script-free page first paint + 500 ms wait',
        floor,
      ),
      figure(
        'ui first visit: bytes on the wire before the first screen (page and workers)',
        wireKb(beforeFirstScreen),
        'KB',
        'goal',
        FIRST_VISIT_GOAL_KB,
      ),
      figure(
        'ui first visit: bytes on the wire through the first front-page block after the first synchronisation',
        wireKb(throughSync),
        'KB',
        'of which pictures',
        wireKb(pictures(throughSync)),
      ),
      figure(
        'ui first visit: requests through the first front-page block after the first synchronisation',
        throughSync.length,
        'requests',
        'of which pictures',
        pictures(throughSync).length,
      ),
      figure(
        'ui later online start, nothing changed: guide files on the wire',
        laterKb,
        'KB',
        'goal',
        LATER_START_GOAL_KB,
      ),
      figure(
        'ui initial scripts and styles of the main thread (gzip)',
        initialKb,
        'KB',
        'goal',
        INITIAL_GOAL_KB,
      ),
      figure(
        'ui database worker script (gzip)',
        worker.gzip,
        'KB',
        'main thread initial (gzip)',
        initialKb,
      ),
      figure(
        'ui database worker script (brotli)',
        worker.brotli,
        'KB',
        'main thread initial (gzip)',
        initialKb,
      ),
      figure('ui sqlite3.wasm (gzip)', wasm.gzip, 'KB', 'main thread initial (gzip)', initialKb),
      figure(
        'ui sqlite3.wasm (brotli)',
        wasm.brotli,
        'KB',
        'main thread initial (gzip)',
        initialKb,
      ),
    ];
  } finally {
    await wire.close();
    await server.close();
    await plain.close();
    rmSync(profileDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  }
}
