import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONTROLLER_PATH } from '../server/http/controller-route';
import { launchBrowser } from './support/browser';
import { getTablasSyncNames } from '../src/app/store/tablas.config';
import { FRONT_BLOCK, openGuide } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// The start of a visitor whose server misbehaves: soft errors, lost pictures, a slow line, a
// server that fails while the whole festival is stored.

const BLOCK = FRONT_BLOCK;
const INFO = '.app-home-info-text';
const SERVER_ERROR = 'Error en el servidor.';
const CONTINUE = 'Continuar con el contenido guardado';
const TRY_AGAIN = 'Volver a intentarlo';
const HELP_STORED =
  'Comprueba la conexión y vuelve a intentarlo, o continúa con el contenido guardado.';
const TIMEOUT = 60_000;

const festival = syncedFestival({ scale: 0.2, waitForUpdate: true });

/** Waits for the front page and for its own update run to end. */
async function settled(page: Page): Promise<void> {
  await page.waitForSelector(BLOCK, { timeout: TIMEOUT });
  await page.waitForFunction(() => !document.querySelector('app-update-footer'), undefined, {
    timeout: TIMEOUT,
  });
}

function waitForInfo(page: Page, text: string, timeout = TIMEOUT): Promise<unknown> {
  return page.waitForFunction(
    ([sel, t]) => document.querySelector(sel)?.textContent?.includes(t),
    [INFO, text] as const,
    { timeout },
  );
}

/** The files of one of the guide's picture folders, sorted. */
async function storedFiles(page: Page, folder: string): Promise<string[]> {
  const names = await page.evaluate((f) => window.__zelta?.fileStore.listFiles(f), folder);
  return [...(names ?? [])].sort();
}

/** The files the server's rows of a table name, as the guide saves them (films: cut at "?"). */
function filesOnServer(table: 'peliculas' | 'portada'): string[] {
  const names = new Set<string>();
  for (const row of festival.server.content.tables[table]) {
    for (const [col, value] of Object.entries(row)) {
      const v = typeof value === 'string' ? value.trim() : '';
      if (col.startsWith('foto_') && v.length > 4) {
        const at = v.indexOf('?');
        names.add(at >= 0 && (table === 'peliculas' || at > 3) ? v.slice(0, at) : v);
      }
    }
  }
  return [...names].sort();
}

describe('a first start against a faulty server', () => {
  it(
    'stops on the server error after a soft error, and the next starts store the edition and every film picture',
    { timeout: 180_000 },
    async () => {
      const browser = festival.closeAfterTest(await launchBrowser());
      festival.server.faults.set({ status: { getApartadoDataUpdated: 'error_db' } });
      const page = await browser.context.newPage();
      await page.goto(festival.server.url + '/');
      await waitForInfo(page, SERVER_ERROR);
      await page.getByRole('button', { name: TRY_AGAIN }).waitFor({ timeout: TIMEOUT });
      expect(new URL(page.url()).pathname).toBe('/home');
      // Nothing is stored, so there is nothing to continue with.
      expect(await page.getByRole('button', { name: CONTINUE }).count()).toBe(0);
      expect(await page.locator('.app-home-info-help').innerText()).toBe(
        'Comprueba la conexión y vuelve a intentarlo.',
      );

      festival.server.faults.reset();
      for (let restart = 0; restart < 2; restart++) {
        await page.reload();
        await settled(page);
      }
      expect(await storedFiles(page, 'peliculas-v3')).toEqual(filesOnServer('peliculas'));
      expect(await storedFiles(page, 'portada-v3')).toEqual(filesOnServer('portada'));
    },
  );

  it.each([
    ['every picture answers 503', { httpStatus: { pictures: 503 } }],
    ['a fifth of the pictures answer 404', { missingPictureShare: 0.2 }],
  ] as const)(
    'fetches what was lost when %s at the next start, without a new version',
    { timeout: 180_000 },
    async (_name, faults) => {
      const browser = festival.closeAfterTest(await launchBrowser());
      festival.server.faults.set(faults);
      const page = await openGuide(browser, festival.server);
      await settled(page);
      expect((await storedFiles(page, 'peliculas-v3')).length).toBeLessThan(
        filesOnServer('peliculas').length,
      );

      festival.server.faults.reset();
      await page.reload();
      await settled(page);
      expect(await storedFiles(page, 'peliculas-v3')).toEqual(filesOnServer('peliculas'));
      expect(await storedFiles(page, 'portada-v3')).toEqual(filesOnServer('portada'));
    },
  );

  it(
    'fetches the pictures lost while the connection was gone for 15 s',
    { timeout: 180_000 },
    async () => {
      const browser = festival.closeAfterTest(await launchBrowser());
      // Slow pictures, so the connection goes while they download.
      festival.server.faults.set({ pictureLatencyMs: 200 });
      const page = await browser.context.newPage();
      // The connection goes once every table has arrived, while only pictures are on their way.
      const tablesIn = new Set<string>();
      page.on('requestfinished', (request) => {
        const url = new URL(request.url());
        if (url.searchParams.get('action') === 'getApartadoDataUpdated') {
          tablesIn.add(url.searchParams.get('table') ?? '');
        }
      });
      await page.goto(festival.server.url + '/');
      await waitForInfo(page, 'Descargando recursos');
      await expect
        .poll(() => tablesIn.size, { timeout: TIMEOUT })
        .toBe(getTablasSyncNames().length);
      await browser.context.setOffline(true);
      await page.waitForTimeout(15_000);
      await browser.context.setOffline(false);
      festival.server.faults.reset();
      // The rest of the festival's pictures still come one slow answer after another: on a busy
      // machine that alone can take a minute.
      await page.waitForSelector(BLOCK, { timeout: 2 * TIMEOUT });
      await settled(page);

      await page.reload();
      await settled(page);
      expect(await storedFiles(page, 'peliculas-v3')).toEqual(filesOnServer('peliculas'));
    },
  );
});

