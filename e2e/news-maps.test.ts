/*
 * Checks the news pages and the maps page in a browser, with the connection up, cut and restored,
 * and with map tiles failing. `newsOnServer` and `placesOnServer` rebuild from the server's tables
 * the lists the guide should show, in the same order, and the tests use positions in those lists
 * to pick rows on the page. A wrong sort here would therefore open the wrong item as well as fail
 * a comparison. Connection changes are made on the browser context while the guide stays open, so
 * recovery is checked without a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGuide } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// A returning visitor reads the news (offline and online) and finds places on the map.

const NEWS_BLOCK = '.app-noticia-block';
const MARKER = '.leaflet-marker-icon';
const TIMEOUT = 60_000;

const festival = syncedFestival({ scale: 0.1 });

/**
 * The entry is found by its id and not its label, so the lookup doesn't depend on the guide's
 * language.
 */
async function openMenuEntry(page: Page, id: string): Promise<void> {
  // Ionic can keep earlier pages in the document with their own menu buttons; `:visible` picks the
  // one on the current page.
  await page.locator('ion-menu-button:visible').first().click();
  const entry = page.locator(`ion-menu .app-menu-item[data-id="${id}"]`);
  await entry.waitFor({ state: 'visible' });
  await entry.click();
}

/**
 * A column may hold text, a number or null, which is why the code converts with `String` or
 * `Number` before comparing.
 */
type Row = Record<string, string | number | null>;

/** The news shown in Spanish, newest first as the guide lists them. */
function newsOnServer(): Row[] {
  // Dates are compared as text, newest first; on the same date the higher `orden` wins, so 5 comes
  // before 3. `filter` returns a new array, so sorting it leaves the server's table in its own
  // order.
  return festival.server.content.tables.actualidad
    .filter((r) => String(r['mostrar_on_es']) === '1')
    .sort(
      (a, b) =>
        String(b['fecha']).localeCompare(String(a['fecha'])) ||
        Number(b['orden']) - Number(a['orden']),
    );
}

/**
 * Places go by ascending `orden`, the opposite direction to the news.
 */
function placesOnServer(): Row[] {
  return festival.server.content.tables.mapas
    .filter((r) => String(r['mostrar_on_es']) === '1')
    .sort((a, b) => Number(a['orden']) - Number(b['orden']));
}

/**
 * Needs the news list on screen, in the order of `newsOnServer`. An unknown id gives index -1,
 * which `nth` takes as the last block; the wait for the item's own address then fails.
 */
async function openNewsItem(page: Page, id: string): Promise<void> {
  const index = newsOnServer().findIndex((r) => String(r['id']) === id);
  await page.locator(NEWS_BLOCK).nth(index).click();
  await page.waitForURL((url) => url.pathname === `/noticias-ficha/${id}`);
}

