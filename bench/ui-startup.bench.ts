// The guide's start as a visitor meets it: cold start offline to the first front-page block in a
// fresh browser process, against a script-free page's first paint plus the start's fixed wait;
// the bytes on the wire before the first screen of a first visit and at a later online start;
// and the initial scripts and styles of the build.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startFestivalServer } from '../server/festival-server';
import { CONTROLLER_PATH } from '../server/http/controller-route';
import { isPicturePath } from '../server/http/pictures-route';
import { buildGuideForBench } from './build';
import { Figure, figure } from './figure';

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

interface WireCount {
  /** Bytes (headers and bodies as sent) of the requests that began before `stop()`. */
  total(filter?: (path: string) => boolean): Promise<number>;
  stop(): void;
}

/**
 * Counts the bytes on the wire of every request of the context, the service worker's included,
 * as the DevTools protocol reports them. Answers the service worker gave from its cache cost
 * nothing on the wire and are left out.
 */
function countWire(context: BrowserContext): WireCount {
  type Req = import('playwright-core').Request;
  const begun = new Set<Req>();
  const sizes = new Map<Req, Promise<{ path: string; bytes: number }>>();
  let counting = true;
  const onRequest = (request: Req) => {
    if (counting) {
      begun.add(request);
    }
  };
  const onFinished = (request: Req) => {
    if (!begun.has(request)) {
      return;
    }
    sizes.set(
      request,
      (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker()) {
          return { path: '', bytes: 0 };
        }
        const s = await request.sizes();
        const path = new URL(request.url()).pathname;
        return { path, bytes: s.responseHeadersSize + s.responseBodySize };
      })().catch(() => ({ path: '', bytes: 0 })),
    );
  };
  const onFailed = (request: Req) => {
    sizes.set(request, Promise.resolve({ path: '', bytes: 0 }));
  };
  context.on('request', onRequest);
  context.on('requestfinished', onFinished);
  context.on('requestfailed', onFailed);
  return {
    stop() {
      counting = false;
      context.off('request', onRequest);
    },
    async total(filter = () => true) {
      // Requests begun before the stop are counted once they end.
      const deadline = performance.now() + 30_000;
      while ([...begun].some((r) => !sizes.has(r)) && performance.now() < deadline) {
        await new Promise((ok) => setTimeout(ok, 50));
      }
      const all = await Promise.all(sizes.values());
      return all.filter((s) => s.path !== '' && filter(s.path)).reduce((n, s) => n + s.bytes, 0);
    },
  };
}

const isGuideFile = (path: string) => path !== CONTROLLER_PATH && !isPicturePath(path);

export default async function (): Promise<Figure[]> {
  // Service-worker requests reach the context's events only with this switch.
  process.env['PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS'] = '1';
  const appDir = mkdtempSync(join(tmpdir(), 'zelta-bench-app-'));
  cpSync(buildGuideForBench(), appDir, { recursive: true });
  const server = await startFestivalServer({ port: 0, appDir });
  const plain = await scriptFreeSite();
  const profileDir = mkdtempSync(join(tmpdir(), 'zelta-bench-profile-'));
  try {
    // First visit: what comes over the wire until the first screen, then the synchronisation.
    const first = await launchBrowser({ profileDir });
    const wire = countWire(first.context);
    const page = await first.context.newPage();
    await shownMs(page, server.url + '/', FIRST_SCREEN);
    wire.stop();
    const firstVisitKb = (await wire.total()) / 1024;
    console.error(`ui bench: first screen after ${firstVisitKb.toFixed(0)} KB; synchronising`);
    await page.waitForSelector(BLOCK, { timeout: 120_000 });
    await page.evaluate(() => window.__zelta?.shellCached());
    await page.waitForFunction(() => !document.querySelector('app-update-footer'));
    await first.close(true);

    // A later online start with nothing changed: the guide's own files only.
    const later = await launchBrowser({ profileDir });
    const again = countWire(later.context);
    const laterPage = await later.context.newPage();
    await shownMs(laterPage, server.url + '/', BLOCK);
    await laterPage.evaluate(() => window.__zelta?.shellCached());
    await laterPage.waitForFunction(() => !document.querySelector('app-update-footer'));
    again.stop();
    const laterKb = (await again.total(isGuideFile)) / 1024;
    console.error(`ui bench: later start ${laterKb.toFixed(1)} KB; cold starts`);
    await later.close(true);

    const starts: number[] = [];
    const plains: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const offline = await launchBrowser({ profileDir });
      await offline.context.setOffline(true);
      starts.push(await shownMs(await offline.context.newPage(), server.url + '/', BLOCK));
      await offline.close(true);
      const blank = await launchBrowser();
      plains.push(await firstPaintMs(await blank.context.newPage(), plain.url));
      await blank.close();
      console.error(
        `ui bench: cold start ${starts[i].toFixed(0)} ms, plain page ${plains[i].toFixed(0)} ms`,
      );
    }
    const floor = median(plains) + HOME_STEP_WAIT_MS;
    return [
      figure(
        'ui cold start offline to the first front-page block (fresh browser process)',
        median(starts),
        'ms',
        'script-free page first paint + 500 ms wait',
        floor,
      ),
      figure(
        'ui first visit: bytes on the wire before the first screen',
        firstVisitKb,
        'KB',
        'goal',
        FIRST_VISIT_GOAL_KB,
      ),
      figure(
        'ui later online start, nothing changed: guide files on the wire',
        laterKb,
        'KB',
        'goal',
        LATER_START_GOAL_KB,
      ),
      figure(
        'ui initial scripts and styles (gzip)',
        initialTransferKb(appDir),
        'KB',
        'goal',
        INITIAL_GOAL_KB,
      ),
    ];
  } finally {
    await server.close();
    await plain.close();
    rmSync(profileDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  }
}
