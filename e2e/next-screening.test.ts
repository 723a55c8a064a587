/*
 * Plays a returning visitor against one synced festival shared by the tests, each with its own
 * browser and a page clock installed before the first navigation. The helpers go from the front
 * page to the programme through the menu and save favourites through the dialog. The expected
 * title, room, time and counts are mostly read from the programme cards on screen and then
 * compared with what the rest of the guide shows. Since the installed clock keeps running, the
 * time checks accept a small range instead of one exact minute.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LaunchedBrowser } from './support/browser';
import { E2E_TIMEOUT, FRONT_BLOCK, openFromMenu } from './support/guide-pages';
import { ListedRow, scrollThroughList, scrollUntilShown } from './support/long-lists';
import { menuSettles, openMenu } from './support/menu';
import { syncedFestival } from './support/synced-festival';

// A visitor's own festival: the next favourite screening on the front page and the programme,
// the screenings already under way, and whether the browser keeps the guide's storage.

const CARD = 'app-programa-listado .app-programa-card';
const NEXT = 'app-proximo-pase .app-proximo-pase-card';
const LISTA = 'app-programa-listado app-lista-virtual';

const festival = syncedFestival({ scale: 0.1 });

/**
 * The clock must be installed before the caller navigates, so that the guide's first reading of
 * the time is already the given one. The Date is built in the test process's time zone, so its
 * wall-clock hour holds on the page only where both use the same zone.
 */
async function visitorAt(time: Date): Promise<{ b: LaunchedBrowser; page: Page }> {
  const b = await festival.returningVisitor();
  const page = await b.context.newPage();
  await page.clock.install({ time });
  return { b, page };
}

/**
 * Waits for the front page before using the menu, and returns once at least one programme card is
 * visible. It suits the narrow layout, where the menu has to be opened first; the desktop test
 * clicks the menu entry directly.
 */
async function openProgramme(page: Page): Promise<void> {
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
  await openFromMenu(page, '5');
  await page.waitForSelector(CARD, { timeout: E2E_TIMEOUT });
}

/** Saves the card's screening as a favourite, without reminders. */
async function saveFavourite(page: Page, card: Locator): Promise<void> {
  await card.locator('.app-programa-heart').click();
  await page.locator('.favoritos-modal .app-favorito-ok').click();
  // The dialog must be gone before the caller's next click, which it could otherwise intercept.
  await page.locator('.favoritos-modal').waitFor({ state: 'detached' });
}

function cardTime(text: string): { h: number; m: number } {
  // Reads the two-digit time after a dash: "- 09:30" gives h 9 and m 30. Text without such a time
  // gives NaN for both, and a comparison with NaN is false.
  const [, h, m] = /- (\d\d):(\d\d)/.exec(text) ?? [];
  return { h: Number(h), m: Number(m) };
}

/** Minutes the countdown shows, "Empieza en 2 h 05 min" being 125. */
function countdownMinutes(text: string): number {
  const match = /Empieza en (?:(\d+) h )?(\d+) min/.exec(text);
  if (!match) {
    throw new Error(`no countdown in "${text}"`);
  }
  // Under an hour the hours group is missing and counts as 0, so "Empieza en 45 min" gives 45.
  return Number(match[1] ?? 0) * 60 + Number(match[2]);
}

