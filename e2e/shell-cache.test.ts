import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {} from '../src/app/shell/e2e-hooks';
import { serveAppFile } from '../server/http/app-files';
import { launchBrowser, LaunchedBrowser } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

const LOGIN_PAGE =
  '<!doctype html><html><head><title>Hotel wifi</title></head><body><h1>Log in</h1></body></html>';
const TIMEOUT = 60_000;

/**
 * A copy of the built guide behind a switch that turns the network into a wifi login portal
 * (every request answered with its page), counting the full answers per path.
 */
interface ShellServer {
  url: string;
  dir: string;
  portal: boolean;
  /** 200 answers sent, by path. */
  sent: Map<string, number>;
  /** Paths answered 404 (this server has no festival controller: its requests are among them). */
  missing: Set<string>;
  close(): Promise<void>;
}

async function startShellServer(): Promise<ShellServer> {
  const dir = mkdtempSync(join(tmpdir(), 'zelta-shell-'));
  cpSync(E2E_APP_DIR, dir, { recursive: true });
  const state: ShellServer = {
    url: '',
    dir,
    portal: false,
    sent: new Map(),
    missing: new Set(),
    close: async () => {
      await new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      });
      rmSync(dir, { recursive: true, force: true });
    },
  };
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (state.portal) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(LOGIN_PAGE);
      return;
    }
    res.on('finish', () => {
      if (res.statusCode === 200) {
        state.sent.set(path, (state.sent.get(path) ?? 0) + 1);
      } else if (res.statusCode === 404) {
        state.missing.add(path);
      }
    });
    serveAppFile(dir, decodeURIComponent(path), req, res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return state;
}

async function firstVisit(browser: LaunchedBrowser, url: string): Promise<Page> {
  const page = await browser.context.newPage();
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__zelta !== undefined, undefined, { timeout: TIMEOUT });
  expect(await page.evaluate(() => window.__zelta?.shellCached())).toBe(true);
  return page;
}

interface TraceEvent {
  name: string;
  args?: { data?: { url?: string; producedCacheSize?: number } };
}

function shellFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('zelta-shell-v1');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
}

/** The guide opened offline: its own page and its home screen, with the Spanish texts. */
async function expectGuideOffline(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('app-home', { timeout: TIMEOUT });
  expect(await page.title()).toBe('ZELTA 3.0.0');
  await page.waitForFunction(
    () => document.body.textContent?.includes('solo en línea'),
    undefined,
    {
      timeout: TIMEOUT,
    },
  );
  expect(await page.textContent('body')).not.toContain('Log in');
}

describe('the offline shell', () => {
  let server: ShellServer;
  let browser: LaunchedBrowser;

  beforeEach(async () => {
    server = await startShellServer();
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await browser?.close();
    await server?.close();
  });

  it('still opens the guide offline after a wifi login page answered every request', async () => {
    const page = await firstVisit(browser, server.url);
    server.portal = true;
    await page.reload();
    // Online, the visitor sees the login page: it is what the network answers.
    expect(await page.textContent('h1')).toBe('Log in');
    // The portal answers the guide's own files too; the stored ones must stay.
    const status = await page.evaluate(async () => (await fetch('/assets/i18n/es.json')).status);
    expect(status).toBe(200);
    await page.waitForTimeout(300);

    await browser.context.setOffline(true);
    await expectGuideOffline(page);
  });

  it('keeps only the files of the current build after a new one is published', async () => {
    const page = await firstVisit(browser, server.url);
    const index = readFileSync(join(server.dir, 'index.html'), 'utf8');
    // The style sheet: only index.html names it (the optimiser's chunks import the main script, so
    // a new main script comes with new chunk names too).
    const oldSheet = /href="(styles-[\w-]+\.css)"/.exec(index)?.[1] ?? '';
    expect(await shellFiles(page)).toContain('/' + oldSheet);

    // A new build: its style sheet under a new name, the old one gone from the server.
    const newSheet = 'styles-NEWBUILD.css';
    cpSync(join(server.dir, oldSheet), join(server.dir, newSheet));
    rmSync(join(server.dir, oldSheet));
    writeFileSync(join(server.dir, 'index.html'), index.replaceAll(oldSheet, newSheet));
    await page.reload();
    await page.waitForSelector('app-home', { timeout: TIMEOUT });
    await expect
      .poll(async () => (await shellFiles(page)).includes('/' + oldSheet), { timeout: TIMEOUT })
      .toBe(false);
    const files = await shellFiles(page);
    expect(files).toContain('/' + newSheet);
    // Every other file of the build stays, so the new build still opens offline.
    const chunks = readdirSync(server.dir).filter((f) => /^(?:chunk|main)-.*\.js$/.test(f));
    expect(chunks.filter((c) => files.includes('/' + c))).toEqual(chunks);
    await browser.context.setOffline(true);
    await expectGuideOffline(page);
  });

  it('downloads the engine once, asks for no script the build lacks, and not again at a later online start', async () => {
    const page = await firstVisit(browser, server.url);
    expect(server.sent.get('/sqlite3.wasm')).toBe(1);
    expect([...server.missing].filter((p) => /\.m?js$/.test(p))).toEqual([]);
    await page.close();
    const again = await browser.context.newPage();
    await again.goto(server.url + '/');
    await again.waitForSelector('app-home', { timeout: TIMEOUT });
    expect(await again.evaluate(() => window.__zelta?.shellCached())).toBe(true);
    expect(server.sent.get('/sqlite3.wasm')).toBe(1);
  });

  it('starts the database worker from the stored copy without serialising its code again', async () => {
    await (await firstVisit(browser, server.url)).close();
    const again = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(again);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['v8'] } });
    await again.goto(server.url + '/');
    await again.waitForSelector('app-home img.app-home-emblem', { timeout: TIMEOUT });
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.end');
    await done;
    const ofWorker = (e: TraceEvent) => /\/worker-[\w-]+\.js$/.test(e.args?.data?.url ?? '');
    // The worker's script was compiled in this start, served by the service worker…
    expect(
      events.filter((e) => e.name === 'v8.compileModule' && ofWorker(e)).length,
    ).toBeGreaterThan(0);
    // …and no code cache was serialised for it, which a worker never reads back.
    const produced = events.filter(
      (e) =>
        e.name === 'v8.produceModuleCache' &&
        ofWorker(e) &&
        (e.args?.data?.producedCacheSize ?? 0) > 0,
    );
    expect(produced.map((e) => e.args?.data?.url)).toEqual([]);
  });
});
