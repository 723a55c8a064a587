import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../server/festival-server';
import { Row } from '../server/content/model';
import { generateSampleFestival } from '../server/sample/festival';
import { launchBrowser, LaunchedBrowser } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

// What a hostile or careless festival server can put into the guide, and what the guide keeps
// out: frames of itself, style sheets and overlays that reach the app's own controls, picture
// names that point at other files. And a visitor whose disk is full at the first start.

const BLOCK = '.app-portada-container .portada-items';
const TIMEOUT = 60_000;

const CARD = (extra: string) =>
  `<div class="portada-card"><img class="portada-card__img" data-tipo="imagen" src="" alt="">` +
  `<div class="portada-card__titulo" data-tipo="titulo"></div>${extra}</div>`;

/** The front-page blocks the hostile server lays out, by block id. */
const HOSTILE: Record<string, { foto: string; layout: string }> = {
  // Loose sheet hiding the app's controls, the guide framed in itself, a player of another origin.
  '601': {
    foto: 'a#b.jpg',
    layout:
      '<style>ion-menu-button, ion-header, ion-menu { display: none !important; } ' +
      '.app-portada-container { visibility: hidden; }</style>' +
      CARD(
        '<iframe class="self" src="/"></iframe>' +
          '<iframe class="player" src="https://player.example/live" allow="camera; autoplay"' +
          ' sandbox="allow-same-origin allow-scripts" allowfullscreen></iframe>',
      ),
  },
  // A full-screen overlay above everything.
  '602': {
    foto: '%25.jpg',
    layout: CARD(
      '<div class="overlay" style="position:fixed;inset:0;z-index:2147483647;background:rgb(255,0,0)"></div>',
    ),
  },
  // A sheet whose text, once parsed and written back, would close its own <style> element.
  '603': {
    foto: 'ab?c.jpg',
    layout:
      '<style>.q::after { content: "\\3c/style>\\3c img class=pwn src=x onerror=window.__pwned=1>"; }</style>' +
      CARD('<p class="q"></p>'),
  },
  // A name that leaves its folder.
  '604': { foto: '../evil.png', layout: CARD('') },
};

let server: FestivalServer;
let browser: LaunchedBrowser | undefined;

beforeAll(async () => {
  const content = generateSampleFestival({ scale: 0.1 });
  content.tables.portada = content.tables.portada.map((row: Row) => {
    const hostile = HOSTILE[String(row['id'])];
    return hostile ? { ...row, foto_portada: hostile.foto, html_maquetacion: hostile.layout } : row;
  });
  server = await startFestivalServer({ port: 0, appDir: E2E_APP_DIR, content });
});

afterAll(async () => {
  await server?.close();
});

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** The guide after its first synchronisation, with every request the page and its worker made. */
async function openGuide(): Promise<{ page: Page; requests: string[] }> {
  browser = await launchBrowser();
  const requests: string[] = [];
  browser.context.on('request', (r) => requests.push(r.url()));
  const page = await browser.context.newPage();
  await page.goto(server.url + '/');
  await page.waitForSelector(BLOCK, { timeout: TIMEOUT });
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete),
    BLOCK,
    { timeout: TIMEOUT },
  );
  await loadingSheetGone(page);
  return { page, requests };
}

/** Waits until the page's loading sheet has left the content it lay over. */
async function loadingSheetGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const sheet = document.querySelector('.app-update-page-header');
      const r = sheet?.getBoundingClientRect();
      return !r || r.height < 1 || getComputedStyle(sheet as Element).visibility === 'hidden';
    },
    undefined,
    { timeout: TIMEOUT },
  );
}

