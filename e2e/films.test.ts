/*
 * Follows a visitor through the films area and through pages built from the server's HTML,
 * comparing the screen with the server's tables. Tests start on the front page through
 * returningVisitor and go on through the menu. The films area is tested closed with no date given,
 * and open with the clock set to the day after publication. The order of the tests matters at the
 * end: the last two rewrite menu rows on the shared server, and nothing puts the old text back.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LaunchOptions } from './support/browser';
import { FRONT_BLOCK } from './support/guide-pages';
import { chooseLanguage, openMenu } from './support/menu';
import { syncedFestival } from './support/synced-festival';

// A visitor browsing the films: the not-yet-published notice, the festival's section tiles,
// a section's list, a search by a director typed without accents (online and offline), and
// the links of a server page.

const TIMEOUT = 60_000;
/** The day after the sample's films area is published. */
const AFTER_PUBLICATION = new Date('2027-09-11T10:00:00');
const TILE = '#peliculas-secciones .seccion-items';
const ROW = 'app-pelicula-row button';
const SHOTS = process.env['ZELTA_SCREENSHOTS'] === '1';

// The films area waits for its publication here, as a festival's does before its programme opens.
const festival = syncedFestival({ server: { sample: { scale: 0.1, unpublished: ['3'] } } });

/** A browser whose guide has synchronised once, on the front page. */
async function returningVisitor(options: LaunchOptions = {}, now?: Date): Promise<Page> {
  const b = await festival.returningVisitor(options);
  const page = await b.context.newPage();
  // Without a date the page runs on the machine's own clock. With one, it is fixed before the
  // guide loads, so the first publication check already sees it.
  if (now) {
    await page.clock.setFixedTime(now);
  }
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: TIMEOUT });
  return page;
}

async function openMenuEntry(page: Page, id: string): Promise<void> {
  await openMenu(page);
  await page.locator(`ion-menu .app-menu-item[data-id="${id}"]`).click();
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) {
    mkdirSync('e2e/screenshots', { recursive: true });
    await page.waitForTimeout(700);
    await page.screenshot({ path: `e2e/screenshots/${name}.png` });
  }
}

type Row = Record<string, string | number | null>;
const text = (row: Row, col: string) => String(row[col] ?? '');

/** A shown film whose director's name carries a folded accent, and that name typed plainly. */
function filmByAccentedDirector(): { film: Row; typed: string } {
  // The pattern has lower-case letters only: "Núñez" matches, while "Ángel" alone does not. The
  // first match in the table is used.
  const film = festival.server.content.tables.peliculas.find((f) =>
    /[áéíóúñç]/.test(text(f, 'directores')),
  );
  if (!film) {
    throw new Error('the sample has no director with an accent');
  }
  // Takes the first word with an accent, which may be a forename: "José Núñez" gives "José".
  const surname =
    text(film, 'directores')
      .split(' ')
      .find((w) => /[áéíóúñç]/.test(w)) ?? '';
  // NFD splits each letter from its mark and the pattern drops the marks, so "Núñez" becomes
  // "Nunez". The ñ loses its tilde as well, and the search has to fold it in the same way.
  return { film, typed: surname.normalize('NFD').replace(/[\u0300-\u036f]/g, '') };
}

/**
 * Needs a page whose header shows the search button. It returns right after the click, so callers
 * wait for the new address themselves.
 */
async function searchFor(page: Page, term: string): Promise<void> {
  // The page left stays in the outlet until its leaving transition ends.
  await expect.poll(() => page.locator('.ion-page app-header').count()).toBeLessThan(3);
  await page.locator('ion-button.app-header-search:visible').last().click();
  const field = page.locator('ion-modal.buscador-modal input');
  await field.waitFor({ state: 'visible' });
  await field.fill(term);
  // The search button is the sheet's second one, and the wait below counts the same way. It is
  // clicked once the page has taken in the term and dropped the disabled attribute.
  const buscar = page.locator('ion-modal.buscador-modal ion-button').nth(1);
  await page.waitForFunction(
    () =>
      !document
        .querySelectorAll('ion-modal.buscador-modal ion-button')[1]
        ?.hasAttribute('disabled'),
  );
  await buscar.click();
}

