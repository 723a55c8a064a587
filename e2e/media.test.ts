/*
 * Runs the photo galleries and video channels in a real browser against one shared festival
 * server, and checks what the page shows. Expected counts, titles and video ids are worked out
 * from `festival.server.content`, so the tests follow the sample data instead of repeating it.
 * Each test opens the guide as a returning visitor and gets to its page through the menu, or
 * through a front page block in the language test. The page shows one photo in a header outside
 * the mosaic, so mosaic counts are one below the number of photos loaded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  E2E_TIMEOUT,
  FRONT_BLOCK,
  openFromMenu,
  openGuide,
  scrollUntilCount,
} from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// A visitor browsing the photo galleries and the video channels: the mosaic grows as it
// scrolls, a photo opens and closes, a video plays in the version its button names.

const MOSAIC_ITEM = 'app-visor-imagenes .app-mosaico-item';
const VIDEO_ROW = 'app-visor-videos app-video-list-item';
const COMPLETADO = 'Carga completada';
/**
 * Screenshots are opt-in through the environment variable. The trailing slash matters, because
 * `shot` appends the file name directly.
 */
const SHOTS = process.env['ZELTA_SCREENSHOTS'] ? 'e2e/screenshots/' : '';

const festival = syncedFestival({ scale: 0.1, waitForUpdate: true });

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) {
    // The fixed pause is spent only when screenshots are on, so ordinary runs don't pay for it.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}${name}.png` });
  }
}

/**
 * Returns as soon as one mosaic item is there, not the whole slice, so a test that counts items
 * has to wait for its own number.
 */
async function openGalleries(width = 390): Promise<Page> {
  const page = await openGuide(await festival.returningVisitor({ width }), festival.server);
  await openFromMenu(page, '8');
  await page.waitForSelector(MOSAIC_ITEM, { timeout: E2E_TIMEOUT });
  return page;
}