describe('a hostile front page', () => {
  it(
    'cannot frame the guide in itself, hide or cover its controls, or run script through a sheet',
    { timeout: 180_000 },
    async () => {
      const { page } = await openGuide();

      const frames = await page.$$eval('.app-portada-container iframe', (list) =>
        list.map((f) => ({
          src: f.getAttribute('src'),
          sandbox: f.getAttribute('sandbox'),
          allow: f.getAttribute('allow'),
        })),
      );
      expect(frames).toEqual([
        {
          src: 'https://player.example/live',
          sandbox: 'allow-scripts allow-presentation',
          allow: null,
        },
      ]);
      expect(page.frames()).toHaveLength(2);

      // The block's sheet styles the block alone: the header, the menu button and the other
      // blocks stay visible.
      await expect(page.locator('ion-header ion-menu-button').first().isVisible()).resolves.toBe(
        true,
      );
      const shown = await page.evaluate(() => {
        const container = document.querySelector('.app-portada-container') as HTMLElement;
        return getComputedStyle(container).visibility;
      });
      expect(shown).toBe('visible');

      // The overlay stays inside its block: the menu button and the header get the taps, and
      // the middle of another block still shows that block.
      const hits = await page.evaluate(() => {
        const at = (el: Element) => {
          const r = el.getBoundingClientRect();
          return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        };
        const button = document.querySelector('ion-header ion-menu-button') as Element;
        const overlay = document.querySelector('.overlay') as Element;
        const own = overlay.closest('.portada-items') as Element;
        const other = document.getElementById('601') as Element;
        const o = overlay.getBoundingClientRect();
        const b = own.getBoundingClientRect();
        return {
          button: button.contains(at(button)),
          header:
            at(document.querySelector('ion-header') as Element)?.closest('ion-header') !== null,
          other: other.contains(document.elementFromPoint(o.width / 2, b.top - 40)),
          inside:
            o.top >= b.top - 1 &&
            o.bottom <= b.bottom + 1 &&
            o.left >= b.left - 1 &&
            o.right <= b.right + 1,
        };
      });
      expect(hits).toEqual({ button: true, header: true, other: true, inside: true });
      await page.locator('ion-header ion-menu-button').first().click();
      await page.waitForSelector('ion-menu.show-menu', { timeout: 5_000 });

      const pwned = await page.evaluate(() => ({
        flag: (window as { __pwned?: number }).__pwned ?? null,
        imgs: document.querySelectorAll('img.pwn').length,
      }));
      expect(pwned).toEqual({ flag: null, imgs: 0 });
    },
  );

  it(
    'shows each picture whose name holds "#", "%" or an early "?", and never asks for one outside its folder',
    { timeout: 180_000 },
    async () => {
      const { page, requests } = await openGuide();
      const pictures = await page.evaluate(() =>
        ['601', '602', '603', '604'].map((id) => {
          const img = document.getElementById(id)?.querySelector('img') as HTMLImageElement;
          return { id, src: img.getAttribute('src'), loaded: img.naturalWidth > 0 };
        }),
      );
      expect(pictures).toEqual([
        { id: '601', src: '/app-files/portada-v3/a%23b.jpg', loaded: true },
        { id: '602', src: '/app-files/portada-v3/%2525.jpg', loaded: true },
        { id: '603', src: '/app-files/portada-v3/ab%3Fc.jpg', loaded: true },
        { id: '604', src: '', loaded: false },
      ]);
      const paths = requests.map((u) => new URL(u).pathname);
      expect(paths.filter((p) => p.endsWith('evil.png'))).toEqual([]);
      // Each picture was fetched from the server under its own name.
      expect(paths).toEqual(
        expect.arrayContaining([
          '/app/3/img/portada/a%23b.jpg',
          '/app/3/img/portada/%2525.jpg',
          '/app/3/img/portada/ab',
        ]),
      );
    },
  );
});

describe('a full disk at the first start', () => {
  it.each([
    ['es-ES', 'No queda espacio libre suficiente'],
    ['eu-ES', 'Gailuan ez dago behar adina leku libre'],
  ])(
    'tells a visitor of %s to free some space and reopen, without technical detail',
    { timeout: 120_000 },
    async (locale, notice) => {
      browser = await launchBrowser({ locale });
      const page = await browser.context.newPage();
      const cdp = await browser.context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.url, quotaSize: 1 });
      await page.goto(server.url + '/');
      await page.waitForFunction(
        () => (document.getElementById('error-init')?.textContent ?? '') !== '',
        undefined,
        { timeout: TIMEOUT },
      );
      const box = page.locator('#error-init');
      const text = await box.innerText();
      expect(text).toContain(notice);
      expect(text).not.toMatch(/failed|Error|QUOTA|SQLITE/i);
      await expect(box.isVisible()).resolves.toBe(true);
    },
  );
});

