/*
 * Starts one festival server and synchronises one browser profile up front, then runs two checks
 * at each width: the home screen when its requests fail, and one walk through SCREENS in a single
 * page. The walk depends on order, since a step may start from the sheet, menu or page the step
 * before left open. seriousViolations loads axe when needed and returns lines of text, which the
 * walk gathers by screen name, so a violation on one screen does not stop the later ones from
 * being checked.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../server/festival-server';
import { LaunchedBrowser, launchBrowser } from './support/browser';
import {
  E2E_TIMEOUT,
  FRONT_BLOCK,
  openFromMenu,
  openGuide,
  returningVisitor,
} from './support/guide-pages';
import { openMenu } from './support/menu';
import { E2E_APP_DIR } from './support/paths';

// Every screen a visitor can reach, checked by axe-core in the browser at phone and tablet
// widths: no serious or critical violation.

const AXE_SOURCE = readFileSync(join(process.cwd(), 'node_modules/axe-core/axe.min.js'), 'utf8');
/** After the programme's and the films' publication in the sample festival. */
const FESTIVAL_DAY = new Date(2027, 8, 18, 9, 0);

let server: FestivalServer;
let syncedProfile = '';
let browser: LaunchedBrowser | undefined;

beforeAll(async () => {
  server = await startFestivalServer({ port: 0, appDir: E2E_APP_DIR, sample: { scale: 0.1 } });
  const first = await launchBrowser();
  await (await openGuide(first, server)).close();
  // The directory is used again after this browser closes, by the walk at both widths, so only
  // afterAll removes it.
  syncedProfile = first.profileDir;
  await first.close(true);
}, 180_000);

afterAll(async () => {
  await server?.close();
  rmSync(syncedProfile, { recursive: true, force: true });
});

afterEach(async () => {
  // Runs after a failed test too. Clearing the variable keeps a later test that fails before its
  // launch from closing the same browser twice.
  await browser?.close();
  browser = undefined;
});

/** The serious and critical violations on the screen as it stands, one line per rule. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Let sheets and menus finish sliding in and the loading sheet fold away.
  await page.waitForTimeout(800);
  // The injected script lasts as long as the document, so moving between screens inside the app
  // keeps it; only a fresh load needs it again.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE);
  }
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Only plain data can come back from the page, hence strings. A serious rule failing on five
    // nodes gives one line with its id, "(serious) 5x:" and the targets of the first three.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v) =>
          `${v.id} (${v.impact}) ${v.nodes.length}x: ` +
          v.nodes
            .slice(0, 3)
            .map((n) => n.target.join(' '))
            .join(' | '),
      );
  });
}

async function closeSheet(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss());
  // Dismissal is animated, and a sheet still in the document could take the next step's click.
  // With no sheet open, both lines pass straight through.
  await page.waitForSelector('ion-modal', { state: 'detached' });
}

/** Each screen: how to reach it from the one before, and what shows it is there. */
const SCREENS: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['front page', async (page) => void (await page.waitForSelector(FRONT_BLOCK))],
  [
    'side menu',
    async (page) => {
      await openMenu(page);
      await page.locator('ion-menu .app-menu-lang').click();
    },
  ],
  [
    'programme',
    async (page) => {
      // The menu is still open from the step before, so the item is clicked directly instead of
      // through openFromMenu.
      await page.locator('ion-menu .app-menu-item[data-id="5"]').click();
      await page.waitForSelector('app-programa-listado .app-programa-card', {
        timeout: E2E_TIMEOUT,
      });
    },
  ],
  [
    'film card',
    async (page) => {
      // A disabled card body would keep the click waiting until it timed out, so the first enabled
      // one is taken.
      await page
        .locator('app-programa-listado .app-programa-card-body:not([disabled])')
        .first()
        .click();
      await page.locator('ion-modal app-pelicula-ficha-obj').waitFor({ timeout: E2E_TIMEOUT });
    },
  ],
  [
    'film sections',
    async (page) => {
      await closeSheet(page);
      await openFromMenu(page, '3');
      await page.waitForSelector('#peliculas-secciones .seccion-items', { timeout: E2E_TIMEOUT });
    },
  ],
  [
    'search sheet',
    async (page) => {
      // More than one header can match at once, so hidden ones are left out and the last visible
      // one is used.
      await page.locator('ion-button.app-header-search:visible').last().click();
      await page.locator('ion-modal.buscador-modal input').waitFor({ timeout: E2E_TIMEOUT });
    },
  ],
  [
    'film list',
    async (page) => {
      await closeSheet(page);
      // With the search sheet gone, the film sections reached two steps earlier are in front
      // again, and their first block leads to the list.
      await page.locator('#peliculas-secciones .seccion-items').first().click();
      await page.waitForSelector('app-pelicula-row button', { timeout: E2E_TIMEOUT });
    },
  ],
  [
    'news',
    async (page) => {
      await openFromMenu(page, '2');
      await page.waitForSelector('.app-noticia-block', { timeout: E2E_TIMEOUT });
    },
  ],
  [
    'news item',
    async (page) => {
      await page.locator('.app-noticia-block').first().click();
      await page.waitForURL((url) => url.pathname.startsWith('/noticias-ficha/'));
      await page.waitForSelector('app-noticias-ficha ion-content', { timeout: E2E_TIMEOUT });
    },
  ],
  [
    'photo galleries',
    async (page) => {
      await openFromMenu(page, '8');
      await page.waitForSelector('app-visor-imagenes .app-mosaico-item', { timeout: E2E_TIMEOUT });
    },
  ],
  [
    'photo sheet',
    async (page) => {
      // nth counts from zero: this is the second picture, so the sample gallery needs at least
      // two.
      await page.locator('app-visor-imagenes .app-mosaico-item').nth(1).click();
      await page.locator('ion-modal app-modal-ficha-media').waitFor({ timeout: E2E_TIMEOUT });
    },
  ],
  [
    'video channels',
    async (page) => {
      await closeSheet(page);
      await openFromMenu(page, '9');
      await page.waitForSelector('app-visor-videos app-video-list-item', { timeout: E2E_TIMEOUT });
    },
  ],
  [
    'maps',
    async (page) => {
      await openFromMenu(page, '7');
      await page.waitForSelector('.leaflet-marker-icon', { timeout: E2E_TIMEOUT });
    },
  ],
  [
    'now and next',
    async (page) => {
      await openFromMenu(page, '5');
      // The programme page offers this link during the festival but not before it, so the step
      // relies on the clock set to FESTIVAL_DAY.
      await page.locator('app-programa app-ahora-enlace button').click();
      await page.waitForSelector('app-ahora .app-ahora-card', { timeout: E2E_TIMEOUT });
    },
  ],
  ...(
    [
      ['contact', '10', 'app-contacto'],
      ['tourism', '21', 'app-turismo'],
      ['agenda', '20', 'app-agenda'],
      ['live TV', '22', 'app-tv-directo'],
    ] as const
  ).map(([name, id, host]): [string, (page: Page) => Promise<void>] => [
    name,
    async (page) => {
      // For example, 'agenda' picks menu item 20 and waits for "app-agenda ion-content".
      await openFromMenu(page, id);
      await page.waitForSelector(`${host} ion-content`, { timeout: E2E_TIMEOUT });
    },
  ]),
];

