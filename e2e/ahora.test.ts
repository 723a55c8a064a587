import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AhoraPaseRow, selectAhora } from '../src/app/pages/ahora/ahora-seleccion';
import { E2E_TIMEOUT, FRONT_BLOCK, openFromMenu } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// What is on now and next, at moments of the sample festival on the page's own clock.

const festival = syncedFestival({ scale: 0.1 });
const LIST_CARD = 'app-programa-listado .app-programa-card';
const LINK = 'app-ahora-enlace .app-ahora-enlace';
const CARD = 'app-ahora .app-ahora-card';

async function visitorAt(time: Date): Promise<Page> {
  const b = await festival.returningVisitor();
  const page = await b.context.newPage();
  await page.clock.install({ time });
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
  return page;
}

/** What the view should show at the page's present moment: venue names and cards. */
async function expected(page: Page): Promise<{ salas: string[]; ids: string[]; now: number }> {
  const now = await page.evaluate(() => Date.now());
  const rows = festival.server.content.tables['programa'] as unknown as AhoraPaseRow[];
  const salas = selectAhora(rows, 2027, 9, now);
  return {
    salas: salas.map((s) => s.salaNombre),
    ids: salas.flatMap((s) => s.pases.map((p) => p.row.id)),
    now,
  };
}

async function shown(page: Page): Promise<{ salas: string[]; ids: string[] }> {
  return {
    // The text as written: the headings are drawn in capitals.
    salas: await page.locator('app-ahora .app-ahora-sala h2').allTextContents(),
    ids: await page
      .locator(CARD)
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id') ?? '')),
  };
}

/** Minutes a card's state line shows, "Quedan 46 min" being 46. */
async function minutes(page: Page, id: string): Promise<number> {
  const text = await page.locator(`${CARD}[data-id="${id}"] .app-ahora-estado`).innerText();
  return Number(/(\d+) min/.exec(text)?.[1]);
}

describe('now and next', () => {
  it(
    'lists what is under way and starting soon by venue, follows the clock into the night, and opens film cards',
    { timeout: 150_000 },
    async () => {
      const page = await visitorAt(new Date(2027, 8, 18, 18, 0));

      await page.locator(`app-portada ${LINK}`).waitFor();

      // The day list's "Now" button brings today's first screening not started yet into view.
      await openFromMenu(page, '5');
      await page.waitForSelector(LIST_CARD, { timeout: E2E_TIMEOUT });
      const rows = festival.server.content.tables['programa'] as unknown as AhoraPaseRow[];
      const nextToday = rows
        .filter((r) => r.dia === '18')
        .sort((a, b) => a.hora.localeCompare(b.hora))
        .find((r) => /^(19|2\d):/.test(r.hora));
      expect(nextToday).toBeDefined();
      const target = page.locator(`${LIST_CARD}[data-id="${nextToday?.id}"]`);
      const height = page.viewportSize()?.height ?? 0;
      expect((await target.boundingBox())?.y).toBeGreaterThan(height);
      await page.locator('app-programa-listado .app-programa-ahora').click();
      await expect
        .poll(async () => (await target.boundingBox())?.y ?? -1, { timeout: E2E_TIMEOUT })
        .toBeLessThan(height);
      expect((await target.boundingBox())?.y).toBeGreaterThan(0);

      // That screening becomes a favourite, and shows marked in the view the header opens.
      await target.locator('.app-programa-heart').click();
      await page.locator('.favoritos-modal .app-favorito-ok').click();
      await page.locator('.favoritos-modal').waitFor({ state: 'detached' });
      await page.locator(`app-programa ${LINK}`).click();
      await page.waitForSelector(CARD, { timeout: E2E_TIMEOUT });

      const want = await expected(page);
      // Two under way and one starting within the hour, in three venues.
      expect(want.ids.length).toBe(3);
      expect(await shown(page)).toEqual({ salas: want.salas, ids: want.ids });
      expect(await page.locator(`${CARD}.is-en-curso`).count()).toBe(2);
      const marked = await page
        .locator(`${CARD}:has(.app-ahora-favorito)`)
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')));
      expect(marked).toEqual([nextToday?.id]);
      const first = want.ids[0];
      const row = rows.find((r) => r.id === first);
      const [h, m] = (row?.hora ?? '').split(':').map(Number);
      const fin = new Date(2027, 8, 18, h, m).getTime() + Number(row?.duracion) * 60_000;
      const left = await minutes(page, first);
      // The view read the clock when it opened, a moment before the test did.
      expect(left - Math.ceil((fin - want.now) / 60_000)).toBeOneOf([0, 1]);
      expect(await page.locator(`${CARD}[data-id="${first}"]`).innerText()).toContain('Quedan');
      expect(
        await page.locator(`${CARD}[data-id="${nextToday?.id}"] .app-ahora-estado`).innerText(),
      ).toMatch(/^Empieza en \d+ min$/);

      // The minute timer moves the counts on.
      await page.clock.runFor(3 * 60_000);
      await expect.poll(() => minutes(page, first)).toBeLessThanOrEqual(left - 3);
      expect(await minutes(page, first)).toBeGreaterThanOrEqual(left - 4);

      // At 00:40 of the next date the 24:15 of the festival day before is under way.
      const night = new Date(2027, 8, 19, 0, 40).getTime();
      await page.clock.fastForward(night - (await page.evaluate(() => Date.now())));
      const late = rows.find((r) => r.dia === '18' && r.hora.startsWith('24:'));
      expect(late).toBeDefined();
      await page.locator(`${CARD}.is-en-curso[data-id="${late?.id}"]`).waitFor();
      const wantNight = await expected(page);
      expect(await shown(page)).toEqual({ salas: wantNight.salas, ids: wantNight.ids });

      // A card opens the film card, by keyboard too.
      await page.locator(`${CARD}[data-id="${late?.id}"]`).focus();
      await page.keyboard.press('Enter');
      await page.locator('ion-modal app-pelicula-ficha-obj').waitFor({ timeout: E2E_TIMEOUT });
    },
  );

  it('works offline from the store', { timeout: 120_000 }, async () => {
    const page = await visitorAt(new Date(2027, 8, 18, 18, 0));
    await page.waitForFunction(() => !document.querySelector('app-update-footer'));
    await festival.browser?.context.setOffline(true);
    let before = 0;
    festival.server.stats.actions.forEach((n) => (before += n));
    await page.reload();
    await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
    await page.locator(`app-portada ${LINK}`).click();
    await page.waitForSelector(CARD, { timeout: E2E_TIMEOUT });
    const want = await expected(page);
    expect(await shown(page)).toEqual({ salas: want.salas, ids: want.ids });
    let after = 0;
    festival.server.stats.actions.forEach((n) => (after += n));
    expect(after).toBe(before);
  });

  it('is not offered before the festival', { timeout: 120_000 }, async () => {
    const page = await visitorAt(new Date(2027, 8, 10, 12, 0));
    await page.waitForSelector('app-portada app-proximo-pase', { state: 'attached' });
    expect(await page.locator(LINK).count()).toBe(0);
    await openFromMenu(page, '5');
    await page.waitForSelector(LIST_CARD, { timeout: E2E_TIMEOUT });
    expect(await page.locator(LINK).count()).toBe(0);
    // Not today's list: no "Now" button either.
    expect(await page.locator('.app-programa-ahora').count()).toBe(0);
  });
});
