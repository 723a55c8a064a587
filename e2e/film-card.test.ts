/*
 * Checks a film's card in a real browser against the tables the festival server holds, so no film
 * or count is written into the tests. openCard takes the visitor from a synchronised profile to
 * the card and returns the page with the server's row for that film. The tests then switch tabs,
 * and cut the connection or make the server fail to see what the card keeps. The server starts
 * with rewritten programme rows, so that sorting screenings by time and by text gives different
 * results.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { generateSampleFestival } from '../server/sample/festival';
import { FestivalContent } from '../server/content/model';
import { comparePases } from '../src/app/base/utils/pase-hora';
import { LaunchedBrowser } from './support/browser';
import { E2E_TIMEOUT, FRONT_BLOCK, openFromMenu } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// A visitor opening a film's card from a section's film list: its tabs, its screenings with
// live ticket links (offline, failing and retried too), its photos with a photo opened over
// the card and a failed request retried, sharing.

/** The day after the sample's films area is published. */
const AFTER_PUBLICATION = new Date('2027-09-11T10:00:00');
const CARD = 'ion-modal app-pelicula-ficha-obj';
/**
 * Holds the folder when pictures are asked for. shot tests it for truth, so without the variable
 * it does nothing and costs no time.
 */
const SHOTS = process.env['ZELTA_SCREENSHOTS'] ? 'e2e/screenshots/' : '';

/**
 * The small sample festival with every film's screenings on one day, at times written as the
 * server writes them ("9:30:00", "24:30"), in an order their text does not follow.
 */
function festivalWithUnpaddedTimes(): FestivalContent {
  const content = generateSampleFestival({ scale: 0.1 });
  // Sorted as text these run 0:10:00, 10:00, 23:00, 24:30, 9:05, 9:30:00, with both nine o'clock
  // times after 24:30. The offline test needs that difference to tell a sort by text from a sort
  // by time.
  const HORAS = ['24:30', '9:30:00', '23:00', '10:00', '9:05', '0:10:00'];
  const seen = new Map<string, { dia: unknown; n: number }>();
  content.tables.programa = content.tables.programa.map((row) => {
    const film = String(row['id_pelicula']);
    // The first row met for a film fixes the day for its later ones, so the day cannot decide
    // their order and the time has to.
    const entry = seen.get(film) ?? { dia: row['dia'], n: 0 };
    seen.set(film, { ...entry, n: entry.n + 1 });
    // n counts the film's earlier screenings: the third has n = 2 and gets 23:00, the seventh has
    // n = 6 and starts again at 24:30. The other columns are copied, and the ids in them still tie
    // screenings to films and tickets.
    return { ...row, dia: entry.dia, hora: HORAS[entry.n % HORAS.length] } as typeof row;
  });
  return content;
}

/**
 * The clipboard permissions are for the sharing test, which reads back what the card has copied.
 */
const festival = syncedFestival({
  server: { content: festivalWithUnpaddedTimes() },
  waitForUpdate: true,
  permissions: ['clipboard-read', 'clipboard-write'],
});

type Row = Record<string, string | number | null>;
/**
 * A missing row, a missing column and a null all read as empty text. Numbers become strings, so
 * ids compare alike whichever type a table uses.
 */
