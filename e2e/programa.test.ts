import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { scrollThroughList, scrollUntilShown, waitForListDrawn } from './support/long-lists';
import { shownNotifications, tabAt } from './support/notifications';
import { syncedFestival } from './support/synced-festival';

// A visitor's programme: a day's cards, a favourite with a reminder that survives a restart and
// fires at its time, the favourites' timeline, and the programme offline.

const BLOCK = '.app-portada-container .portada-items';
const CARD = 'app-programa-listado .app-programa-card';
const PROGRAMA = 'app-programa ion-content';
const LISTA = 'app-programa-listado app-lista-virtual';
const TIMEOUT = 60_000;
const SHOTS = join(__dirname, 'screenshots');
/** The second festival day of the sample edition, at nine in the morning. */
const FESTIVAL_MORNING = new Date(2027, 8, 18, 9, 0);

const festival = syncedFestival({ scale: 0.1, permissions: ['notifications'] });
const returningVisitor = festival.returningVisitor;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** Opens the guide and goes to the programme through the side menu. */
async function openProgramme(page: Page): Promise<void> {
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(BLOCK, { timeout: TIMEOUT });
  await page.locator('ion-menu-button:visible').first().click();
  await page
    .locator('ion-menu .app-menu-item', { hasText: /programa|egitaraua|programme/i })
    .first()
    .click();
  await page.waitForSelector(CARD, { timeout: TIMEOUT });
}

/** The first card of the day starting at 11:00 or later, so its reminder lies ahead. */
function laterCard(page: Page): Locator {
  return page
    .locator(CARD)
    .filter({ hasText: /- (1[1-9]|2[0-3]):\d\d/ })
    .first();
}

