import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { E2E_TIMEOUT, FRONT_BLOCK } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// A visitor who synchronised and saw only the front page, then walks the guide offline: every
// picture a screen shows is there, the app's own drawings as much as the festival's.

/** A festival day, so the programme lists screenings whose film cards open. */
const FESTIVAL_DAY = new Date(2027, 8, 18, 9, 0);

const festival = syncedFestival({
  scale: 0.1,
  waitForUpdate: true,
  // Only the front page was seen; the shell is stored once the first screen has shown.
  firstVisit: (page) => page.evaluate(() => window.__zelta?.shellCached()),
});

/**
 * The pictures that failed on the screen as it stands: loaded with no width. Lazy pictures off
 * screen are not asked for, so they are left out.
 */
async function brokenImages(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete || img.loading === 'lazy'),
    undefined,
    { timeout: E2E_TIMEOUT },
  );
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.getAttribute('src') && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/**
 * Opens an area from the side menu: the menu ignores an opening while it still closes from
 * the last choice, so it is asked again until it stands open.
 */
async function openArea(page: Page, id: string): Promise<void> {
  const entry = page.locator(`ion-menu .app-menu-item[data-id="${id}"]`);
  await expect
    .poll(
      () =>
        page.locator('ion-menu').evaluate(async (m) => {
          const menu = m as HTMLIonMenuElement;
          // Open only once its opening animation has ended.
          if (await menu.isOpen()) {
            return true;
          }
          void menu.open();
          return false;
        }),
      { timeout: E2E_TIMEOUT, interval: 400 },
    )
    .toBe(true);
  await entry.click();
  // Closed again, so that the next opening is not lost to this closing.
  await page.waitForFunction(
    () => !document.querySelector('ion-menu')?.classList.contains('show-menu'),
  );
}

async function closeSheet(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss());
  await page.waitForSelector('ion-modal', { state: 'detached' });
}

/** Each screen reachable offline: how to reach it from the one before. */
const SCREENS: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['front page', async (page) => void (await page.waitForSelector(FRONT_BLOCK))],
  [
    'programme',
    async (page) => {
      await openArea(page, '5');
      await page.waitForSelector('app-programa-listado .app-programa-card');
    },
  ],
  [
    'film card',
    async (page) => {
      await page
        .locator('app-programa-listado .app-programa-card-body:not([disabled])')
        .first()
        .click();
      await page.locator('ion-modal app-pelicula-ficha-obj .app-ficha-tabs img').first().waitFor();
    },
  ],
  [
    'film sections',
    async (page) => {
      await closeSheet(page);
      await openArea(page, '3');
      await page.waitForSelector('#peliculas-secciones .seccion-items');
    },
  ],
  [
    'news item',
    async (page) => {
      await openArea(page, '2');
      await page.locator('.app-noticia-block').first().click();
      await page.waitForSelector('app-noticias-ficha .app-noticia-offline');
    },
  ],
  [
    'maps',
    async (page) => {
      await openArea(page, '7');
      await page.waitForSelector('.app-mapas-row');
    },
  ],
  ...(
    [
      ['tourism', '21', 'app-turismo'],
      ['agenda', '20', 'app-agenda'],
      ['contact', '10', 'app-contacto'],
    ] as const
  ).map(([name, id, host]): [string, (page: Page) => Promise<void>] => [
    name,
    async (page) => {
      await openArea(page, id);
      await page.waitForSelector(`${host} .app-html-menu img, ${host} .app-html-menu h2`);
    },
  ]),
];

describe('offline after a first visit that saw only the front page', () => {
  it(
    'shows every picture of every screen, the app’s own drawings included',
    { timeout: 240_000 },
    async () => {
      const browser = await festival.returningVisitor();
      const page = await browser.context.newPage();
      await page.clock.install({ time: FESTIVAL_DAY });
      await page.goto(festival.server.url + '/');
      await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
      // Offline once the service worker runs, so that its own fetches fail too; then a new start.
      await browser.context.setOffline(true);
      await page.reload();
      const found: Record<string, string[]> = {};
      for (const [name, reach] of SCREENS) {
        await reach(page);
        const broken = await brokenImages(page);
        if (broken.length > 0) {
          found[name] = broken;
        }
      }
      expect(found).toEqual({});
      // The contact page's phone and mail drawings are among what showed.
      expect(
        await page.locator('app-contacto img[src*="assets/icon/fas/"]').count(),
      ).toBeGreaterThan(0);
    },
  );
});