describe('a server whose pictures fall silent', () => {
  it(
    'offers the stored content while the update waits, opens the front page, and the next start fetches every poster',
    { timeout: 180_000 },
    async () => {
      // A new film edition renames a poster, so the update has pictures to fetch.
      festival.server.publish('peliculas');
      // Every picture sends its headers and half its bytes, then nothing.
      festival.server.faults.set({ stallBody: ['pictures'] });
      const browser = await festival.returningVisitor();
      const page = await browser.context.newPage();
      await page.goto(festival.server.url + '/');
      const cont = page.getByRole('button', { name: CONTINUE });
      await cont.waitFor({ timeout: TIMEOUT });
      expect(new URL(page.url()).pathname).toBe('/home');
      expect(await page.getByRole('button', { name: TRY_AGAIN }).count()).toBe(0);

      await cont.focus();
      await page.keyboard.press('Enter');
      await settled(page);
      expect(new URL(page.url()).pathname).toBe('/portada');

      festival.server.faults.reset();
      await page.reload();
      await settled(page);
      expect(await storedFiles(page, 'peliculas-v3')).toEqual(filesOnServer('peliculas'));
    },
  );
});

describe('a slow line', () => {
  it(
    'finishes a first start when every answer of the controller takes 12 s',
    { timeout: 240_000 },
    async () => {
      const browser = festival.closeAfterTest(await launchBrowser());
      // Well within the 20 s the guide waits for silence, but ten tables asked for at once
      // queue in the browser behind its six connections to the server.
      festival.server.faults.set({ latencyMs: 12_000 });
      const page = await browser.context.newPage();
      await page.goto(festival.server.url + '/');
      await page.waitForSelector(BLOCK, { timeout: 200_000 });
      expect(new URL(page.url()).pathname).toBe('/portada');
      // Every synchronised table is stored at the server's version.
      const stored = await page.evaluate(() =>
        window.__zelta?.sqlEngine.run('SELECT tabla, version FROM version'),
      );
      const versions = Object.fromEntries(
        (stored?.rows ?? []).map((r) => [String(r['tabla']), String(r['version'])]),
      );
      for (const tabla of getTablasSyncNames()) {
        expect(versions[tabla], tabla).toBe(
          festival.server.content.versions[tabla as keyof typeof festival.server.content.versions],
        );
      }
    },
  );

  it(
    'brings a film update home on a line where the films table takes longer than the time-out',
    { timeout: 180_000 },
    async () => {
      const published = festival.server.publish('peliculas');
      // The bytes on the wire, compressed as the server sends them to the browser.
      const answer = await fetch(
        `${festival.server.url}${CONTROLLER_PATH}?action=getApartadoDataUpdated&table=peliculas`,
        { headers: { 'Accept-Encoding': 'gzip, deflate, br' } },
      );
      await answer.arrayBuffer();
      const size = Number(answer.headers.get('content-length'));
      const browser = await festival.returningVisitor();
      const page = await browser.context.newPage();
      const cdp = await browser.context.newCDPSession(page);
      await cdp.send('Network.enable');
      // The films table alone takes 25 s, more than the 20 s the guide waits for silence.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 40,
        downloadThroughput: Math.round(size / 25),
        uploadThroughput: 64 * 1024,
      });
      const started = Date.now();
      await page.goto(festival.server.url + '/');
      await page.waitForSelector(BLOCK, { timeout: 120_000 });
      expect(Date.now() - started).toBeGreaterThan(20_000);
      expect(new URL(page.url()).pathname).toBe('/portada');
      const stored = await page.evaluate(() =>
        window.__zelta?.sqlEngine.run("SELECT version FROM version WHERE tabla = 'peliculas'"),
      );
      expect(stored?.rows[0]?.['version']).toBe(published.version);
    },
  );
});

describe('a stored festival and a server that fails', () => {
  it.each([
    ['answers errors', 'error'],
    ['is reached by nothing while the network says online', 'unreachable'],
  ] as const)(
    'when the server %s, offers the stored content by keyboard and a new try that succeeds',
    { timeout: 120_000 },
    async (_name, kind) => {
      const browser = await festival.returningVisitor();
      if (kind === 'error') {
        festival.server.faults.set({ httpStatus: { getApartadosUpdateState: 503 } });
      } else {
        await browser.context.route('**/publica/controllers/**', (route) =>
          route.abort('connectionrefused'),
        );
      }
      const page = await browser.context.newPage();
      await page.goto(festival.server.url + '/');
      await waitForInfo(page, SERVER_ERROR);
      const tryAgain = page.getByRole('button', { name: TRY_AGAIN });
      const cont = page.getByRole('button', { name: CONTINUE });
      await cont.waitFor({ timeout: TIMEOUT });
      // What is read out: the error and what the visitor can do, not the folded progress row.
      const read = await page.locator('app-home .app-home').ariaSnapshot();
      expect(read).toContain(HELP_STORED);
      expect(read).not.toContain('Actualizando');

      // A new try while the server still fails comes back to the same choice.
      await tryAgain.click();
      await waitForInfo(page, SERVER_ERROR);
      await cont.waitFor({ timeout: TIMEOUT });

      await cont.focus();
      await page.keyboard.press('Enter');
      await page.waitForSelector(BLOCK, { timeout: TIMEOUT });
      expect(new URL(page.url()).pathname).toBe('/portada');

      // Mended, the next start synchronises as usual.
      festival.server.faults.reset();
      await browser.context.unrouteAll();
      await page.goto(festival.server.url + '/home');
      await settled(page);
    },
  );
});
