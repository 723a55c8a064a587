import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { Row } from '../server/content/model';
import { generateSampleFestival } from '../server/sample/festival';
import { E2E_TIMEOUT, FRONT_BLOCK, openFromMenu } from './support/guide-pages';
import { menuSettles } from './support/menu';
import { syncedFestival } from './support/synced-festival';

// What a hostile festival server can put into the films area and its texts: a film style sheet
// that hides the card's header, covers the card and loads from another host; a section layout
// whose fixed box would take every tile's taps; words longer than any screen.

const CARD = 'ion-modal app-pelicula-ficha-obj';
const TILE = '#peliculas-secciones .seccion-items';
const LONG_WORD = 'Z'.repeat(3000);

/** Another origin on this machine, which must never hear from the guide. */
async function startWatcher(): Promise<{ server: Server; origin: string; paths: string[] }> {
  const paths: string[] = [];
  const server = createServer((req, res) => {
    paths.push(req.url ?? '');
    res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}`, paths };
}

const watcher = await startWatcher();
const other = watcher.origin;

/** Used by every film, as one real festival's sheet was. */
const FILM_SHEET = `
ion-header, .app-ficha-close { display: none !important; }
.app-ficha-credits::after { content: ""; position: fixed; inset: 0; z-index: 2147483647;
  background: url(${other}/cover.png) rgb(255, 0, 0); }
.ficha-pelicula .app-ficha-original { color: rgb(1, 2, 3);
  background-image: image-set("${other}/set.png" 1x); }
@font-face { font-family: fuera; src: url('${other}/font.woff'); }
.app-ficha-credits { font-family: fuera, sans-serif; }
.ficha-pelicula { --fondo: url(${other}/var.png); }
.app-ficha-top { border-image: var(--fondo) 30; }`;

/** A layout whose fixed box spans the screen, for the first section only. */
const TRAP_LAYOUT = {
  id: '90',
  html:
    '<div class="trampa-tile"><h3 data-tipo="titulo"></h3><span data-tipo="cantidad"></span>' +
    '<div class="trampa"></div></div>',
  css:
    '.trampa-tile { height: 90px; } ' +
    '.trampa { position: fixed; inset: 0; z-index: 2147483647; background: rgba(255,0,0,.2); }',
};

function hostileContent() {
  const content = generateSampleFestival({ scale: 0.1, unpublished: [] });
  const t = content.tables;
  t.estilos = [...t.estilos, { id: '91', html: '', css: FILM_SHEET }, TRAP_LAYOUT];
  t.peliculas = t.peliculas.map((f: Row) => ({ ...f, css_id_1: '91' }));
  const first = [...t.secciones].sort((a, b) => Number(a['orden']) - Number(b['orden']))[0];
  t.secciones = t.secciones.map((s: Row) => ({
    ...s,
    titulo_es: `${String(s['titulo_es'])} ${LONG_WORD}`,
    maqueta_id: s === first ? '90' : s['maqueta_id'],
  }));
  t.menu = t.menu.map((m: Row) => (m['id'] === '2' ? { ...m, titulo_es: LONG_WORD } : m));
  t.actualidad = t.actualidad.map((n: Row, i) =>
    i === 0 ? { ...n, titulo_es: `${LONG_WORD} ${String(n['titulo_es'])}` } : n,
  );
  return content;
}

const festival = syncedFestival({ server: { content: hostileContent() }, waitForUpdate: true });

afterAll(async () => {
  await new Promise((done) => watcher.server.close(done));
});

async function frontPage(width = 390): Promise<{ page: Page; foreign: string[] }> {
  const b = await festival.returningVisitor({ width });
  const foreign: string[] = [];
  b.context.on('request', (r) => {
    if (r.url().startsWith(other)) {
      foreign.push(r.url());
    }
  });
  const page = await b.context.newPage();
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
  return { page, foreign };
}

/** Opens an area from the side menu and waits until the menu has slid away. */
function openArea(page: Page, id: string): Promise<void> {
  return menuSettles(page, 'ionDidClose', () => openFromMenu(page, id));
}

async function openSections(page: Page): Promise<void> {
  await openArea(page, '3');
  await page.waitForSelector(TILE, { timeout: E2E_TIMEOUT });
  // Tiles are wired once the page has composed them all, and take taps once the page that was
  // left has slid away and the page's loading sheet has left them.
  await page.waitForFunction(
    (sel) => {
      const sheet = document.querySelector('app-peliculas .app-update-page-header');
      const r = sheet?.getBoundingClientRect();
      return (
        [...document.querySelectorAll(sel)].every((t) => t.getAttribute('role') === 'link') &&
        document.querySelectorAll('#main-content > .ion-page').length === 1 &&
        (!r || r.height < 1 || getComputedStyle(sheet as Element).visibility === 'hidden')
      );
    },
    TILE,
    { timeout: E2E_TIMEOUT },
  );
}

async function openCard(page: Page): Promise<void> {
  await openSections(page);
  // Straight to the tile, whatever lies above it: the tiles have a test of their own.
  await page.locator(TILE).nth(1).dispatchEvent('click');
  await page.locator('app-pelicula-row button').first().click();
  await page.locator(`${CARD} .app-ficha-credits`).waitFor({ timeout: E2E_TIMEOUT });
}

/** How far the widest scrolling box of the page, or the page itself, scrolls sideways. */
function sidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(() => {
    const boxes: Element[] = [document.documentElement];
    document.querySelectorAll('ion-content').forEach((c) => {
      const inner = c.shadowRoot?.querySelector('.inner-scroll');
      if (inner && c.getBoundingClientRect().width > 0) {
        boxes.push(inner);
      }
    });
    return Math.max(...boxes.map((b) => b.scrollWidth - b.clientWidth));
  });
}

describe('a hostile film style sheet', () => {
  it(
    'styles the card, yet the close button stays on top and closes it, and no other host is asked',
    { timeout: 180_000 },
    async () => {
      const { page, foreign } = await frontPage();
      await openCard(page);
      // The sheet still styles what it may: the card's own texts.
      await expect
        .poll(() =>
          page.locator(`${CARD} .app-ficha-original`).evaluate((h) => getComputedStyle(h).color),
        )
        .toBe('rgb(1, 2, 3)');
      const close = page.locator(`${CARD} .app-ficha-close`);
      const onTop = await close.evaluate((button) => {
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.width > 0 && button.contains(hit);
      });
      expect(onTop).toBe(true);
      await close.click();
      await page.locator(CARD).waitFor({ state: 'detached', timeout: 10_000 });
      expect(foreign).toEqual([]);
      expect(watcher.paths).toEqual([]);
    },
  );
});

describe('a section layout with a fixed box', () => {
  it('leaves each tile taking its own taps and opening its own section', async () => {
    const { page } = await frontPage();
    await openSections(page);
    const hits = await page.locator(TILE).evaluateAll((tiles) =>
      tiles.map((tile) => {
        tile.scrollIntoView({ block: 'center' });
        const r = tile.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return [tile.id, hit?.closest('.seccion-items')?.id ?? null];
      }),
    );
    expect(hits.length).toBeGreaterThan(2);
    expect(hits.filter(([id, hit]) => id !== hit)).toEqual([]);
    const second = hits[1][0];
    await page.locator(TILE).nth(1).click();
    await page.waitForURL((url) => url.pathname === `/peliculas/${second}`);
  });
});

describe('a word of 3,000 characters', () => {
  it.each([390, 820])(
    'makes no screen scroll sideways at %i px: news list, sections, film card',
    { timeout: 180_000 },
    async (width) => {
      const { page } = await frontPage(width);
      await openArea(page, '2');
      await page.locator('app-noticias .app-noticia-titulo').first().waitFor();
      expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
      await openCard(page);
      expect(await page.locator(`${CARD} .app-ficha-seccion`).count()).toBeGreaterThan(0);
      expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
    },
  );
});