describe('accessibility', () => {
  it.each([390, 820])(
    'the home screen has no serious or critical violation at %d px',
    { timeout: 120_000 },
    async (width) => {
      // A first start whose festival server does not answer stays on the home screen, with
      // its error and the offer to try again.
      browser = await launchBrowser({ width });
      const page = await browser.context.newPage();
      // Must be in place before the page opens, or the first requests would reach the server.
      await page.route('**/publica/controllers/**', (route) => route.abort());
      await page.goto(server.url + '/');
      await page.waitForSelector('.app-home-retry', { timeout: E2E_TIMEOUT });
      expect(await seriousViolations(page)).toEqual([]);
      // The page's gradient leaves most contrast undecided: the buttons must be decidable, and pass.
      const contrast = await page.evaluate(async () => {
        // Present because the seriousViolations call above has already injected it into this
        // document.
        const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
        const result = await axe.run('.app-home-actions', { runOnly: ['color-contrast'] });
        const nodes = (rules: typeof result.passes) =>
          rules.flatMap((r) => r.nodes.map((n) => n.target.join(' ')));
        return {
          failed: nodes(result.violations),
          undecided: nodes(result.incomplete),
          passed: nodes(result.passes).length,
        };
      });
      // Contrast that axe cannot decide is listed as incomplete, not as a violation, so the first
      // check would miss it. The count of one also catches a selector that matches nothing, which
      // would leave both lists empty.
      expect(contrast).toEqual({ failed: [], undecided: [], passed: 1 });
    },
  );

  it.each([390, 820])(
    'every screen has no serious or critical violation at %d px',
    { timeout: 400_000 },
    async (width) => {
      browser = await returningVisitor(syncedProfile, { width });
      const page = await browser.context.newPage();
      // Installed before the page opens, so the guide's first reading of the date already falls on
      // the festival day.
      await page.clock.install({ time: FESTIVAL_DAY });
      await page.goto(server.url + '/');
      const found: Record<string, string[]> = {};
      for (const [name, reach] of SCREENS) {
        await reach(page);
        const violations = await seriousViolations(page);
        if (violations.length > 0) {
          found[name] = violations;
        }
      }
      // Comparing the whole record makes a failure print each screen at fault with its rules.
      expect(found).toEqual({});
    },
  );
});