describe('film sections and lists', () => {
  it('shows only the not-yet-published notice before the films area opens', async () => {
    const page = await returningVisitor();
    await openMenuEntry(page, '3');
    // The star asks for an element inside the notice, so a container that is still empty does not
    // end the wait.
    await page.waitForSelector('app-page-restricted-content .app-page-restricted-content *', {
      timeout: TIMEOUT,
    });
    expect(await page.locator(TILE).count()).toBe(0);
    expect(await page.locator('app-peliculas-subheader').count()).toBe(0);
    await shot(page, 'peliculas-restricted-390');
  });

  // Each row gives a language and a width. The language also chooses the title column to compare
  // with, es reading titulo_es.
  it.each([['es', 390]])(
    'browses sections, a section’s films and a director search, online and offline (%s, %d px)',
    async (locale, width) => {
      const page = await returningVisitor({ locale, width }, AFTER_PUBLICATION);
      await openMenuEntry(page, '3');
      await page.waitForSelector(TILE, { timeout: TIMEOUT });
      // A tile's element id is its section's id. The full comparison below therefore also fails if
      // a section without films gets a tile.
      const tiles = await page.locator(TILE).evaluateAll((els) => els.map((el) => el.id));
      const withFilms = festival.server.content.tables.secciones.filter(
        (s) => Number(s['num_peliculas']) > 0,
      );
      expect(tiles.sort()).toEqual(withFilms.map((s) => text(s, 'id')).sort());
      await shot(page, `peliculas-${locale}-${width}`);

      await page.locator(TILE).first().click();
      await page.waitForURL(new RegExp(`/peliculas/${tiles[0]}`));
      await page.waitForSelector(ROW, { timeout: TIMEOUT });
      const seccion = withFilms.find((s) => text(s, 'id') === tiles[0]);
      await expect
        .poll(() =>
          page.locator('app-peliculas-listado app-peliculas-subheader h1').last().textContent(),
        )
        .toContain(text(seccion ?? {}, `titulo_${locale}`));
      await shot(page, `listado-${locale}-${width}`);

      const { film, typed } = filmByAccentedDirector();
      // The online round comes first. The second repeats the search on the same page with the
      // connection cut, so it has to be answered from what is stored.
      for (const offline of [false, true]) {
        await festival.browser?.context.setOffline(offline);
        // Capitals in the second round check that case is ignored too: "Nunez" first, then
        // "NUNEZ".
        const term = offline ? typed.toUpperCase() : typed;
        await searchFor(page, term);
        // Results have an address of their own: 0 in the section's place, then the term, as in
        // /peliculas/0/niebla.
        await page.waitForURL(/\/peliculas\/0\//);
        // The section's list can still be in the outlet beneath the results, hence the last one.
        const shown = page.locator('app-peliculas-listado').last();
        await expect
          .poll(() => shown.locator('app-peliculas-subheader h1').textContent())
          .toContain(term);
        // Rows show the original title in capitals. Other films may match the term too; this one
        // only has to be among them.
        await expect
          .poll(() => shown.locator(`${ROW} .pelicula-row-titulo`).allTextContents())
          .toContain(text(film, 'titulo_original').toUpperCase());
        await shot(page, `busqueda-${offline ? 'offline' : 'online'}-${width}`);
        // Back to the section, so the next search is a new page.
        await page
          .locator('app-peliculas-listado')
          .last()
          .locator('app-button-back ion-fab-button')
          .click();
        // The pattern ends at a query or at the end of the address, so an id of 1 accepts
        // /peliculas/1 but not /peliculas/12.
        await page.waitForURL(new RegExp(`/peliculas/${tiles[0]}(\\?|$)`));
      }
    },
  );

  it('closes the search sheet on a tap outside and opens it again with the last term', async () => {
    const page = await returningVisitor({}, AFTER_PUBLICATION);
    await openMenuEntry(page, '3');
    await page.waitForSelector(TILE, { timeout: TIMEOUT });
    await searchFor(page, 'niebla');
    await page.waitForURL(/\/peliculas\/0\/niebla/);
    await page.locator('ion-button.app-header-search:visible').last().click();
    const field = page.locator('ion-modal.buscador-modal input');
    await field.waitFor({ state: 'visible' });
    expect(await field.inputValue()).toBe('niebla');
    // The focus reaches the field some time after it becomes visible, so it is polled.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await shot(page, 'buscador-390');
    // The click goes near the top left corner, because the middle of the backdrop may lie under
    // the sheet, which would take the click instead.
    await page
      .locator('ion-modal.buscador-modal ion-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await page.locator('ion-modal.buscador-modal').waitFor({ state: 'detached' });
    await page.locator('ion-button.app-header-search:visible').last().click();
    await field.waitFor({ state: 'visible' });
    // Closing the sheet without a new search must not lose the term.
    expect(await field.inputValue()).toBe('niebla');
  });
});

describe('pages of server HTML', () => {
  it('opens an app link of the contact page inside the app and a web link outside', async () => {
    const page = await returningVisitor({ width: 820 });
    await openMenuEntry(page, '10');
    const contacto = page.locator('app-contacto');
    await contacto.locator('.app-html-menu a').first().waitFor({ timeout: TIMEOUT });
    const icons = await contacto
      .locator('.app-html-menu i.fa img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(icons).toContain('assets/icon/fas/fa-phone.svg');
    expect(await contacto.locator('.app-html-menu').textContent()).toContain('\u00a9');
    await shot(page, 'contacto-es-820');

    // Set on the context, so it also answers the new page that the link opens.
    await festival.browser?.context.route('https://www.zelta.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    const popup = festival.browser?.context.waitForEvent('page');
    await contacto.locator('a', { hasText: 'www.zelta.example' }).click();
    expect((await popup)?.url()).toBe('https://www.zelta.example/');
    // The web link must leave the app's own page where it was.
    expect(page.url()).toMatch(/\/contacto(\?|$)/);

    // The language changes while the page is open, so the same page has to replace its text.
    await chooseLanguage(page, 'eu');
    await expect
      .poll(() => contacto.locator('.app-html-menu h2').textContent())
      .toBe('Jaialdiaren bulegoa');
    // Exactly one picture: drawing the text again must neither lose the icon nor add a second.
    expect(await contacto.locator('.app-html-menu i.fa-phone img').count()).toBe(1);
    // Unlike the web link, this one has to move the current page to the programme.
    await contacto.locator('a', { hasText: 'Ikusi egitaraua' }).click();
    await page.waitForURL(/\/programa(\?|$)/);
  });

  it('shows the agenda offline with its media pictures and index links in place', async () => {
    const page = await returningVisitor();
    // The agenda has not been opened in this page before the connection goes, so its text and
    // pictures must come from storage.
    await festival.browser?.context.setOffline(true);
    await openMenuEntry(page, '20');
    const agenda = page.locator('app-agenda');
    await agenda.locator('.agenda-indice a').first().waitFor({ timeout: TIMEOUT });
    // naturalWidth stays 0 for a picture that is not loaded or cannot be decoded, so a broken
    // image counts as false.
    const pictures = await agenda
      .locator('img[data-appmedia]')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0));
    expect(pictures.length).toBeGreaterThan(0);
    await expect.poll(() => pictures.every(Boolean)).toBe(true);
    // ion-content scrolls an inner element, so the position is read from there and not from the
    // component.
    const scrollTop = () =>
      agenda
        .locator('ion-content')
        .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    expect(await scrollTop()).toBe(0);
    await agenda.locator('.agenda-indice a').last().click();
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await shot(page, 'agenda-offline-390');
  });

  // The last tests change the server's pages for the rest of the file.
  it('renders the contact page again when its update finds the menu changed', async () => {
    const page = await returningVisitor();
    const row = festival.server.content.tables.menu.find((r) => String(r['id']) === '10');
    if (!row) {
      throw new Error('the sample has no contact page');
    }
    // Changed after the front page has shown, so the device may still hold the old text and the
    // page has to take the paragraph from its update.
    row['html_content_es'] =
      `${String(row['html_content_es'])}<p class="nuevo">Horario de invierno</p>`;
    festival.server.publish('menu');
    await openMenuEntry(page, '10');
    await page.locator('app-contacto .app-html-menu p.nuevo').waitFor({ timeout: TIMEOUT });
    // The phone icon must still be there once, now that the text has been drawn with the new
    // paragraph.
    expect(await page.locator('app-contacto .app-html-menu i.fa-phone img').count()).toBe(1);
  });

  it('says so when the server takes the text of a page away', async () => {
    const page = await returningVisitor();
    const row = festival.server.content.tables.menu.find((r) => String(r['id']) === '21');
    if (!row) {
      throw new Error('the sample has no tourism page');
    }
    row['html_content_es'] = '';
    festival.server.publish('menu');
    await openMenuEntry(page, '21');
    await page.locator('app-turismo .app-html-menu-vacio').waitFor({ timeout: TIMEOUT });
    // Read after the notice has appeared, when the old text must be gone and not merely covered.
    expect(await page.locator('app-turismo .app-html-menu').textContent()).toBe('');
  });
});
