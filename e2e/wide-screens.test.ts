import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { E2E_TIMEOUT, FRONT_BLOCK, openFromMenu } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// The layout around the pages: on a desktop window the menu stays beside the content and the
// programme keeps a readable width; on a phone the floating back button stays put over a long
// list, and the list's last row clears it.

const CARD = 'app-programa-listado .app-programa-card';
const NEWS_BLOCK = 'app-noticias .app-noticia-block';
/** A festival day of the sample edition. */
const FESTIVAL_DAY = new Date(2027, 8, 18, 9, 0);

const festival = syncedFestival({ scale: 0.3 });

async function frontPage(width: number, height: number): Promise<Page> {
  const page = await (await festival.returningVisitor({ width, height })).context.newPage();
  await page.clock.install({ time: FESTIVAL_DAY });
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
  return page;
}

/**
 * The rows of the front page's blocks whose last tile stops short of the grid's right edge (by the
 * first tile's id), and how many rows hold more than one tile.
 */
function frontPageRows(page: Page): Promise<{ short: string[]; shared: number }> {
  return page.evaluate(() => {
    const grid = document.querySelector('.app-portada-container') as HTMLElement;
    const edge =
      grid.getBoundingClientRect().right - parseFloat(getComputedStyle(grid).paddingRight);
    const rows = new Map<number, HTMLElement[]>();
    for (const tile of Array.from(grid.querySelectorAll<HTMLElement>(':scope > .portada-items'))) {
      const top = Math.round(tile.getBoundingClientRect().top);
      rows.set(top, [...(rows.get(top) ?? []), tile]);
    }
    const all = [...rows.values()];
    const right = (row: HTMLElement[]) =>
      Math.max(...row.map((t) => t.getBoundingClientRect().right));
    return {
      short: all.filter((row) => edge - right(row) > 2).map((row) => row[0].id),
      shared: all.filter((row) => row.length > 1).length,
    };
  });
}

describe('wide screens and floating buttons', () => {
  it('leaves no row of the front page half empty, on a phone and after turning to a tablet', async () => {
    const page = await frontPage(390, 844);
    for (const width of [390, 820]) {
      await page.setViewportSize({ width, height: 1180 });
      await expect.poll(() => frontPageRows(page)).toMatchObject({ short: [] });
      expect((await frontPageRows(page)).shared).toBeGreaterThan(0);
    }
  });

  it('shows the menu beside the programme at 1440 × 900, whose cards keep their width', async () => {
    const page = await frontPage(1440, 900);
    // No tap opens it: the entry is there to click.
    const entry = page.locator('ion-menu .app-menu-item[data-id="5"]');
    await entry.waitFor({ state: 'visible', timeout: E2E_TIMEOUT });
    expect(await page.locator('ion-menu-button:visible').count()).toBe(0);
    await entry.click();
    await page.waitForSelector(CARD, { timeout: E2E_TIMEOUT });

    const menu = await page.locator('ion-menu').boundingBox();
    const card = await page.locator(CARD).first().boundingBox();
    const content = await page.locator('app-programa ion-content').last().boundingBox();
    expect(menu && card && content).toBeTruthy();
    if (!menu || !card || !content) {
      return;
    }
    // Beside, not over: the content starts where the menu ends.
    expect(content.x).toBeGreaterThanOrEqual(menu.x + menu.width - 1);
    expect(card.width).toBeLessThanOrEqual(760);
    expect(Math.abs(card.x + card.width / 2 - (content.x + content.width / 2))).toBeLessThan(12);
  });

  it('keeps framed pages in their columns at 1920 × 1080: the news 760 px, the photos 1200 px', async () => {
    const page = await frontPage(1920, 1080);
    const pages = [
      ['2', 'app-noticias', NEWS_BLOCK, 760],
      ['8', 'app-imagenes-obj', 'app-imagenes-obj app-visor-imagenes', 1200],
    ] as const;
    for (const [id, host, block, column] of pages) {
      await page.locator(`ion-menu .app-menu-item[data-id="${id}"]`).click();
      await page.locator(block).first().waitFor({ state: 'visible', timeout: E2E_TIMEOUT });
      const content = await page.locator(`${host} ion-content`).first().boundingBox();
      const shown = await page.locator(block).first().boundingBox();
      expect(content && shown).toBeTruthy();
      if (!content || !shown) {
        return;
      }
      // The window's content is wider than the column, which stays in its middle.
      expect(content.width).toBeGreaterThan(column + 100);
      expect(shown.width).toBeLessThanOrEqual(column);
      expect(Math.abs(shown.x + shown.width / 2 - (content.x + content.width / 2))).toBeLessThan(
        12,
      );
    }
  });

  it('keeps the back button on screen after a long scroll, the last row above it', async () => {
    const page = await frontPage(390, 844);
    await openFromMenu(page, '2');
    await page.waitForSelector(NEWS_BLOCK, { timeout: E2E_TIMEOUT });
    const back = page.locator('app-noticias .app-fab-back');
    await back.waitFor({ timeout: E2E_TIMEOUT });
    await page.locator('app-noticias ion-content').evaluate(async (c) => {
      const content = c as HTMLIonContentElement;
      await content.scrollToBottom(0);
    });
    await expect
      .poll(async () => {
        const button = await back.boundingBox();
        const last = await page.locator(NEWS_BLOCK).last().boundingBox();
        if (!button || !last) {
          return 'not shown';
        }
        const onScreen = button.y >= 0 && button.y + button.height <= 844;
        return onScreen && last.y >= 0 && last.y + last.height <= button.y ? 'clear' : 'hidden';
      })
      .toBe('clear');
  });
});
