import { existsSync } from 'node:fs';
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type {} from '../../src/app/shell/e2e-hooks';
import { serveAppFile } from '../../server/http/app-files';
import { launchBrowser, LaunchedBrowser } from './browser';
import { E2E_APP_DIR } from './paths';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The built app alone on a loopback port, served as the festival server serves it (client
 * routes fall back to index.html; nothing outside `dir` is read), for tests that need no festival.
 */
export async function serveApp(dir: string): Promise<AppServer> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No built app in ${root}: run ng build --configuration e2e first`);
  }
  const server = createServer((req, res) => answer(root, req, res));
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

function answer(root: string, req: IncomingMessage, res: ServerResponse): void {
  let path: string;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (path.includes('\0') || path.includes('\\') || path.split('/').includes('..')) {
    res.writeHead(404).end();
    return;
  }
  serveAppFile(root, path, req, res);
}

export interface HookedGuide {
  server: AppServer;
  browser: LaunchedBrowser;
  page: Page;
  close(): Promise<void>;
}

/**
 * The e2e build open in a fresh browser with its test hooks ready and its service worker in
 * control, so stored files can be read back through their addresses.
 */
export async function openHookedGuide(): Promise<HookedGuide> {
  const server = await serveApp(E2E_APP_DIR);
  const browser = await launchBrowser();
  const page = await browser.context.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => window.__zelta !== undefined);
  await page.evaluate(() => window.__zelta?.shellCached());
  return {
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
