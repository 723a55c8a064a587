import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  BUSY_DAY,
  BUSY_SCREENINGS,
  LONG_SECCION,
  LONG_SECCION_FILMS,
  QUIET_DAY,
  QUIET_SCREENINGS,
  busyFestival,
} from './support/busy-festival';
import { E2E_TIMEOUT, openFromMenu } from './support/guide-pages';
import { scrollThroughList, waitForListDrawn } from './support/long-lists';
import { syncedFestival } from './support/synced-festival';

// The festival's busiest day and longest section: only the rows near the screen are drawn, and
// the visitor still reaches every row in its place, by scrolling and by keyboard, and finds the
// list where it was left.

const PROGRAMA = 'app-programa ion-content';
const LISTA_PROGRAMA = 'app-programa-listado app-lista-virtual';
const CARD = 'app-programa-listado .app-programa-card';
const PELICULAS = 'app-peliculas-listado ion-content';
const LISTA_PELICULAS = 'app-peliculas-listado app-lista-virtual';
const SHOTS = join(__dirname, 'screenshots');

const festival = syncedFestival({
  server: { content: busyFestival() },
  waitForUpdate: true,
});

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

const dayTab = (dia: number) =>
  `app-programa-selector-dias button.app-selector-circle[aria-label$=" ${dia}"]`;

async function openDay(page: Page, dia: number, count: number): Promise<void> {
  await page.locator(dayTab(dia)).click();
  await expect
    .poll(() => page.locator('.app-programa-info-line').innerText())
    .toContain(`- ${count} eventos`);
  await waitForListDrawn(page, PROGRAMA, LISTA_PROGRAMA);
}