describe('photo galleries', () => {
  it('grows the mosaic by a slice when scrolled to its end, the first photo shown large', async () => {
    const page = await openGalleries();
    const all = festival.server.content.fotos.filter((p) => p.galeria_id !== '').length;
    // More than 50 photos are needed for both scrolls below to have something to load: 25 are
    // shown at first, 50 after one scroll, and the 51st onwards after the next.
    expect(all).toBeGreaterThan(50);
    // The first slice: one photo in the header, 24 in the mosaic.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 24, MOSAIC_ITEM);
    expect(await page.locator('app-imagenes-obj button.app-media-head').count()).toBe(1);
    await shot(page, 'imagenes-390');
    // Two slices of 25 are 50 photos; less the one in the header, 49 stand in the mosaic.
    await scrollUntilCount(page, 'app-imagenes-obj', MOSAIC_ITEM, 49);
    expect(await page.locator(MOSAIC_ITEM).count()).toBe(49);
    // A third slice makes 75 photos, so 74 items, unless the data ends sooner: with 60 photos in
    // all, the mosaic stops at 59.
    await scrollUntilCount(page, 'app-imagenes-obj', MOSAIC_ITEM, Math.min(all - 1, 74));
  });

  it('opens a photo in its sheet and closes it; another then opens', async () => {
    const page = await openGalleries();
    const second = page.locator(MOSAIC_ITEM).nth(1);
    await second.click();
    const sheet = page.locator('ion-modal app-modal-ficha-media');
    await sheet.waitFor({ timeout: E2E_TIMEOUT });
    const img = sheet.locator('img.app-ficha-media-image');
    await img.waitFor();
    expect(await img.getAttribute('src')).toMatch(/\/admin_img\/img\/img_1000\/img_\d+\.jpg$/);
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that the picture really arrived.
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLImageElement>('img.app-ficha-media-image');
      return !!el && el.complete && el.naturalWidth > 0;
    });
    await shot(page, 'imagenes-ficha-390');
    await sheet.locator('.app-ficha-close').click();
    // The closed sheet must have left the page first, or the wait for the next sheet could be met
    // by the old one.
    await page.waitForSelector('ion-modal', { state: 'detached' });
    await page.locator(MOSAIC_ITEM).nth(2).click();
    await page.locator('ion-modal app-modal-ficha-media').waitFor({ timeout: E2E_TIMEOUT });
  });

  it('switches gallery from the selector and shows that gallery only', async () => {
    const page = await openGalleries(820);
    const gallery = festival.server.content.galerias[1];
    await page.locator('app-media-select-bar ion-select').click();
    // A title is either one plain string or a text per language; the selector lists the Spanish
    // one here.
    const title = typeof gallery.titulo === 'string' ? gallery.titulo : gallery.titulo.es;
    await page.locator('ion-action-sheet button', { hasText: title }).click();
    const count = festival.server.content.fotos.filter((p) => p.galeria_id === gallery.id).length;
    // A gallery of 10 photos leaves 9 in the mosaic, and one of 40 leaves 24, since only the first
    // slice of 25 is loaded.
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length === n,
      [MOSAIC_ITEM, Math.min(count, 25) - 1] as const,
    );
    await shot(page, 'imagenes-820');
  });
  it('shows an empty gallery with the fallback picture when the server answers with an error status', async () => {
    // The fault is set before the guide opens. `openGalleries` can't be used here, as it waits for
    // a mosaic item that never comes.
    festival.server.faults.set({ status: { getFotos: 'error_db' } });
    const page = await openGuide(await festival.returningVisitor(), festival.server);
    await openFromMenu(page, '8');
    const loader = page.locator('app-visor-imagenes app-loader-infinite p:not(.app-loader-idle)');
    // Waiting for the end of loading comes first: the zero counts below would also hold while
    // nothing had been answered yet.
    await expect.poll(() => loader.textContent(), { timeout: E2E_TIMEOUT }).toBe(COMPLETADO);
    expect(await page.locator(MOSAIC_ITEM).count()).toBe(0);
    expect(await page.locator('app-imagenes-obj .app-media-head-caption').count()).toBe(0);
    // The header picture is an inline CSS background, not an `img`, so it is read from the
    // element's style.
    await expect
      .poll(() =>
        page
          .locator('app-imagenes-obj button.app-media-head')
          .evaluate((el) => el.style.backgroundImage),
      )
      .toContain('def-error-logo.svg');
  });

  it("keeps the visitor's gallery through a language change, and a gallery chosen after one that ended still grows", async () => {
    // The front page's gallery block opens the galleries page on its gallery (imagenes/<id>).
    const page = await openGuide(await festival.returningVisitor(), festival.server);
    // Ids may be stored as numbers or as text, so both sides are compared as strings.
    const block = festival.server.content.tables.portada.find(
      (r) => String(r['enlace_apartado']) === '8' && String(r['enlace_id_galeria_fotos']) !== '0',
    );
    const fromRoute = String(block?.['enlace_id_galeria_fotos']);
    await page.locator(`${FRONT_BLOCK}[id="${String(block?.['id'])}"]`).click();
    await page.waitForURL(new RegExp(`/imagenes/${fromRoute}`));
    await page.waitForSelector(MOSAIC_ITEM, { timeout: E2E_TIMEOUT });
    // Between 2 and 24 photos fit in one slice and still leave the mosaic at least one item.
    // Leaving out the route's gallery makes the selection a real change.
    const small = festival.server.content.galerias.find((g) => {
      const n = festival.server.content.fotos.filter((p) => p.galeria_id === g.id).length;
      return g.id !== '0' && g.id !== fromRoute && n > 1 && n < 25;
    });
    expect(small).toBeDefined();
    const count = festival.server.content.fotos.filter((p) => p.galeria_id === small?.id).length;
    const name = (lang: 'es' | 'eu') =>
      typeof small?.titulo === 'string' ? small.titulo : (small?.titulo[lang] ?? '');
    await page.locator('app-media-select-bar ion-select').click();
    await page.locator('ion-action-sheet button', { hasText: name('es') }).click();
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel as string).length === n,
      [MOSAIC_ITEM, count - 1] as const,
    );
    // The list has ended: reaching its end asks for nothing more.
    await page
      .locator('app-imagenes-obj ion-content')
      .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForSelector('app-visor-imagenes app-loader-infinite p:not(.app-loader-idle)');

    await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).open());
    await page.locator('ion-menu .app-menu-lang').click();
    await page.locator('ion-menu .app-menu-lang-item[data-lang="eu"]').click();
    // The select draws its chosen text inside its shadow root, which a plain `querySelector` does
    // not enter. The Basque title appearing there shows that the change of language has reached
    // the page.
    await page.waitForFunction(
      (text) =>
        document
          .querySelector('app-media-select-bar ion-select')
          ?.shadowRoot?.textContent?.includes(text) ?? false,
      name('eu'),
      { timeout: E2E_TIMEOUT },
    );
    expect(await page.locator(MOSAIC_ITEM).count()).toBe(count - 1);

    // A closed menu is not visible, so the wait asks for `attached`; the default state would time
    // out.
    await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
    await page.locator('app-media-select-bar ion-select').click();
    await page.locator('ion-action-sheet button').first().click();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 24, MOSAIC_ITEM);
    // Growing from 24 to 49 needs at least 50 photos, and shows that the ended state of the small
    // gallery was not carried over.
    await scrollUntilCount(page, 'app-imagenes-obj', MOSAIC_ITEM, 49);
  });
});