describe('news', () => {
  it('lists the news newest first; an item opened offline shows its text and the online-only notice', async () => {
    const browser = await festival.returningVisitor();
    const page = await openGuide(browser, festival.server);
    await openMenuEntry(page, '2');
    await page.waitForSelector(NEWS_BLOCK, { timeout: TIMEOUT });
    const news = newsOnServer();
    expect(await page.locator(NEWS_BLOCK).count()).toBe(news.length);
    const titles = await page.locator(`${NEWS_BLOCK} .app-noticia-titulo`).allTextContents();
    expect(titles.slice(0, 3)).toEqual(news.slice(0, 3).map((r) => String(r['titulo_es'])));
    await page.screenshot({ path: 'e2e/screenshots/news-list-390.png' });

    // The list was loaded while online; from here on the item has to be shown from what the
    // browser already holds.
    await browser.context.setOffline(true);
    const item = news[0];
    await openNewsItem(page, String(item['id']));
    // Its stored picture stands where the strip would be, the online-only notice beneath it.
    await page.locator('.app-noticia-offline app-contenido-online').waitFor();
    // Polled because both the picture and the layout may still be settling. The picture must have
    // a real width, as a broken image also counts as complete, and the notice must start at or
    // below its bottom edge: with the edge at 300, a top of 300 passes and 299 does not.
    await expect
      .poll(() =>
        page.locator('.app-noticia-offline img.app-noticia-foto').evaluate((img) => {
          const picture = img as HTMLImageElement;
          const notice = document.querySelector('.app-noticia-offline app-contenido-online');
          const below = notice
            ? notice.getBoundingClientRect().top >= img.getBoundingClientRect().bottom
            : false;
          return picture.complete && picture.naturalWidth > 0 && below;
        }),
      )
      .toBe(true);
    await expect.poll(() => page.locator('.app-noticia-body').innerText()).not.toBe('');
    expect(await page.locator('.app-noticia-titulo').innerText()).toBe(String(item['titulo_es']));
    // The menu marks News while an item is open.
    expect(
      await page.locator('ion-menu .app-menu-item.app-menu-selected').getAttribute('data-id'),
    ).toBe('2');
    await page.screenshot({ path: 'e2e/screenshots/news-item-offline-390.png' });

    // The connection comes back: the strip fetches the item's media.
    await browser.context.setOffline(false);
    // Nothing is clicked or reloaded in between, so the strip must appear in response to the
    // connection alone.
    await page.locator('.app-noticia-strip swiper-slide img').first().waitFor({ timeout: TIMEOUT });
    expect(await page.locator('.app-noticia-loading').count()).toBe(0);
  }, 120_000);

  it('opens an item with videos only on its videos, and one whose photos are missing on its own picture', async () => {
    const browser = await festival.returningVisitor();
    const page = await openGuide(browser, festival.server);
    await openMenuEntry(page, '2');
    await page.waitForSelector(NEWS_BLOCK, { timeout: TIMEOUT });
    const refs = festival.server.content.materialNoticias;
    // An item without an entry in `refs` gives undefined, which is not equal to 0, so only items
    // with an entry, no photos and at least one video match.
    const videosOnly = newsOnServer().find(
      (r) => refs[String(r['id'])]?.fotos.length === 0 && refs[String(r['id'])]?.videos.length > 0,
    );
    expect(videosOnly).toBeDefined();
    await openNewsItem(page, String(videosOnly?.['id']));
    await page.locator('.app-noticia-tipo-videos').waitFor({ timeout: TIMEOUT });
    expect(await page.locator('.app-noticia-tipo-fotos').count()).toBe(0);
    const videos = refs[String(videosOnly?.['id'])].videos.length;
    expect(await page.locator('.app-noticia-strip swiper-slide').count()).toBe(videos);
    expect(
      await page.locator('.app-noticia-strip swiper-slide img').first().getAttribute('src'),
    ).toContain('/admin_img/img/videos/g/');
    await page.screenshot({ path: 'e2e/screenshots/news-item-online-390.png' });

    // Promised photos the server has not uploaded: the strip shows the item's own picture.
    const promised = newsOnServer().find(
      (r) => Number(r['total_fotos_es']) > 0 && !refs[String(r['id'])],
    );
    expect(promised).toBeDefined();
    // `openNewsItem` clicks a block in the list, so the test has to go back there before opening
    // the second item.
    await page.locator('app-button-back ion-fab-button').click();
    await page.waitForSelector(NEWS_BLOCK);
    await openNewsItem(page, String(promised?.['id']));
    const own = page.locator('.app-noticia-strip swiper-slide img');
    await own.first().waitFor({ timeout: TIMEOUT });
    expect(await own.count()).toBe(1);
    expect(await own.first().getAttribute('src')).toContain('/app-files/actualidad-v3/');
    // With a single picture there is nothing to switch between, so no selector is shown.
    expect(await page.locator('.app-noticia-selector').count()).toBe(0);
  }, 120_000);
});