async function scrollTop(page: Page, content: string): Promise<number> {
  return page
    .locator(content)
    .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/** The drawn row at the top of the screen: its place in the list and its offset from the top. */
function topRow(page: Page, content: string, list: string) {
  return page.locator(content).evaluate(async (c, l) => {
    const screen = (await (c as HTMLIonContentElement).getScrollElement()).getBoundingClientRect();
    const rows = [...c.querySelectorAll(`${l} > .lista-virtual-fila`)];
    const row = rows.find((r) => r.getBoundingClientRect().bottom > screen.top + 1);
    return {
      position: Number(row?.getAttribute('aria-posinset')),
      offset: Math.round((row?.getBoundingClientRect().top ?? 0) - screen.top),
    };
  }, list);
}

/** Scrolls as a visitor does, half a screen at a time, until the row at the top is `position`. */
async function scrollToRow(page: Page, content: string, list: string, position: number) {
  while ((await topRow(page, content, list)).position < position) {
    await page.locator(content).evaluate(async (c) => {
      const scroller = await (c as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop += Math.floor(scroller.clientHeight / 2);
    });
    await waitForListDrawn(page, content, list);
  }
}

/** Lets the page's debounced scroll report reach the history: a timer set after it runs after it. */
async function scrollReported(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
}

describe('a long programme day', () => {
  it(
    'draws only the cards near the screen, and scrolling reaches each of the 300 in its place',
    { timeout: 120_000 },
    async () => {
      const page = await (await festival.returningVisitor()).context.newPage();
      await page.goto(festival.server.url + '/');
      await openFromMenu(page, '5');
      await page.waitForSelector(CARD, { timeout: E2E_TIMEOUT });
      await openDay(page, BUSY_DAY, BUSY_SCREENINGS);
      expect(await page.locator(CARD).count()).toBeLessThan(20);

      const rows = await scrollThroughList(page, PROGRAMA, LISTA_PROGRAMA);
      expect(rows.map((r) => r.position)).toEqual(
        Array.from({ length: BUSY_SCREENINGS }, (_v, i) => i + 1),
      );
      expect(rows.every((r) => r.setSize === BUSY_SCREENINGS)).toBe(true);
      const ids = festival.server.content.tables.programa
        .filter((p) => Number(p['dia']) === BUSY_DAY)
        .map((p) => String(p['id']));
      expect(rows.map((r) => r.dataId).sort()).toEqual(ids.sort());
      await page.screenshot({ path: join(SHOTS, 'programa-dia-largo-fin-390.png') });

      await openDay(page, QUIET_DAY, QUIET_SCREENINGS);
      expect((await scrollThroughList(page, PROGRAMA, LISTA_PROGRAMA)).length).toBe(
        QUIET_SCREENINGS,
      );
    },
  );

  it(
    'keeps the card in place under a film card, and a held Tab walks on past the cards first drawn',
    { timeout: 120_000 },
    async () => {
      const page = await (await festival.returningVisitor({ width: 820 })).context.newPage();
      await page.goto(festival.server.url + '/');
      await openFromMenu(page, '5');
      await page.waitForSelector(CARD, { timeout: E2E_TIMEOUT });
      await openDay(page, BUSY_DAY, BUSY_SCREENINGS);

      await scrollToRow(page, PROGRAMA, LISTA_PROGRAMA, 60);
      const before = await topRow(page, PROGRAMA, LISTA_PROGRAMA);
      const top = await scrollTop(page, PROGRAMA);
      const card = page.locator(
        `${LISTA_PROGRAMA} > .lista-virtual-fila[aria-posinset="${before.position + 1}"] .app-programa-card-body`,
      );
      await card.click();
      const ficha = page.locator('ion-modal app-pelicula-ficha-obj');
      await ficha.waitFor({ timeout: E2E_TIMEOUT });
      await ficha.locator('.app-ficha-close').click();
      await page.waitForSelector('ion-modal', { state: 'detached' });
      expect(await scrollTop(page, PROGRAMA)).toBe(top);
      expect(await topRow(page, PROGRAMA, LISTA_PROGRAMA)).toEqual(before);

      // From the first card's heart, two stops a card: far past the cards drawn at the top.
      await page.locator(PROGRAMA).evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
      await waitForListDrawn(page, PROGRAMA, LISTA_PROGRAMA);
      // The band follows the scroll a frame or more later: the first card must be the one drawn.
      await expect
        .poll(async () => (await topRow(page, PROGRAMA, LISTA_PROGRAMA)).position)
        .toBe(1);
      await page
        .locator(`${LISTA_PROGRAMA} > .lista-virtual-fila[aria-posinset="1"] .app-programa-heart`)
        .focus();
      // A held key: the presses come faster than the list draws the frames that follow the
      // scroll, so the next card must already be drawn when each press moves the focus.
      await Promise.all(Array.from({ length: 40 }, () => page.keyboard.press('Tab')));
      const focused = await page.evaluate(() => {
        const row = document.activeElement?.closest('.lista-virtual-fila');
        const box = document.activeElement?.getBoundingClientRect();
        return {
          position: Number(row?.getAttribute('aria-posinset')),
          onScreen: !!box && box.top >= 0 && box.bottom <= window.innerHeight,
        };
      });
      expect(focused).toEqual({ position: 21, onScreen: true });
      await waitForListDrawn(page, PROGRAMA, LISTA_PROGRAMA);
      await page.screenshot({ path: join(SHOTS, 'programa-dia-largo-teclado-820.png') });
    },
  );
});

describe('a long film list', () => {
  it(
    `draws only the rows near the screen, reaches all ${LONG_SECCION_FILMS} films, and shows the same row after going back to it`,
    { timeout: 120_000 },
    async () => {
      const page = await (await festival.returningVisitor()).context.newPage();
      await page.goto(festival.server.url + '/');
      await openFromMenu(page, '3');
      await page.locator(`#peliculas-secciones .seccion-items[id="${LONG_SECCION}"]`).click();
      await page.waitForSelector(`${LISTA_PELICULAS} app-pelicula-row`, { timeout: E2E_TIMEOUT });
      expect(await page.locator('app-pelicula-row').count()).toBeLessThan(20);

      const rows = await scrollThroughList(page, PELICULAS, LISTA_PELICULAS);
      expect(rows.map((r) => r.position)).toEqual(
        Array.from({ length: LONG_SECCION_FILMS }, (_v, i) => i + 1),
      );
      const linked = new Set(
        festival.server.content.tables.peliculas_secciones
          .filter((l) => String(l['seccion_id']) === LONG_SECCION)
          .map((l) => String(l['pelicula_id'])),
      );
      const titles = festival.server.content.tables.peliculas
        .filter((p) => linked.has(String(p['id'])))
        .map((p) => String(p['titulo_original']).toUpperCase());
      for (const title of titles) {
        expect(rows.some((r) => r.text.includes(title))).toBe(true);
      }

      // Halfway down, to another page and back: the same row at the top of the screen.
      await page.locator(PELICULAS).evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
      await scrollToRow(page, PELICULAS, LISTA_PELICULAS, 100);
      const before = await topRow(page, PELICULAS, LISTA_PELICULAS);
      await scrollReported(page);
      await openFromMenu(page, '10');
      await page.waitForURL(/\/contacto(\?|$)/);
      await page.locator('app-contacto app-button-back ion-fab-button').click();
      await page.waitForURL(new RegExp(`/peliculas/${LONG_SECCION}(\\?|$)`));
      await page.waitForSelector(`${LISTA_PELICULAS} app-pelicula-row`, { timeout: E2E_TIMEOUT });
      await expect
        .poll(async () => {
          await waitForListDrawn(page, PELICULAS, LISTA_PELICULAS);
          return topRow(page, PELICULAS, LISTA_PELICULAS);
        })
        .toEqual(before);
      await page.screenshot({ path: join(SHOTS, 'peliculas-lista-larga-vuelta-390.png') });
    },
  );
});
