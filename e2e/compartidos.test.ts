/*
 * Drives the app in a real browser through sharing favourites by link, against one synced festival
 * server that both visitors use. The sharer's ids, read from the cards' data-id attributes, are
 * the reference for the later checks: the favourites list, the rows the friend sees and the
 * friend's own list at the end. Only the link text and those ids pass from the first browser
 * context to the second. The steps form one long test because each needs the state left by the one
 * before.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { FRONT_BLOCK } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// Favourites shared with a friend: one visitor shares three by link (and QR code), another opens
// the link in their own browser and adds two of them; a damaged link changes nothing.

const CARD = 'app-programa-listado .app-programa-card';
const ROW = '.app-compartidos-lista .app-compartido';
const TIMEOUT = 60_000;
const SHOTS = join(__dirname, 'screenshots');

const festival = syncedFestival({ scale: 0.1, permissions: ['notifications'] });

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

async function toProgramme(page: Page): Promise<void> {
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: TIMEOUT });
  await page.locator('ion-menu-button:visible').first().click();
  await page
    .locator('ion-menu .app-menu-item', { hasText: /programa|egitaraua|programme/i })
    .first()
    .click();
  await page.waitForSelector(CARD, { timeout: TIMEOUT });
  // The cards can be present while the menu is still open over them, so callers may click only
  // once no menu carries the show-menu class.
  await page.waitForSelector('ion-menu.show-menu', { state: 'detached', timeout: TIMEOUT });
}

/** Makes the first three cards of the day favourites without reminders; their ids. */
async function threeFavourites(page: Page): Promise<string[]> {
  const ids: string[] = [];
  // nth(i) is looked up afresh on each pass, so this relies on the cards keeping their places
  // while favourites are added.
  for (let i = 0; i < 3; i++) {
    const card = page.locator(CARD).nth(i);
    ids.push((await card.getAttribute('data-id')) ?? '');
    await card.locator('.app-programa-heart').click();
    await page.locator('.favoritos-modal .app-favorito-ok').click();
    // The next heart is clicked only after this dialog has gone, so two dialogs never overlap.
    await page.locator('.favoritos-modal').waitFor({ state: 'detached' });
  }
  return ids;
}

/**
 * Leaves the page on the favourites segment, which the sharing step relies on to find its button.
 * The ids come in display order, so callers sort before comparing.
 */
async function favouriteIds(page: Page): Promise<string[]> {
  await page.locator('ion-segment-button.app-programa-favoritos').click();
  await page.locator('.app-favoritos-compartir-abrir').waitFor();
  return page
    .locator(CARD)
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id') ?? ''));
}

describe('favourites shared with a friend', () => {
  it(
    'one visitor shares three favourites, a friend opens the link and adds two of them',
    { timeout: 240_000 },
    async () => {
      const sharer = await festival.returningVisitor();
      let page = await sharer.context.newPage();
      await toProgramme(page);
      const shared = await threeFavourites(page);
      // Sorts a copy, because the order of shared matters later, both for the friend's rows and
      // for picking ids by index.
      expect((await favouriteIds(page)).sort()).toEqual([...shared].sort());

      await page.locator('.app-favoritos-compartir-abrir').click();
      const link = await page.locator('.app-favoritos-enlace').inputValue();
      expect(link.startsWith(festival.server.url + '/compartidos#zf1.')).toBe(true);
      await page.locator('svg.app-favoritos-qr path').waitFor();
      await page.screenshot({ path: join(SHOTS, 'compartir-favoritos-390.png') });
      await page.setViewportSize({ width: 820, height: 1180 });
      await page.screenshot({ path: join(SHOTS, 'compartir-favoritos-820.png') });
      await sharer.close();

      // The friend: another profile, opening the link in a new browser.
      const friend = await festival.returningVisitor();
      page = await friend.context.newPage();
      await page.goto(link);
      await page.waitForSelector(ROW, { timeout: TIMEOUT });
      // Compared unsorted: the link has to keep the order as well as the ids.
      expect(
        await page.locator(ROW).evaluateAll((r) => r.map((e) => e.getAttribute('data-id'))),
      ).toEqual(shared);
      const first = page.locator(ROW).first();
      await expect.poll(() => first.innerText()).toMatch(/\d\d:\d\d/);
      // Unticks the middle row, leaving 3 - 1 = 2 to add, namely shared[0] and shared[2].
      await page.locator(ROW).nth(1).locator('input[type="checkbox"]').uncheck();
      const add = page.locator('.app-compartidos-anadir');
      await expect.poll(() => add.innerText()).toContain('(2)');
      await page.screenshot({ path: join(SHOTS, 'compartidos-390.png') });
      await add.click();
      await expect
        .poll(() => page.locator('.app-compartidos-hecho').innerText())
        .toContain('Se han añadido 2 a tus favoritos');
      // Now they are favourites, the list says so and offers only the third.
      await expect.poll(() => page.locator('.app-compartido-marca').count()).toBe(2);
      // Two of the three are now favourites, so 3 - 2 = 1 is left on offer.
      await expect.poll(() => page.locator('.app-compartidos-todos').innerText()).toContain('(1)');

      await page.locator('.app-compartidos-ver').click();
      await page.waitForSelector(CARD, { timeout: TIMEOUT });
      expect((await favouriteIds(page)).sort()).toEqual([shared[0], shared[2]].sort());
      await page.close();

      // A damaged link: a clear message, no list, nothing to add.
      page = await friend.context.newPage();
      // Cuts the last three characters and keeps the start of the link intact. A new page makes
      // this a full load, since going to an address that differs only after the # would not reload
      // the document.
      await page.goto(link.slice(0, -3));
      const error = page.locator('.app-compartidos-error');
      await error.waitFor({ timeout: TIMEOUT });
      expect(await error.innerText()).toContain('Este enlace está dañado');
      // count() does not wait, so it means something only after the error has appeared.
      expect(await page.locator(ROW).count()).toBe(0);
      await page.setViewportSize({ width: 820, height: 1180 });
      await page.screenshot({ path: join(SHOTS, 'compartidos-danado-820.png') });
    },
  );
});
