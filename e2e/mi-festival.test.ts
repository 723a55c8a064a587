import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { LaunchedBrowser } from './support/browser';
import { FRONT_BLOCK } from './support/guide-pages';
import { scrollUntilShown } from './support/long-lists';
import { shownNotifications, tabAt } from './support/notifications';
import { syncedFestival } from './support/synced-festival';

// A visitor's own festival: favourites that follow a changed programme (a screening moved,
// another withdrawn), the notice that says so, the moved reminder at its new time, and the
// favourites as a calendar file.

const CARD = 'app-programa-listado .app-programa-card';
const TIMEOUT = 60_000;
const SHOTS = join(__dirname, 'screenshots');
/** The second festival day of the sample edition, at nine in the morning. */
const FESTIVAL_MORNING = new Date(2027, 8, 18, 9, 0);

const festival = syncedFestival({ scale: 0.1, permissions: ['notifications'] });

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

async function menuToProgramme(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page
    .locator('ion-menu .app-menu-item', { hasText: /programa|egitaraua|programme/i })
    .first()
    .click();
  await page.waitForSelector(CARD, { timeout: TIMEOUT });
  // The open menu holds the focus until it has closed.
  await page.waitForSelector('ion-menu.show-menu', { state: 'detached', timeout: TIMEOUT });
}

/** A returning visitor, notifications allowed, on the programme of the festival's morning. */
async function returningVisitorInProgramme(): Promise<Page> {
  const page = await tabAt(await festival.returningVisitor(), FESTIVAL_MORNING);
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: TIMEOUT });
  await menuToProgramme(page);
  return page;
}

/** Screenings of the day from 11:00 to 21:59, so a reminder lies ahead and a later hour exists. */
function laterCards(page: Page) {
  return page.locator(CARD).filter({ hasText: /- (1[1-9]|2[01]):\d\d/ });
}

function cardTime(text: string): { h: number; m: number } {
  const [, h, m] = /- (\d\d):(\d\d)/.exec(text) ?? [];
  return { h: Number(h), m: Number(m) };
}

/**
 * The editor's change, made through the stand-in server's own content: one screening an hour
 * later, another withdrawn, published with a new version of the table.
 */
function moveAndWithdraw(movedId: string, goneId: string): string {
  festival.server.publish('programa');
  const rows = festival.server.content.tables.programa;
  const moved = rows.find((r) => String(r['id']) === movedId);
  if (!moved) {
    throw new Error(`no screening ${movedId}`);
  }
  const [h, m] = String(moved['hora']).split(':');
  moved['hora'] = `${String(Number(h) + 1).padStart(2, '0')}:${m}`;
  rows.splice(
    rows.findIndex((r) => String(r['id']) === goneId),
    1,
  );
  return String(moved['hora']);
}