describe('maps', () => {
  it('shows markers on stand-in tiles; a tab narrows the list; a place card links to the map service', async () => {
    const browser = await festival.returningVisitor();
    const outside: string[] = [];
    // The route is set on the context and not the page, so it also covers a tab opened by the
    // link. Each address asked for is recorded and answered locally.
    await browser.context.route('https://maps.google.com/**', (route) => {
      outside.push(route.request().url());
      return route.fulfill({ body: 'map service', contentType: 'text/plain' });
    });
    const page = await openGuide(browser, festival.server);
    await openMenuEntry(page, '7');
    const places = placesOnServer();
    // The page opens on the category with the lowest id. Ids are compared as numbers, because as
    // text "9" would come after "32".
    const firstCat = String(Math.min(...places.map((p) => Number(p['id_apartado']))));
    const inCat = (cat: string) => places.filter((p) => String(p['id_apartado']) === cat);
    await expect
      .poll(() => page.locator(MARKER).count(), { timeout: TIMEOUT })
      .toBe(inCat(firstCat).length);
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    expect(await page.locator('.app-mapas-row').count()).toBe(inCat(firstCat).length);
    await page.screenshot({ path: 'e2e/screenshots/maps-390.png' });

    // Tabs in first-occurrence order; the hotels' tab narrows the list to them.
    const tabOrder = [...new Set(places.map((p) => String(p['id_apartado'])))];
    // A `Set` keeps the order of first insertion: places in categories 32, 5, 32, 7 give the tabs
    // 32, 5, 7. The opening category need not be the first tab.
    expect(await page.locator('.app-mapas-tab').count()).toBe(tabOrder.length);
    const hotels = inCat('32');
    await page.locator('.app-mapas-tab').nth(tabOrder.indexOf('32')).click();
    await expect.poll(() => page.locator('.app-mapas-row').count()).toBe(hotels.length);
    await expect.poll(() => page.locator(MARKER).count()).toBe(hotels.length);
    // The index found here is also used as the row's position on the page, which works because
    // both lists follow `orden`.
    const starred = hotels.findIndex((h) => String(h['titulo_es']).includes('*'));
    // Splitting gives one piece more than there are asterisks: a title ending in "***" splits into
    // 4 pieces, so 3 icons are expected.
    const stars = String(hotels[starred]['titulo_es']).split('*').length - 1;
    expect(await page.locator('.app-mapas-row').nth(starred).locator('ion-icon').count()).toBe(
      stars,
    );

    await page.locator('.app-mapas-row').nth(starred).click();
    await page.locator('.app-mapas-ficha').waitFor();
    // The open card leaves only its own place on the map; waiting for that keeps the next click
    // off another hotel's marker.
    await expect.poll(() => page.locator(MARKER).count()).toBe(1);
    await page.locator(MARKER).first().click();
    await page.locator('#map-info-mini').waitFor();
    await page.screenshot({ path: 'e2e/screenshots/maps-card-390.png' });
    await page.locator('.app-mapas-maps-btn').click();
    const place = hotels[starred];
    // Comparing the whole array also proves that the service was asked once only, with latitude
    // before longitude.
    await expect
      .poll(() => outside)
      .toEqual([`https://maps.google.com/?q=${place['latitud']},${place['longitud']}`]);

    // Back walks from the card to the category's list.
    await page.bringToFront();
    // The count is that of the hotels, not of the opening category, so going back must keep the
    // chosen tab.
    await page.locator('app-button-back ion-fab-button').click();
    await expect.poll(() => page.locator('.app-mapas-row').count()).toBe(hotels.length);
  }, 120_000);

  it('lists the stored places by category offline, the map and the map service saying they need the network', async () => {
    const browser = await festival.returningVisitor();
    const page = await openGuide(browser, festival.server);
    // The connection is cut before the maps page is first opened, so the rows below can't come
    // from an earlier visit to it in this test.
    await browser.context.setOffline(true);
    // The menu keeps the entry: the places are stored.
    await openMenuEntry(page, '7');
    const places = placesOnServer();
    const firstCat = String(Math.min(...places.map((p) => Number(p['id_apartado']))));
    const inCat = (cat: string) => places.filter((p) => String(p['id_apartado']) === cat);
    await expect
      .poll(() => page.locator('.app-mapas-row').count(), { timeout: TIMEOUT })
      .toBe(inCat(firstCat).length);
    await page.locator('.app-mapas-offline app-contenido-online').waitFor();
    expect(await page.locator(MARKER).count()).toBe(0);

    const hotels = inCat('32');
    const tabOrder = [...new Set(places.map((p) => String(p['id_apartado'])))];
    await page.locator('.app-mapas-tab').nth(tabOrder.indexOf('32')).click();
    await expect.poll(() => page.locator('.app-mapas-row').count()).toBe(hotels.length);
    await page.locator('.app-mapas-row').first().click();
    const card = page.locator('.app-mapas-ficha');
    await card.waitFor();
    // With no network, a natural width above zero means the card's picture came from storage.
    await expect
      .poll(() =>
        card
          .locator('img.app-mapas-ficha-img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await card.locator('.app-mapas-maps-btn').count()).toBe(0);
    expect(await card.locator('app-contenido-online').count()).toBe(1);

    // Back online, the map is drawn again with the card's marker.
    await browser.context.setOffline(false);
    // The card is still open, so one marker is expected and not one for each hotel.
    await expect.poll(() => page.locator(MARKER).count(), { timeout: TIMEOUT }).toBe(1);
    expect(await card.locator('.app-mapas-maps-btn').count()).toBe(1);
  }, 120_000);

  it('keeps tabs, list and cards working when no tile can be loaded', async () => {
    const browser = await festival.returningVisitor({ width: 820 });
    // Set before the guide opens, so that no tile request gets through ahead of it.
    await browser.context.route('**/stand-in/tiles/**', (route) => route.abort());
    const page = await openGuide(browser, festival.server);
    await openMenuEntry(page, '7');
    await page.locator('.app-mapas-row').first().waitFor({ timeout: TIMEOUT });
    await expect.poll(() => page.locator(MARKER).count(), { timeout: TIMEOUT }).toBeGreaterThan(0);
    expect(await page.locator('img.leaflet-tile-loaded').count()).toBe(0);
    await page.locator('.app-mapas-tab').last().click();
    await page.locator('.app-mapas-row').first().click();
    // Only the tiles fail here; the connection itself is up, so the card keeps its map button,
    // unlike in the offline test.
    await page.locator('.app-mapas-ficha .app-mapas-maps-btn').waitFor();
    await page.screenshot({ path: 'e2e/screenshots/maps-no-tiles-820.png' });
  }, 120_000);
});
