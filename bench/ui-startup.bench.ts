// The guide's start as a visitor meets it: cold start offline to the first front-page block,
// against a blank Ionic page from the same server plus the start's fixed wait; and the size of
// what the browser must fetch before anything shows.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startFestivalServer } from '../server/festival-server';
import { Figure, figure } from './figure';

const RUNS = 5;
// The browser-test build (`ng build --configuration e2e`), whose server root is its own origin.
const E2E_APP_DIR = resolve(process.cwd(), 'dist/zelta-e2e/browser');
const BLOCK = '.app-portada-container .portada-items';
const INITIAL_GOAL_KB = 170;
/** The home screen's fixed pause before it opens the front page. */
const HOME_STEP_WAIT_MS = 500;

/**
 * The build's initial scripts and styles, gzip-compressed: what index.html names, and every
 * chunk those scripts import statically (index.html does not list them all).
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
      // Static imports only: `import(...)` loads a lazy chunk later.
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

/** A page with Ionic's styles and an empty Ionic screen, and nothing of the guide. */
function blankIonicPage(dir: string): string {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const styles = [...index.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*>/g)]
    .map((m) => m[0])
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>blank</title>${styles}</head>
<body><ion-app><ion-content><p>ZELTA</p></ion-content></ion-app></body></html>`;
}

/** Milliseconds from navigation start to the first paint. */
async function firstPaintMs(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' });
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) {
          done(seen.startTime);
          return;
        }
        new PerformanceObserver((list) => done(list.getEntries()[0].startTime)).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
}

/** Milliseconds from navigation start to the frame after the first composed block appears. */
async function firstBlockMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    (sel) => {
      // 0 keeps the wait polling, like false.
      if (!document.querySelector(sel)) {
        return 0;
      }
      return new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
    },
    BLOCK,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function (): Promise<Figure[]> {
  const appDir = mkdtempSync(join(tmpdir(), 'zelta-bench-app-'));
  cpSync(E2E_APP_DIR, appDir, { recursive: true });
  writeFileSync(join(appDir, 'blank.html'), blankIonicPage(appDir));
  const server = await startFestivalServer({ port: 0, appDir });
  const browser = await launchBrowser();
  try {
    const warm = await browser.context.newPage();
    await warm.goto(server.url + '/');
    await warm.waitForSelector(BLOCK, { timeout: 120_000 });
    await warm.close();
    await browser.context.setOffline(true);

    const starts: number[] = [];
    const blanks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.context.newPage();
      starts.push(await firstBlockMs(page, server.url + '/'));
      await page.close();
      const blank = await browser.context.newPage();
      blanks.push(await firstPaintMs(blank, server.url + '/blank.html'));
      await blank.close();
    }
    const floor = median(blanks) + HOME_STEP_WAIT_MS;
    return [
      figure(
        'ui cold start offline to the first front-page block',
        median(starts),
        'ms',
        'blank Ionic page first paint + 500 ms wait',
        floor,
      ),
      figure(
        'ui initial transfer (gzip)',
        initialTransferKb(appDir),
        'KB',
        'goal',
        INITIAL_GOAL_KB,
      ),
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}
