/*
 * Checks that pictures stored by the guide can be shown through the service worker's addresses,
 * and that the guide starts without a network. Each test gets a fresh app server and browser; the
 * download tests also start a festival server, which serves both the guide and its pictures. Tests
 * act through the hooks the page puts on window, then look at the result from outside: image
 * sizes, fetch statuses, resource timings or the private files themselves. The shell must be
 * cached before a test goes offline, or the reload would find nothing to load.
 */
import { readdirSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {} from '../src/app/shell/e2e-hooks';
import { startFestivalServer } from '../server/festival-server';
import { AppServer, serveApp } from './support/app-server';
import { launchBrowser, LaunchedBrowser } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

/** A small opaque PNG of the given size, so a loaded `<img>` proves which file it got. */
function png(width: number, height: number): number[] {
  // A PNG chunk is a 4-byte data length, a 4-byte type, the data and a 4-byte CRC, hence 12 bytes
  // more than the data. The length counts the data alone, while the CRC covers type and data. For
  // the 13-byte header the chunk is 25 bytes long, with its CRC at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB without alpha, then the standard compression, filter and no
  // interlacing. RGB is why each pixel below takes three bytes.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0, meaning unfiltered. A 5 by 3 picture has rows of 1 + 15
  // bytes, 48 in all before compression.
  const rows = Buffer.concat(
    Array.from({ length: height }, () => Buffer.from([0, ...Array(width * 3).fill(200)])),
  );
  const bytes = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // A plain array, so that it can be passed to page.evaluate.
  return [...bytes];
}

/** Loads the address in an `<img>`: its natural size, or null when it did not load. */
function imageSize(page: Page, src: string): Promise<{ w: number; h: number } | null> {
  return page.evaluate(
    (src) =>
      new Promise((done) => {
        const img = new Image();
        img.onload = () => done({ w: img.naturalWidth, h: img.naturalHeight });
        img.onerror = () => done(null);
        // Set after the handlers, so that neither outcome can be missed.
        img.src = src;
      }),
    src,
  );
}

async function openGuide(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  // The page can finish loading before the guide has set its hooks, and the tests call them
  // straight away.
  await page.waitForFunction(() => window.__zelta !== undefined);
}

/** Downloads the named pictures of the menu's folder through `FilesService`: the outcomes. */
function downloadMenuPictures(page: Page, names: string[]): Promise<string[]> {
  return page.evaluate(async (names) => {
    const hooks = window.__zelta;
    if (!hooks) {
      return [];
    }
    await hooks.fileStore.createFolder('menu-v3');
    // Cleared before the download starts, so that picture requests counted afterwards on the page
    // can only come from it.
    performance.clearResourceTimings();
    const got: string[] = [];
    // Turns the stream of outcomes into one promise that resolves on completion. A picture that
    // fails arrives as an "ERR-" string among the others, and the order is that of arrival, so
    // callers sort before comparing.
    return new Promise<string[]>((done) =>
      hooks.filesService.downloadAndSaveBlobs('/app/3/img/menu/', 'menu-v3', names, 2).subscribe({
        next: (o) => got.push(o),
        complete: () => done(got),
      }),
    );
  }, names);
}

describe('stored pictures and the offline shell', () => {
  let server: AppServer;
  let browser: LaunchedBrowser;

  beforeEach(async () => {
    server = await serveApp(E2E_APP_DIR);
    browser = await launchBrowser();
  });

  afterEach(async () => {
    // Either may be undefined when the setup failed part of the way.
    await browser?.close();
    await server?.close();
  });

  it('loads a picture saved through FilesService in an <img>, also offline after a reload', async () => {
    const page = await browser.context.newPage();
    await openGuide(page, server.url);
    // Waiting for the cached shell here is what lets the reload further down work offline.
    expect(await page.evaluate(() => window.__zelta?.shellCached())).toBe(true);

    const saved = await page.evaluate(
      async (bytes) => {
        const hooks = window.__zelta;
        if (!hooks) {
          return 'no hooks';
        }
        await hooks.fileStore.createFolder('menu-v3');
        return new Promise<string>((done, fail) =>
          hooks.filesService
            .saveBlob$('menu-v3', 'logo sala.png', new Uint8Array(bytes))
            .subscribe({ next: done, error: fail }),
        );
      },
      png(5, 3),
    );
    // Built from the service's own base address, as a caller would, with the space in the name
    // left unencoded.
    const address = await page.evaluate(
      () => window.__zelta?.filesService.getUrlBase() + '/menu-v3/logo sala.png',
    );
    expect(saved).toBe('/app-files/menu-v3/logo sala.png');

    expect(await imageSize(page, address)).toEqual({ w: 5, h: 3 });
    // A "?" suffix does not change which file is loaded.
    expect(await imageSize(page, address + '?v=2')).toEqual({ w: 5, h: 3 });
    expect(await imageSize(page, '/app-files/menu-v3/missing.png')).toBeNull();
    // The encoded slashes survive URL parsing, whereas a plain "../" would be resolved before the
    // request was made. The first two paths therefore carry a slash inside a name, and the third
    // has one segment too many; each must answer 404.
    const escapes = await page.evaluate(async () =>
      Promise.all(
        [
          '/app-files/menu-v3/..%2F..%2Findex.html',
          '/app-files/..%2Fmenu-v3/x.png',
          '/app-files/menu-v3/a/b.png',
        ].map(async (path) => (await fetch(path)).status),
      ),
    );
    expect(escapes).toEqual([404, 404, 404]);

    // From here on, both the guide and the picture have to come from what the browser stored.
    await browser.context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => window.__zelta !== undefined);
    expect(await imageSize(page, address)).toEqual({ w: 5, h: 3 });
  });

  it('downloads pictures from the festival server into the folders and shows them offline', async () => {
    const festival = await startFestivalServer({ port: 0, appDir: E2E_APP_DIR });
    try {
      // The table may hold a name with a suffix, so "a.jpg?3" is cut to "a.jpg"; rows without a
      // picture are dropped.
      const names = festival.content.tables.menu
        .map((row) => String(row['foto_menu'] ?? '').split('?')[0])
        .filter((name) => name !== '')
        .slice(0, 3);
      // Guards the sample: with fewer names the later comparisons would prove less.
      expect(names).toHaveLength(3);
      const page = await browser.context.newPage();
      await openGuide(page, festival.url);
      expect(await page.evaluate(() => window.__zelta?.shellCached())).toBe(true);
      const outcomes = await downloadMenuPictures(page, [...names, 'not-in-the-festival.jpg']);
      // Three pictures and one failure: a missing file gives an outcome of its own and does not
      // stop the rest.
      expect(outcomes).toHaveLength(4);
      // The same outcome as the page's HTTP client gives for a missing file.
      expect(outcomes.filter((o) => o.startsWith('ERR-'))).toEqual([
        `ERR-HTTPHttp failure response for ${festival.url}/app/3/img/menu/not-in-the-festival.jpg: 404 Not Found`,
      ]);
      expect(outcomes.filter((o) => !o.startsWith('ERR-')).sort()).toEqual(
        names.map((n) => `/app-files/menu-v3/${n}`).sort(),
      );
      // The picture worker fetched them, not the page.
      const pageFetches = await page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes('/img/menu/'))
            .length,
      );
      expect(pageFetches).toBe(0);
      // Timings belong to the global scope that made the request, so each worker is asked for its
      // own list.
      const workerFetches = await Promise.all(
        page
          .workers()
          .map((worker) =>
            worker.evaluate(
              () =>
                performance
                  .getEntriesByType('resource')
                  .filter((e) => e.name.includes('/app/3/img/menu/')).length,
            ),
          ),
      );
      // Summed because the test does not assume which worker fetched. Three pictures and the
      // missing one make at least 4 requests, and with no workers the sum is 0 and fails.
      expect(workerFetches.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(4);

      await browser.context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => window.__zelta !== undefined);
      const size = await imageSize(page, `/app-files/menu-v3/${names[0]}`);
      expect(size?.w).toBeGreaterThan(0);
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the server running.
      await festival.close();
    }
  });

  it('replaces a stored picture, and keeps one the server no longer has', async () => {
    const festival = await startFestivalServer({ port: 0, appDir: E2E_APP_DIR });
    try {
      const name = String(festival.content.tables.menu[0]['foto_menu']).split('?')[0];
      const page = await browser.context.newPage();
      await openGuide(page, festival.url);
      await page.evaluate(async (name) => {
        const store = window.__zelta?.fileStore;
        await store?.createFolder('menu-v3');
        // One-byte files mark the old state: a size of 1 afterwards means the file was left as it
        // was.
        await store?.writeFile('menu-v3', name, new Uint8Array([7]));
        await store?.writeFile('menu-v3', 'gone.jpg', new Uint8Array([7]));
      }, name);
      const outcomes = await downloadMenuPictures(page, [name, 'gone.jpg', 'never-there.jpg']);
      // Neither 'gone.jpg' nor 'never-there.jpg' is on the server; they differ only in whether a
      // copy was stored before.
      expect(outcomes.filter((o) => o.startsWith('ERR-HTTP'))).toHaveLength(2);
      const sizes = await page.evaluate(
        async (names) => {
          // Reads the private file system directly, so the sizes depend on neither the store nor
          // the service worker.
          const root = await navigator.storage.getDirectory();
          const folder = await (
            await root.getDirectoryHandle('app-files')
          ).getDirectoryHandle('menu-v3');
          return Promise.all(
            names.map(async (n) => {
              try {
                return (await (await folder.getFileHandle(n)).getFile()).size;
              } catch {
                // Without the create option, getFileHandle rejects for a missing file, which is
                // reported as null.
                return null;
              }
            }),
          );
        },
        [name, 'gone.jpg', 'never-there.jpg'],
      );
      expect(sizes[0]).toBeGreaterThan(1);
      // The failed downloads neither overwrote the old copy nor left an empty file behind.
      expect(sizes.slice(1)).toEqual([1, null]);
    } finally {
      await festival.close();
    }
  });

  it('downloads on the main thread, and says so, when the picture worker cannot start', async () => {
    const festival = await startFestivalServer({ port: 0, appDir: E2E_APP_DIR });
    try {
      const names = festival.content.tables.menu
        .map((row) => String(row['foto_menu'] ?? '').split('?')[0])
        .filter((name) => name !== '')
        .slice(0, 2);
      const page = await browser.context.newPage();
      // The page starts the database worker first; every later worker gets a script that is
      // not there.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the guide finds the replaced
        // Worker from its first use.
        const Real = window.Worker;
        let started = 0;
        window.Worker = class extends Real {
          constructor(url: string | URL, options?: WorkerOptions) {
            // The counter is read before it grows: the first worker sees 0 and keeps its address,
            // the second sees 1 and gets the missing script.
            super(started++ === 0 ? url : '/no-such-worker.js', options);
          }
        };
      });
      // Listening starts before the guide opens, so that no early message is lost.
      const log: string[] = [];
      page.on('console', (m) => log.push(m.text()));
      await openGuide(page, festival.url);
      expect(await page.evaluate(() => window.__zelta?.shellCached())).toBe(true);
      const outcomes = await downloadMenuPictures(page, [...names, 'not-in-the-festival.jpg']);
      expect(outcomes.filter((o) => !o.startsWith('ERR-')).sort()).toEqual(
        names.map((n) => `/app-files/menu-v3/${n}`).sort(),
      );
      expect(outcomes.filter((o) => o.startsWith('ERR-'))).toEqual([
        `ERR-HTTPHttp failure response for ${festival.url}/app/3/img/menu/not-in-the-festival.jpg: 404 Not Found`,
      ]);
      // One message for the whole batch of three pictures, not one for each.
      expect(log.filter((l) => l.startsWith('PictureDownloader worker ERR'))).toHaveLength(1);
      expect(await imageSize(page, `/app-files/menu-v3/${names[0]}`)).not.toBeNull();
    } finally {
      await festival.close();
    }
  });

  it('opens the guide with no network after one visit, database worker included', async () => {
    const first = await browser.context.newPage();
    await openGuide(first, server.url);
    // As the guide does at start: the database worker runs during the first visit.
    await first.evaluate(async () => {
      const hooks = window.__zelta;
      await hooks?.engines[hooks.newSqlEngine()].open('first.db', 'default');
    });
    expect(await first.evaluate(() => window.__zelta?.shellCached())).toBe(true);
    // The second page then starts with no other page open, in the same context and so with the
    // same stored caches.
    await first.close();

    await browser.context.setOffline(true);
    const page = await browser.context.newPage();
    const errors: string[] = [];
    // Attached before navigation, to catch errors thrown while the guide starts offline.
    page.on('pageerror', (e) => errors.push(e.message));
    await openGuide(page, server.url);
    expect(await page.title()).toBe('ZELTA 3.0.0');
    await page.waitForSelector('ion-app', { state: 'attached' });
    const answer = await page.evaluate(async () => {
      const hooks = window.__zelta;
      if (!hooks) {
        return null;
      }
      // The query needs no table, so an answer shows that the engine itself started and ran
      // without a network.
      const engine = hooks.engines[hooks.newSqlEngine()];
      await engine.open('offline.db', 'default');
      return (await engine.run("SELECT 'sin red' AS v")).rows;
    });
    expect(answer).toEqual([{ v: 'sin red' }]);
    // Every script and style of the build is there, also the chunks of pages not yet opened.
    const built = readdirSync(E2E_APP_DIR).filter(
      (f) => /\.(js|css|wasm)$/.test(f) && f !== 'app-sw.js',
    );
    // A fetch that rejects or answers with an error status leaves the file's name in the list; a
    // good answer gives an empty string, which is filtered out.
    const missing = await page.evaluate(
      async (files) =>
        (
          await Promise.all(
            files.map(async (f) => ((await fetch(f).catch(() => null))?.ok ? '' : f)),
          )
        ).filter(Boolean),
      built,
    );
    // With no built files found, the list of missing ones would be empty and prove nothing.
    expect(built.length).toBeGreaterThan(3);
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
  });
});