describe('my festival', () => {
  it(
    'follows a moved and a withdrawn favourite, tells the visitor, and rings at the new time',
    { timeout: 180_000 },
    async () => {
      let page = await returningVisitorInProgramme();
      const b = festival.browser as LaunchedBrowser;

      await scrollUntilShown(
        page,
        'app-programa ion-content',
        'app-programa-listado app-lista-virtual',
        laterCards(page),
        2,
      );
      const [movedCard, goneCard] = [laterCards(page).nth(0), laterCards(page).nth(1)];
      const movedId = (await movedCard.getAttribute('data-id')) ?? '';
      const goneId = (await goneCard.getAttribute('data-id')) ?? '';
      const { h, m } = cardTime(await movedCard.locator('.app-programa-fecha').innerText());
      const movedTitle = (await movedCard.locator('h2').innerText()).replace(/ \(.*\)$/, '');
      const goneTitle = (await goneCard.locator('h2').innerText()).replace(/ \(.*\)$/, '');

      // The first with a reminder half an hour before (the picker's preset), the second bare.
      await movedCard.locator('.app-programa-heart').click();
      // One tap, even while the editor still slides in.
      await page.locator('.favoritos-modal .app-favorito-add').click();
      await page.locator('.favoritos-picker ion-datetime').waitFor({ timeout: TIMEOUT });
      await page.locator('.favoritos-picker ion-button', { hasText: 'Aceptar' }).click();
      await page.locator('.favoritos-modal .app-favorito-ok').click();
      await page.locator(`${CARD}[data-id="${movedId}"] .app-programa-clock`).waitFor();
      await goneCard.locator('.app-programa-heart').click();
      await page.locator('.favoritos-modal .app-favorito-ok').click();
      await page.locator('.favoritos-modal').waitFor({ state: 'detached' });
      await page.close();

      const newHora = moveAndWithdraw(movedId, goneId);

      // The next start synchronises the changed programme and says what it did to the favourites.
      page = await tabAt(b, FESTIVAL_MORNING);
      await page.goto(festival.server.url + '/');
      const notice = page.locator('ion-toast.toast-favoritos-cambios');
      await notice.waitFor({ timeout: TIMEOUT });
      const text = await notice.evaluate((el) => el.shadowRoot?.textContent ?? el.textContent);
      expect(text).toContain(`${movedTitle}: Día 18, ${newHora} -`);
      expect(text).toContain(`${goneTitle}: Ya no está en el programa`);
      await page.screenshot({ path: join(SHOTS, 'mi-festival-aviso-390.png') });
      await notice.locator('button', { hasText: 'Ver el programa' }).click();
      await page.waitForSelector(CARD, { timeout: TIMEOUT });

      await page.locator('ion-segment-button.app-programa-favoritos').click();
      await expect.poll(() => page.locator(CARD).count()).toBe(1);
      await expect
        .poll(() => page.locator(`${CARD}[data-id="${movedId}"] .app-programa-fecha`).innerText())
        .toContain(newHora);
      const gone = page.locator(`.app-favorito-retirado[data-id="${goneId}"]`);
      await expect.poll(() => gone.innerText()).toContain('Ya no está en el programa');
      await page.screenshot({ path: join(SHOTS, 'mi-festival-favoritos-390.png') });

      // The reminder no longer rings at its old time, and does at the new one.
      const oldAt = new Date(2027, 8, 18, h, m - 30).getTime();
      await page.clock.fastForward(oldAt - FESTIVAL_MORNING.getTime() + 60_000);
      expect(await shownNotifications(page)).toEqual([]);
      await page.clock.fastForward(60 * 60_000 - 2 * 60_000);
      expect(await shownNotifications(page)).toEqual([]);
      await page.clock.fastForward(2 * 60_000);
      await expect.poll(() => shownNotifications(page)).toEqual([movedTitle]);

      // The calendar file: the favourite still in the programme, at its new time.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.locator('.app-favoritos-exportar').click(),
      ]);
      expect(download.suggestedFilename()).toBe('zelta-favoritos.ics');
      const ics = readFileSync(await download.path(), 'utf8');
      const cal = new ICAL.Component(ICAL.parse(ics));
      expect(cal.getFirstSubcomponent('vtimezone')?.getFirstPropertyValue('tzid')).toBe(
        'Europe/Madrid',
      );
      const events = cal.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
      expect(events.map((e) => e.uid)).toEqual([`pase-${movedId}-2027@zelta-festival`]);
      expect(events[0].startDate.toString()).toBe(`2027-09-18T${newHora}:00`);
      expect(events[0].component.getAllSubcomponents('valarm')).toHaveLength(1);

      // Removed by the visitor, the withdrawn favourite is gone for good.
      await gone.locator('.app-favorito-retirado-quitar').click();
      await gone.waitFor({ state: 'detached' });
    },
  );
});

describe("the programme's own controls by keyboard", () => {
  it(
    'opens the editor from the heart and the timeline alert from a box, holding and giving back focus',
    { timeout: 120_000 },
    async () => {
      const page = await returningVisitorInProgramme();
      const focusedClass = () => page.evaluate(() => document.activeElement?.className ?? '');
      const focusIn = (selector: string) =>
        page.evaluate((s) => !!document.activeElement?.closest(s), selector);

      const hearts = page.locator(`${CARD} .app-programa-heart`);
      for (const i of [0, 1]) {
        await hearts.nth(i).focus();
        await page.keyboard.press('Enter');
        await page.locator('.favoritos-modal .app-favorito-ok').waitFor();
        await expect.poll(() => focusIn('.favoritos-modal')).toBe(true);
        await page.locator('.favoritos-modal .app-favorito-ok').click();
        await page.locator('.favoritos-modal').waitFor({ state: 'detached' });
        await expect.poll(focusedClass).toContain('app-programa-heart');
        await expect.poll(() => hearts.nth(i).getAttribute('aria-pressed')).toBe('true');
      }

      await page.locator('ion-segment-button.app-programa-favoritos').click();
      await page.locator('.app-programa-fab > ion-fab-button').click();
      await page.locator('.app-programa-fab-dia').click();
      const box = page.locator('app-timeline-scrollable svg.box').first();
      await box.waitFor();
      expect(await box.getAttribute('aria-label')).toMatch(/^\d\d:\d\d .+ - .+/);
      await box.focus();
      await page.keyboard.press('Enter');
      await page.locator('.app-timeline-alert').waitFor();
      await expect.poll(() => focusIn('app-timeline-alert')).toBe(true);
      // Four buttons: Tab goes round them without leaving the panel.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        expect(await focusIn('app-timeline-alert')).toBe(true);
      }
      await page.keyboard.press('Escape');
      await page.locator('.app-timeline-alert').waitFor({ state: 'detached' });
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-id')))
        .toBe(await box.getAttribute('data-id'));
    },
  );
});