const text = (row: Row | undefined, col: string) => String(row?.[col] ?? '');

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) {
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}${name}.png` });
  }
}

/**
 * Opens the first film of the first section from the film list, and waits for its card;
 * `beforeList` runs once the front page shows.
 */
async function openCard(
  width = 390,
  locale = 'es-ES',
  beforeList?: (b: LaunchedBrowser) => Promise<void>,
): Promise<{ page: Page; film: Row }> {
  const b = await festival.returningVisitor({ width, locale });
  const page = await b.context.newPage();
  // Set before the page loads, so the films area already counts as published at the guide's first
  // check. Only the date stands still; timers go on running.
  await page.clock.setFixedTime(AFTER_PUBLICATION);
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
  // The offline test cuts the connection here. From this point on the list and the card have to
  // open from what the device has stored.
  await beforeList?.(b);
  await openFromMenu(page, '3');
  await page.locator('#peliculas-secciones .seccion-items').first().click();
  await page.locator('app-pelicula-row button').first().click();
  const credits = page.locator(`${CARD} .app-ficha-credits`);
  await credits.waitFor({ timeout: E2E_TIMEOUT });
  // The card carries its film's id, so the tests compare with the film that really opened and need
  // not know which one the list puts first.
  const id = await credits.getAttribute('data-id');
  const film = festival.server.content.tables.peliculas.find((f) => text(f, 'id') === id);
  expect(film).toBeDefined();
  return { page, film: film as Row };
}

/** Whether the focus is inside the sheet that shows `component`. */
function focusIn(page: Page, component: string): Promise<boolean> {
  // The photo and the card sit in separate modals, so the modal around the focused element tells
  // which sheet has the focus. A focused control in a shadow tree is reported as its host, which
  // is still inside the sheet. With the focus outside any modal the answer is false.
  return page.evaluate(
    (c) => !!document.activeElement?.closest('ion-modal')?.querySelector(c),
    component,
  );
}

async function chooseTab(page: Page, tab: string): Promise<void> {
  await page.locator(`${CARD} ion-segment-button[data-tab="${tab}"]`).click();
  // Returns when the section is no longer hidden. What it loads may still be on its way, so
  // callers poll for the content.
  await page.locator(`${CARD} section[data-tab="${tab}"]:not([hidden])`).waitFor();
}

describe('the film card', () => {
  it('shows the tabs the film has and its screenings with live ticket links', async () => {
    const { page, film } = await openCard();
    // SINOPSIS, FICHA and PROGRAMA are expected of every film, the others only when the row has
    // something for them. With 3 images, no videos and no text on the director, the tabs are
    // SINOPSIS, FICHA, PROGRAMA, IMAGENES, in that order.
    const expected = ['SINOPSIS', 'DIRECTOR', 'FICHA', 'PROGRAMA', 'IMAGENES', 'VIDEOS'].filter(
      (tab) =>
        (tab !== 'IMAGENES' || Number(text(film, 'images_num')) > 0) &&
        (tab !== 'VIDEOS' || Number(text(film, 'videos_num_es')) > 0) &&
        (tab !== 'DIRECTOR' || text(film, 'html_direccion_es') !== ''),
    );
    const tabs = await page
      .locator(`${CARD} ion-segment-button`)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-tab')));
    expect(tabs).toEqual(expected);
    expect(await page.locator(`${CARD} .app-ficha-original`).textContent()).toBe(
      text(film, 'titulo_original').toUpperCase(),
    );
    const sinopsis = page.locator(`${CARD} section[data-tab="SINOPSIS"] .app-ficha-html`);
    expect(await sinopsis.textContent()).toBe(
      text(film, 'html_sinopsis_es').replace(/<[^>]*>/g, ''),
    );
    // The film's own style sheet is in the card.
    expect(await page.locator(`${CARD} .app-ficha-estilo style`).textContent()).not.toBe('');
    await shot(page, 'ficha-sinopsis-390');

    await chooseTab(page, 'PROGRAMA');
    const id = text(film, 'id');
    const pases = festival.server.content.tables.programa.filter(
      (p) => text(p, 'id_pelicula') === id,
    );
    const rows = page.locator(`${CARD} app-entradas-ficha .app-entradas-pase`);
    await expect.poll(() => rows.count(), { timeout: E2E_TIMEOUT }).toBe(pases.length);
    // A ticket entry gives a link only when both its address and its icon's address are filled in.
    const withLink = (festival.server.content.entradas[id] ?? []).filter(
      (e) => e.enlace_url !== '' && e.enlace_url_icon !== '',
    );
    const hrefs = await page
      .locator(`${CARD} a.app-entradas-enlace`)
      .evaluateAll((els) => els.map((el) => el.getAttribute('href')));
    // Both lists are sorted because only their content matters here; the offline test checks the
    // order. Screenings without a usable entry drop out of the expected list.
    expect(hrefs.sort()).toEqual(
      pases
        .map((p) => withLink.find((e) => e.id_pase === text(p, 'id'))?.enlace_url)
        .filter((u): u is string => !!u)
        .sort(),
    );
    await shot(page, 'ficha-programa-390');
    // Two empty lists would pass the comparison above, and the click below needs a link.
    expect(hrefs.length).toBeGreaterThan(0);
    // The route is set on the context because the link opens a new page, which a route on this
    // page would not cover. The test answers the request itself, so no real ticket address is
    // needed.
    await festival.browser?.context.route('https://entradas.zelta.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>tickets</p>' }),
    );
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // new page.
    const popup = festival.browser?.context.waitForEvent('page');
    const firstLink = page.locator(`${CARD} a.app-entradas-enlace`).first();
    const target = await firstLink.getAttribute('href');
    await firstLink.click();
    expect((await popup)?.url()).toBe(target);
    // The ticket page opens outside; the card stays.
    expect(await page.locator(CARD).count()).toBe(1);
  });

  // Neither sheet closes on a tap outside; the keyboard closes the top one with Escape.
  it.each([
    ['its close button', (page: Page, sheet: string) => page.locator(sheet).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('opens a photo over the card, and %s closes the photo and then the card', async (_, close) => {
    const { page, film } = await openCard(820);
    const idFilm = text(film, 'id');
    const fotos = festival.server.content.materialPeliculas[idFilm]?.fotos ?? [];
    expect(fotos.length).toBeGreaterThan(0);
    await chooseTab(page, 'IMAGENES');
    // The grid is expected to stop at 25 items: 40 photos give 25, and 7 give 7.
    const items = page.locator(`${CARD} app-visor-imagenes .app-mosaico-item`);
    // The film's material lists every photo, the first one included.
    await expect
      .poll(() => items.count(), { timeout: E2E_TIMEOUT })
      .toBe(Math.min(fotos.length, 25));
    await shot(page, 'ficha-imagenes-820');
    // press focuses the item before it sends the key, so the card has a focused element for the
    // focus to return to later.
    await items.first().press('Enter');
    await page.locator('ion-modal app-modal-ficha-media').waitFor({ timeout: E2E_TIMEOUT });
    expect(await page.locator('ion-modal').count()).toBe(2);
    // Once it has slid in the focus is in the photo's sheet, and back in the card after it.
    await expect.poll(() => focusIn(page, 'app-modal-ficha-media')).toBe(true);
    // Escape ignores the selector and closes whichever sheet is on top. The count therefore has to
    // fall to 1 before the second close, or both keys could reach the photo's sheet.
    await close(page, 'ion-modal app-modal-ficha-media .app-ficha-close');
    await expect.poll(() => page.locator('ion-modal').count()).toBe(1);
    await expect.poll(() => focusIn(page, 'app-pelicula-ficha-obj')).toBe(true);
    await expect(page.locator(CARD).isVisible()).resolves.toBe(true);
    await close(page, `${CARD} > ion-header .app-ficha-close`);
    await page.waitForSelector('ion-modal', { state: 'detached' });
  });

  it('shares the film by copying its address where there is no share sheet', async () => {
    const { page, film } = await openCard();
    await page.locator(`${CARD} app-button-share ion-fab-button`).click();
    const toast = page.locator('ion-toast.toast-header');
    await toast.waitFor({ timeout: E2E_TIMEOUT });
    // Read from the element's property, as Ionic draws the message inside the toast's shadow tree.
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toBe('Enlace copiado');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The test build's festival server is the page's own origin: a whole address on it.
    expect(copied).toBe(festival.server.url + text(film, 'url_es'));
  });

  it('lists the stored screenings offline and with the ticket request failing, then the links after a retry', async () => {
    const { page, film } = await openCard(390, 'es-ES', (b) => b.context.setOffline(true));
    const id = text(film, 'id');
    const pases = festival.server.content.tables.programa.filter(
      (p) => text(p, 'id_pelicula') === id,
    );
    // A single screening would be in order however it was sorted.
    expect(pases.length).toBeGreaterThan(1);
    // The expected order comes from the guide's own comparison. The test shows that the panel
    // follows it, not that the comparison itself is right.
    const byTime = [...pases]
      .sort((a, b) =>
        comparePases({ dia: a['dia'], hora: a['hora'] }, { dia: b['dia'], hora: b['hora'] }),
      )
      .map((p) => text(p, 'id'));
    const byText = [...pases]
      .sort((a, b) => text(a, 'hora').localeCompare(text(b, 'hora')))
      .map((p) => text(p, 'id'));
    // The fixture shows the fault: its times' text order is not their order in time.
    expect(byTime).not.toEqual(byText);

    const panel = page.locator(`${CARD} app-entradas-ficha`);
    const rows = panel.locator('.app-entradas-pase');
    // Ids in the order of the page, so comparing them checks the order and the number of rows at
    // once.
    const shownIds = () => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')));
    const links = panel.locator('a.app-entradas-enlace');
    await chooseTab(page, 'PROGRAMA');
    await expect.poll(shownIds, { timeout: E2E_TIMEOUT }).toEqual(byTime);
    expect(await panel.locator('.app-entradas-estado').textContent()).toContain(
      'Los enlaces de entradas necesitan conexión.',
    );
    expect(await links.count()).toBe(0);
    // Every time in two-digit form, "9:30:00" as "09:30h".
    const horas = await panel.locator('.app-entradas-hora').allTextContents();
    expect(horas.every((h) => /^\d\d:\d\dh$/.test(h))).toBe(true);
    await shot(page, 'ficha-programa-offline-390');

    // Back online with the ticket server failing: the screenings stay, the failure is said.
    festival.server.faults.set({ httpStatus: { getEntradas: 503 } });
    await festival.browser?.context.setOffline(false);
    const error = panel.locator('.app-entradas-error');
    await error.waitFor({ timeout: E2E_TIMEOUT });
    expect(await error.textContent()).toContain('No se han podido cargar los enlaces de entradas.');
    expect(await shownIds()).toEqual(byTime);
    expect(await links.count()).toBe(0);
    await shot(page, 'ficha-programa-error-390');

    // The server recovers before the button is pressed, so the repeated request can succeed.
    festival.server.faults.reset();
    await error.locator('button.app-entradas-reintentar').click();
    await expect.poll(() => links.count(), { timeout: E2E_TIMEOUT }).toBeGreaterThan(0);
    expect(await error.count()).toBe(0);
    expect(await shownIds()).toEqual(byTime);
  });

  it('offers to retry a failed photo request, and then shows the photos', async () => {
    const { page, film } = await openCard(820);
    const fotos = festival.server.content.materialPeliculas[text(film, 'id')]?.fotos ?? [];
    expect(fotos.length).toBeGreaterThan(0);
    // The failure begins once the card is open and before the photo tab is chosen, so the card
    // itself opens as usual.
    festival.server.faults.set({ httpStatus: { getMaterialPelicula: 503 } });
    await chooseTab(page, 'IMAGENES');
    const visor = page.locator(`${CARD} app-visor-imagenes`);
    const retry = visor.locator('.app-visor-error button.app-visor-reintentar');
    await retry.waitFor({ timeout: E2E_TIMEOUT });
    await shot(page, 'ficha-imagenes-error-820');
    festival.server.faults.reset();
    await retry.click();
    await expect
      .poll(() => visor.locator('.app-mosaico-item').count(), { timeout: E2E_TIMEOUT })
      .toBe(Math.min(fotos.length, 25));
    expect(await visor.locator('.app-visor-error').count()).toBe(0);
  });
});