describe('my festival', () => {
  it(
    'shows the next favourite screening with a countdown in the programme and on the front page, until its grace ends',
    { timeout: 150_000 },
    async () => {
      // Months count from 0 in a Date, so 8 is September.
      const morning = new Date(2027, 8, 18, 9, 0);
      const { page } = await visitorAt(morning);
      await openProgramme(page);
      // Nothing is saved yet, so the card that appears later can only come from the favourite
      // saved below.
      expect(await page.locator(NEXT).count()).toBe(0);

      // Hours 11 to 23 lie at least two hours after the 9:00 clock, so the screening is still
      // ahead when it is saved. The enabled body matters because the film card is opened from this
      // screening later on.
      const card = page
        .locator(CARD)
        .filter({ hasText: /- (1[1-9]|2[0-3]):\d\d/ })
        .filter({ has: page.locator('.app-programa-card-body:not([disabled])') })
        .first();
      // A locator reads only cards that are in the document, so the list is scrolled until a match
      // is shown.
      await scrollUntilShown(page, 'app-programa ion-content', LISTA, card);
      const { h, m } = cardTime(await card.locator('.app-programa-fecha').innerText());
      // Drops a closing parenthesis after the title, so "Title (90 min)" becomes "Title", the form
      // the next-screening card shows.
      const title = (await card.locator('h2').innerText()).replace(/ \(.*\)$/, '');
      const sala = await card
        .locator('.app-programa-info > span', { hasText: 'Sala:' })
        .innerText();
      await saveFavourite(page, card);

      const next = page.locator(NEXT);
      await next.waitFor();
      expect(await next.locator('.app-proximo-pase-titulo').innerText()).toBe(title);
      expect(await next.locator('.app-proximo-pase-sala').innerText()).toBe(sala);
      expect(await next.locator('.app-proximo-pase-hora').innerText()).toContain(
        `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`,
      );
      // Minutes from 9:00 to the start: a 12:30 screening gives 750 - 540 = 210.
      const left = h * 60 + m - (9 * 60 + 0);
      const shown = countdownMinutes(await next.locator('.app-proximo-pase-cuenta').innerText());
      // The page clock has moved on since 9:00, so for 210 minutes left a countdown from 206 to
      // 210 passes.
      expect(shown).toBeLessThanOrEqual(left);
      expect(shown).toBeGreaterThan(left - 5);

      // The same card stands above the front page's blocks.
      await page.locator('app-button-back ion-fab-button').click();
      await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
      const portadaNext = page.locator(`app-portada ${NEXT}`);
      await portadaNext.waitFor();
      expect(await portadaNext.locator('.app-proximo-pase-titulo').innerText()).toBe(title);
      expect(
        await page.evaluate(() => {
          const cardEl = document.querySelector('app-portada app-proximo-pase');
          const blocks = document.querySelector('app-portada .app-portada-container');
          // Bit 4 is DOCUMENT_POSITION_FOLLOWING: the blocks come after the card in document
          // order.
          return !!cardEl && !!blocks && !!(cardEl.compareDocumentPosition(blocks) & 4);
        }),
      ).toBe(true);

      // By keyboard the card opens the film card, a dialog that keeps the focus while open and
      // gives it back to the card when it closes.
      await portadaNext.focus();
      await page.keyboard.press('Enter');
      const sheet = page.locator('ion-modal app-pelicula-ficha-obj');
      await sheet.waitFor({ timeout: E2E_TIMEOUT });
      await page.waitForTimeout(600);
      // Focus inside a shadow root is reported as its host element, so closest still finds the
      // modal around a component's inner button.
      const inSheet = () => page.evaluate(() => !!document.activeElement?.closest('ion-modal'));
      // Checked after each Tab, so a focus that leaves the modal and comes back later still fails.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        expect(await inSheet()).toBe(true);
      }
      await sheet.locator('.app-ficha-close').click();
      await page.waitForSelector('ion-modal', { state: 'detached' });
      await expect
        .poll(() => page.evaluate(() => !!document.activeElement?.closest('app-proximo-pase')))
        .toBe(true);

      // Ten minutes after the start it is still the next one; sixteen minutes after, it is gone.
      const start = new Date(2027, 8, 18, h, m).getTime();
      // The jump is measured from the page's own clock, which has run on during the steps above.
      // With a 12:30 start and the page at 9:01, it is 219 minutes and lands on 12:40.
      const pageNow = await page.evaluate(() => Date.now());
      await page.clock.fastForward(start + 10 * 60_000 - pageNow);
      // Any value from 10 to 19 minutes passes, as the clock goes on while the text is polled.
      await expect
        .poll(() => portadaNext.locator('.app-proximo-pase-cuenta').innerText(), {
          timeout: 10_000,
        })
        .toMatch(/Empezó hace 1\d min/);
      // Ten and seven minutes put the page at least 17 minutes past the start, beyond the grace.
      await page.clock.fastForward(7 * 60_000);
      await portadaNext.waitFor({ state: 'detached', timeout: 20_000 });
    },
  );

  it(
    'draws the next-screening card in the night colours, as wide as the front page blocks on a desktop',
    { timeout: 120_000 },
    async () => {
      const b = await festival.returningVisitor({ width: 1440, height: 900 });
      const page = await b.context.newPage();
      await page.clock.install({ time: new Date(2027, 8, 18, 9, 0) });
      await page.goto(festival.server.url + '/');
      await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
      // Beside the content on a desktop: no tap opens the menu.
      await page.locator('ion-menu .app-menu-item[data-id="5"]').click();
      await page.waitForSelector(CARD, { timeout: E2E_TIMEOUT });
      // Nothing scrolls the list here, so a matching card has to be among those already drawn in
      // this window.
      const card = page
        .locator(CARD)
        .filter({ has: page.locator('.app-programa-card-body:not([disabled])') })
        .filter({ hasText: /- (1[1-9]|2[0-3]):\d\d/ })
        .first();
      await saveFavourite(page, card);
      await page.locator('ion-menu .app-menu-item[data-id="1"]').click();
      const next = page.locator(`app-portada ${NEXT}`);
      await next.waitFor({ timeout: E2E_TIMEOUT });

      const luminance = await next.evaluate((el) => {
        // Takes the channels from the computed colour: "rgb(18, 20, 30)" gives a weighted
        // brightness of about 0.08, under the 0.2 limit. 0 is black and 1 is white.
        const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
        return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      });
      expect(luminance).toBeLessThan(0.2);
      const width = (await next.boundingBox())?.width ?? 0;
      const block = (await page.locator(`app-portada ${FRONT_BLOCK}`).first().boundingBox())?.width;
      expect(Math.abs(width - (block ?? 0))).toBeLessThan(2);
    },
  );

  it(
    "draws today's screenings that started over 15 minutes ago faint, and hides them on request",
    { timeout: 120_000 },
    async () => {
      // The first festival day: screenings at 9:30, 12:00 and 12:30 are under way at 13:00.
      const { page } = await visitorAt(new Date(2027, 8, 17, 13, 0));
      await openProgramme(page);
      // Every card of the day, as a visitor finds them by scrolling the list.
      const listed = () => scrollThroughList(page, 'app-programa ion-content', LISTA);
      const cards = await listed();
      const started = cards.filter((c) => {
        const { h, m } = cardTime(c.text);
        // 13:00 less 15 minutes is 12:45, or 765. A 12:30 screening (750) counts as started, one
        // at 13:00 (780) does not.
        return h * 60 + m < 12 * 60 + 45;
      }).length;
      const faint = (rows: ListedRow[]) => rows.filter((c) => c.classes.includes('is-empezado'));
      // Both kinds must be present, or the counts below would hold without showing any difference.
      expect(started).toBeGreaterThan(0);
      expect(started).toBeLessThan(cards.length);
      expect(faint(cards).length).toBe(started);

      const toggle = page.getByRole('switch', { name: 'Ocultar los pases de hoy ya empezados' });
      await toggle.check();
      // Each attempt scrolls through the list again, because the rows collected earlier are a
      // snapshot from before the switch.
      await expect.poll(async () => (await listed()).length).toBe(cards.length - started);
      expect(faint(await listed())).toEqual([]);
      // The information line counts the cards shown.
      await expect
        .poll(() => page.locator('.app-programa-info-line').innerText())
        .toContain(`- ${cards.length - started} evento`);
      await toggle.uncheck();
      await expect.poll(async () => (await listed()).length).toBe(cards.length);
    },
  );

  it(
    'says in the menu whether the content is kept for offline use, kept once a favourite is saved where the browser grants it',
    { timeout: 120_000 },
    async () => {
      const { b, page } = await visitorAt(new Date(2027, 8, 18, 9, 0));
      await openProgramme(page);
      const line = page.locator('ion-menu .app-menu-almacen');
      await openMenu(page);
      await expect
        .poll(() => line.innerText())
        .toBe('Contenido sin conexión no garantizado: el navegador puede borrarlo');
      // The entry of the page shown closes the menu.
      await menuSettles(page, 'ionDidClose', () =>
        page.locator('ion-menu .app-menu-item[data-id="5"]').click(),
      );

      // As a browser does for a site the visitor installed or uses often.
      const cdp = await b.context.newCDPSession(page);
      // The grant must come before the favourite is saved, since the save is what leads to
      // persistent storage. A CDP session exists only in Chromium browsers.
      await cdp.send('Browser.grantPermissions', {
        origin: festival.server.url,
        permissions: ['durableStorage'],
      });
      await saveFavourite(page, page.locator(CARD).first());
      await expect.poll(() => page.evaluate(() => navigator.storage.persisted())).toBe(true);
      await openMenu(page);
      await expect.poll(() => line.innerText()).toBe('Contenido guardado para usar sin conexión');
    },
  );
});