describe('the front page by hand', () => {
  // The sample festival as published, not the hostile one.
  let sample: FestivalServer;

  beforeAll(async () => {
    sample = await startFestivalServer({ port: 0, appDir: E2E_APP_DIR, sample: { scale: 0.1 } });
  });

  afterAll(async () => {
    await sample?.close();
  });

  /** Right edge of each row's last tile, against the container's content box. */
  async function rowEnds(page: Page): Promise<{ rows: number; short: number[] }> {
    return page.evaluate(() => {
      const container = document.querySelector('.app-portada-container') as HTMLElement;
      const style = getComputedStyle(container);
      const right = container.getBoundingClientRect().right - parseFloat(style.paddingRight);
      const ends = new Map<number, number>();
      for (const tile of Array.from(container.children) as HTMLElement[]) {
        const r = tile.getBoundingClientRect();
        if (r.height === 0) {
          continue;
        }
        // The margin box: a tile's own side margins are its layout's, not an empty cell.
        const end = r.right + parseFloat(getComputedStyle(tile).marginRight);
        const top = Math.round(r.top);
        ends.set(top, Math.max(ends.get(top) ?? 0, end));
      }
      return {
        rows: ends.size,
        short: [...ends.values()].filter((end) => end < right - 1).map((end) => right - end),
      };
    });
  }

  it.each([390, 820])(
    'at %i px leaves no row half empty: the last tile of a row fills it',
    { timeout: 180_000 },
    async (width) => {
      browser = await launchBrowser({ width });
      const page = await browser.context.newPage();
      await page.goto(sample.url + '/');
      await page.waitForSelector(BLOCK, { timeout: TIMEOUT });
      const ends = await rowEnds(page);
      expect(ends.rows).toBeGreaterThan(4);
      expect(ends.short).toEqual([]);
    },
  );

  it(
    'pulls to refresh with a mouse without opening the block under the pointer, the spinner in the middle',
    { timeout: 180_000 },
    async () => {
      browser = await launchBrowser({ width: 390 });
      const page = await browser.context.newPage();
      await page.goto(sample.url + '/');
      await page.waitForSelector(BLOCK, { timeout: TIMEOUT });
      const url = page.url();
      // The hero leads to the programme when tapped. The pull starts and ends on its picture,
      // above its title: a press and release on one element, which the browser makes a click.
      const spot = await page.evaluate(() => {
        const hero = document.getElementById('601') as HTMLElement;
        const r = hero.getBoundingClientRect();
        const title = (hero.querySelector('h1') as HTMLElement).getBoundingClientRect();
        return { x: r.left + r.width / 2, top: r.top + 8, bottom: title.top - 8 };
      });
      // Once the loading sheet has gone, the picture itself is under the pointer.
      await page.waitForFunction(
        ({ x, top }) => document.elementFromPoint(x, top)?.closest('[id="601"]') !== null,
        spot,
        { timeout: 10_000 },
      );
      await page.mouse.move(spot.x, spot.top);
      await page.mouse.down();
      await page.mouse.move(spot.x, (spot.top + spot.bottom) / 2, { steps: 10 });
      await page.mouse.move(spot.x, spot.bottom, { steps: 10 });
      const pulled = await page.evaluate(() => {
        const refresher = document.querySelector('ion-refresher') as HTMLElement;
        const spinners = Array.from(refresher.querySelectorAll('ion-spinner'), (el) =>
          el.getBoundingClientRect(),
        ).filter((r) => r.width > 0);
        const r = refresher.getBoundingClientRect();
        return {
          width: r.width,
          spinnerCentre: spinners.map((s) => Math.round(s.left + s.width / 2)),
          classes: refresher.className,
        };
      });
      await page.mouse.up();
      await page.waitForTimeout(1500);
      expect(page.url()).toBe(url);
      expect(pulled.width).toBe(390);
      expect(pulled.spinnerCentre.length, pulled.classes).toBeGreaterThan(0);
      expect(pulled.spinnerCentre.every((c) => Math.abs(c - 195) < 20)).toBe(true);
      // An ordinary click still opens the block.
      await page.locator('[id="601"]').click();
      await page.waitForURL((u) => u.href !== url, { timeout: 10_000 });
    },
  );
});