describe('video channels', () => {
  async function openChannels(): Promise<Page> {
    const page = await openGuide(await festival.returningVisitor(), festival.server);
    await openFromMenu(page, '9');
    await page.waitForSelector(VIDEO_ROW, { timeout: E2E_TIMEOUT });
    return page;
  }

  it('plays the version a language button names, and keeps it for the row', async () => {
    const page = await openChannels();
    // Only rows that offer an English version qualify, since the test clicks that button.
    const row = page.locator(VIDEO_ROW).filter({ has: page.locator('[data-version="rel_en"]') });
    const first = row.first();
    const id = await first.locator('[data-id]').first().getAttribute('data-id');
    const video = festival.server.content.videos.find((v) => v.id === id);
    expect(video?.rel_youtube_en).toBeTruthy();
    await shot(page, 'videos-390');
    await first.locator('[data-version="rel_en"]').click();
    // A locator is looked up again at each use, so this one also serves for the sheet opened the
    // second time.
    const player = page.locator('ion-modal app-modal-ficha-video .stand-in-player');
    await player.waitFor({ timeout: E2E_TIMEOUT });
    expect(await player.getAttribute('data-video-id')).toBe(video?.rel_youtube_en);
    await player.click();
    await page.waitForFunction(
      () => document.querySelector('.stand-in-player')?.getAttribute('data-state') === '1',
    );
    await shot(page, 'videos-ficha-390');
    await page.locator('ion-modal .app-ficha-close').click();
    await page.waitForSelector('ion-modal', { state: 'detached' });
    // This click is on the row itself, not on a language button, so the English id below can only
    // come from the earlier choice.
    await first.locator('.app-video-row').click();
    await player.waitFor({ timeout: E2E_TIMEOUT });
    expect(await player.getAttribute('data-video-id')).toBe(video?.rel_youtube_en);
  });

  it('says the video cannot be played when the player script does not load, and still closes', async () => {
    const page = await openChannels();
    // Interception only affects requests made after it is set, so it must precede the click that
    // opens the sheet.
    await page.route('**/stand-in/iframe_api.js', (route) => route.fulfill({ status: 404 }));
    await page.locator(`${VIDEO_ROW} .app-video-row`).first().click();
    const message = page.locator('ion-modal app-modal-ficha-video .app-ficha-video-message');
    await message.waitFor({ timeout: E2E_TIMEOUT });
    expect((await message.textContent())?.trim()).toBe('Este vídeo no se puede reproducir ahora.');
    await page.locator('ion-modal .app-ficha-close').click();
    await page.waitForSelector('ion-modal', { state: 'detached' });
  });
});