function cardTime(text: string): { h: number; m: number } {
  const [, h, m] = /- (\d\d):(\d\d)/.exec(text) ?? [];
  return { h: Number(h), m: Number(m) };
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe('the programme', () => {
  it('opens from a menu choice made while the menu still slides in, and the menu closes', async () => {
    const page = await (await returningVisitor()).context.newPage();
    await page.goto(festival.server.url + '/');
    await page.waitForSelector(BLOCK, { timeout: TIMEOUT });
    await page.locator('ion-menu-button:visible').first().click();
    // Chosen as soon as the menu shows, while it still slides in.
    await page.waitForSelector('ion-menu.show-menu');
    await page.evaluate(() => {
      const items = [...document.querySelectorAll<HTMLElement>('ion-menu .app-menu-item')];
      items.find((item) => /programa/i.test(item.textContent ?? ''))?.click();
    });
    await page.waitForSelector(CARD, { timeout: TIMEOUT });
    await page.waitForSelector('ion-menu.show-menu', { state: 'detached', timeout: 5000 });
  });

  it(
    'keeps a favourite with its reminder across a restart and shows the reminder at its time',
    { timeout: 120_000 },
    async () => {
      const b = await returningVisitor();
      let page = await tabAt(b, FESTIVAL_MORNING);
      await openProgramme(page);
      await expect
        .poll(() => page.locator('.app-selector-circle.is-selected').innerText())
        .toBe('18');
      const card = laterCard(page);
      await scrollUntilShown(page, PROGRAMA, LISTA, card);
      const id = await card.getAttribute('data-id');
      const { h, m } = cardTime(await card.locator('.app-programa-fecha').innerText());
      const title = (await card.locator('h2').innerText()).replace(/ \(.*\)$/, '');

      await card.locator('.app-programa-heart').click();
      // One tap as soon as the button is there, while the editor still slides in (a click
      // would wait for it to stand still): the picker must open all the same.
      await page.locator('.favoritos-modal .app-favorito-add').dispatchEvent('click');
      await page.locator('.favoritos-picker ion-datetime').waitFor({ timeout: TIMEOUT });
      await shot(page, 'programa-picker-390');
      await page.locator('.favoritos-picker ion-button', { hasText: 'Aceptar' }).click();
      await expect.poll(() => page.locator('.app-favorito-notificacion').count()).toBe(1);
      await shot(page, 'programa-editor-390');
      await page.locator('.favoritos-modal .app-favorito-ok').click();
      const saved = page.locator(`${CARD}[data-id="${id}"]`);
      await saved.locator('.app-programa-clock').waitFor();
      await expect.poll(() => page.locator('.app-selector-heart').innerText()).toBe('1');
      await page.close();

      // A restart: the store and the scheduler still hold the favourite and its reminder.
      await b.context.close();
      const restarted = festival.closeAfterTest(await launchBrowser({ profileDir: b.profileDir }));
      await restarted.context.grantPermissions(['notifications'], { origin: festival.server.url });
      page = await tabAt(restarted, FESTIVAL_MORNING);
      await openProgramme(page);
      await scrollUntilShown(page, PROGRAMA, LISTA, page.locator(`${CARD}[data-id="${id}"]`));
      await page.locator(`${CARD}[data-id="${id}"] .app-programa-clock`).waitFor();
      const reminderAt = new Date(2027, 8, 18, h, m - 30);
      await page.clock.fastForward(reminderAt.getTime() - FESTIVAL_MORNING.getTime() - 60_000);
      expect(await shownNotifications(page)).toEqual([]);
      await page.clock.fastForward(2 * 60_000);
      await expect.poll(() => shownNotifications(page)).toEqual([title]);
    },
  );

  it(
    'shows the favourites of a day on the timeline, with a movable alert',
    { timeout: 90_000 },
    async () => {
      const b = await returningVisitor();
      const page = await tabAt(b, FESTIVAL_MORNING);
      await openProgramme(page);
      const cards = page.locator(CARD);
      for (const i of [0, 1]) {
        await cards.nth(i).locator('.app-programa-heart').click();
        await page.locator('.favoritos-modal .app-favorito-ok').click();
        await page.locator('.favoritos-modal').waitFor({ state: 'detached' });
      }
      const ids = [
        await cards.nth(0).getAttribute('data-id'),
        await cards.nth(1).getAttribute('data-id'),
      ];
      await page.locator('ion-segment-button.app-programa-favoritos').click();
      await expect.poll(() => page.locator(CARD).count()).toBe(2);
      await page.locator('.app-programa-fab > ion-fab-button').click();
      await page.locator('.app-programa-fab-dia').click();
      const boxes = page.locator('app-timeline-scrollable svg.box');
      await expect.poll(() => boxes.count()).toBe(2);
      expect(await boxes.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(
        ids,
      );
      // Today's day view opens at the clock line, well down the drawing at nine.
      const content = page.locator('app-programa ion-content');
      const view = await content.boundingBox();
      if (!view) {
        throw new Error('content not laid out');
      }
      const onScreen = async (l: Locator) => {
        const r = await l.boundingBox();
        return !!r && r.y >= view.y && r.y + r.height <= view.y + view.height;
      };
      await expect.poll(() => onScreen(page.locator('line.clock'))).toBe(true);
      // The back button stands right of the hour column.
      const back = page.locator('.app-programa-back.is-timeline .app-fab-back');
      expect((await back.boundingBox())?.x ?? 0).toBeGreaterThan(390 * 0.06);
      // A box at the bottom edge of the screen opens its alert whole, above the back button.
      const boxTop = (await boxes.first().boundingBox())?.y ?? 0;
      await content.evaluate(
        (c, dy) => (c as HTMLIonContentElement).scrollByPoint(0, dy, 0),
        boxTop - (view.y + view.height - 30),
      );
      await expect
        .poll(async () => (await boxes.first().boundingBox())?.y ?? 0)
        .toBeGreaterThan(view.y + view.height - 40);
      await boxes.first().click({ position: { x: 20, y: 10 } });
      const alert = page.locator('.app-timeline-alert');
      await alert.waitFor();
      await shot(page, 'programa-timeline-dia-390');
      expect(await onScreen(alert)).toBe(true);
      const [a, f] = [await alert.boundingBox(), await back.boundingBox()];
      expect((a?.y ?? 0) + (a?.height ?? 0)).toBeLessThanOrEqual(f?.y ?? 0);
      await shot(page, 'programa-timeline-dia-390');
      const before = await alert.boundingBox();
      const handle = await page.locator('.app-timeline-alert-handle').boundingBox();
      if (!before || !handle) {
        throw new Error('alert not laid out');
      }
      const drag = async (dx: number, dy: number) => {
        const from = await page.locator('.app-timeline-alert-handle').boundingBox();
        await page.mouse.move((from?.x ?? 0) + 5, (from?.y ?? 0) + 5);
        await page.mouse.down();
        await page.mouse.move((from?.x ?? 0) + 5 + dx, (from?.y ?? 0) + 5 + dy, { steps: 5 });
        await page.mouse.up();
        return alert.boundingBox();
      };
      const moved = await drag(40, 60);
      expect([
        Math.round((moved?.x ?? 0) - before.x),
        Math.round((moved?.y ?? 0) - before.y),
      ]).toEqual([40, 60]);
      // A drag past the hour column stops at its last place right of it.
      const kept = await drag(-200, 0);
      expect(kept?.x ?? 0).toBeGreaterThan(390 * 0.06);
      expect(kept?.x ?? 0).toBeLessThan(moved?.x ?? 0);
      await page.locator('.app-timeline-alert-cerrar').click();
      await alert.waitFor({ state: 'detached' });
      await page.locator('.app-programa-fab > ion-fab-button').click();
      await page.locator('.app-programa-fab-festival').click();
      await page.locator('rect.dia-mostrado').waitFor();
      await shot(page, 'programa-timeline-festival-390');
      // Back to every screening: the list returns, and favourites bring the festival view again.
      await page.locator('ion-segment-button').first().click();
      await page.waitForSelector(CARD);
      await page.locator('ion-segment-button.app-programa-favoritos').click();
      await page.locator('rect.dia-mostrado').waitFor();
    },
  );

  it(
    "lists every screening of a day tab in time order, those outside the edition's hours too",
    { timeout: 90_000 },
    async () => {
      const b = await returningVisitor();
      const page = await tabAt(b, FESTIVAL_MORNING);
      await openProgramme(page);
      // The edition runs from 9 to 25; the sample also has screenings at 0:10:00 and 27:30.
      const range = page.locator('ion-range.app-programa-horas');
      expect(await range.locator('[slot="start"]').innerText()).toBe('00');
      expect(await range.locator('[slot="end"]').innerText()).toBe('27');
      const programa = festival.server.content.tables.programa;
      // Days with a screening at 8:00, at 0:10:00 and at 27:30, and one-digit hours throughout.
      for (const dia of ['18', '19', '20']) {
        // Two-digit times sort as text in the order of the clock, 24 and later last.
        const expected = programa
          .filter((p) => p['dia'] === dia)
          .map((p) => {
            const [h = '', m = ''] = String(p['hora']).split(':');
            return `${h.padStart(2, '0')}:${m.padStart(2, '0')}`;
          })
          .sort();
        expect(expected.some((t) => t < '09:00' || t >= '26:00')).toBe(true);
        await page.getByRole('tab', { name: `Día ${dia}`, exact: true }).click();
        // Every card of the day, as a visitor finds them by scrolling: the time each shows.
        const shown = async () =>
          (await scrollThroughList(page, PROGRAMA, LISTA)).map(
            (row) => / - (\d\d:\d\d)/.exec(row.text)?.[1],
          );
        await expect.poll(shown, { timeout: TIMEOUT }).toEqual(expected);
        expect(await page.locator('.app-programa-info-line').innerText()).toContain(
          `- ${expected.length} eventos`,
        );
      }
      await shot(page, 'programa-dia-fuera-de-horario-390');
    },
  );

  // A returning visitor keeps the language of the first start; these are the phone and tablet widths.
  for (const width of [390, 820]) {
    it(`lists the day's screenings offline at ${width} px`, { timeout: 60_000 }, async () => {
      const b = await returningVisitor({ width });
      await b.context.setOffline(true);
      const page = await tabAt(b, FESTIVAL_MORNING);
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      await openProgramme(page);
      // Every card of the day, as a visitor finds them by scrolling the list.
      const count = (await scrollThroughList(page, PROGRAMA, LISTA)).length;
      expect(count).toBeGreaterThan(0);
      const info = await page.locator('.app-programa-info-line').innerText();
      expect(info).toContain(`- ${count} eventos`);
      // The favourites check of an offline start waits for the open store.
      expect(logged.filter((t) => t.includes('database not open'))).toEqual([]);
      await page.locator(PROGRAMA).evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
      await waitForListDrawn(page, PROGRAMA, LISTA);
      await shot(page, `programa-offline-${width}`);
    });
  }
});
