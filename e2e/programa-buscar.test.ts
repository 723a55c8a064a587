/*
 * Compares the search view with a second, simple search written here over the server's sample
 * tables. The expected ids come from that content in Node, while the page works offline from what
 * the visitor's profile already holds, so agreement shows that both the stored data and the
 * matching are right. The checks run at a phone and a tablet width, and the search field is
 * refilled step by step, so their order matters.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { FestivalContent, Row } from '../server/content/model';
import { E2E_TIMEOUT, FRONT_BLOCK, openFromMenu } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// The whole programme searched by word in the visitor's own store, online and offline.

const CARD = '.app-programa-buscar-dia .app-programa-card';
const STATUS = '.app-programa-buscar-estado';
const SHOTS = join(__dirname, 'screenshots');

const festival = syncedFestival({ scale: 0.1 });

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/**
 * Splits text into lower-case words without accents: "Núñez, Ana" gives "nunez" and "ana". The
 * marks must go before the split, because a separated accent is neither letter nor digit and would
 * cut the word in two.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * The screenings the sample festival holds for the term, in day and time order: each word of
 * the term begins a word of the screening's titles, directors, venue or sections.
 */
function expectedIds(content: FestivalContent, term: string): string[] {
  const t = content.tables as unknown as Record<string, Row[]>;
  // A missing row or an empty column gives an empty string, so a screening whose film is not found
  // can still match by its own title or venue.
  const text = (r: Row | undefined, cols: string[]) => cols.map((c) => String(r?.[c] ?? ''));
  const tri = (stem: string) => ['es', 'eu', 'en'].map((l) => `${stem}_${l}`);
  // Minutes from the start of the festival day, used for sorting: "0:10:00" gives 10 and "27:30"
  // gives 1650, after any evening hour. Seconds are ignored.
  const minutes = (hora: unknown) => {
    const [h, m] = String(hora).split(':');
    return Number(h) * 60 + (Number(m) || 0);
  };
  const wanted = fold(term);
  return t['programa']
    .filter((p) => {
      const film = t['peliculas'].find((f) => f['id'] === p['id_pelicula']);
      const secciones = t['peliculas_secciones']
        .filter((ps) => ps['pelicula_id'] === p['id_pelicula'])
        .map((ps) => t['secciones'].find((s) => s['id'] === ps['seccion_id']));
      const words = fold(
        [
          ...text(film, [...tri('titulo'), 'titulo_original', 'directores']),
          ...text(p, [...tri('pase_titulo'), 'sala_nombre']),
          ...secciones.flatMap((s) => text(s, tri('titulo'))),
        ].join(' '),
      );
      // Each typed word may match in a different field, so "velodromo el" can take the venue from
      // one and a title word from another. A term without words would match every screening.
      return wanted.every((w) => words.some((word) => word.startsWith(w)));
    })
    .sort((a, b) => Number(a['dia']) - Number(b['dia']) || minutes(a['hora']) - minutes(b['hora']))
    .map((p) => String(p['id']));
}

/**
 * Leaves the page on the open search view. It waits for a first card of the ordinary list before
 * pressing the search button, so the programme has been drawn by then.
 */
async function openSearch(page: Page, width: number): Promise<void> {
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
  await openFromMenu(page, '5');
  await page.locator('app-programa-listado .app-programa-card').first().waitFor();
  await page.screenshot({ path: join(SHOTS, `programa-buscar-boton-${width}.png`) });
  await page.locator('.app-programa-buscar-abrir').click();
  await page.locator('#app-programa-buscar-term').waitFor();
}

/**
 * Ids in document order, so comparing them with the expected list checks the sorting as well as
 * the matches.
 */
const shownIds = (page: Page) =>
  page.locator(CARD).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')));

describe('the programme search', () => {
  for (const width of [390, 820]) {
    it(`finds screenings by director, venue and title as typed, offline, at ${width} px`, async () => {
      const b = festival.closeAfterTest(await festival.returningVisitor({ width }));
      // Set before the page exists, so even its first load has to work without the network.
      await b.context.setOffline(true);
      const page = await b.context.newPage();
      await openSearch(page, width);
      const content = festival.server.content as FestivalContent;
      const field = page.locator('#app-programa-buscar-term');
      // The field has the keyboard as the view opens.
      await expect.poll(() => field.evaluate((f) => f === document.activeElement)).toBe(true);

      // One letter is below the minimum. The field is not cleared afterwards, so the next typing
      // completes it to "NUNEZ".
      await page.keyboard.type('N');
      await expect.poll(() => page.locator(STATUS).innerText()).toBe('Escribe al menos dos letras');
      expect(await page.locator(CARD).count()).toBe(0);

      // A director written with accents, typed in capitals without them.
      await page.keyboard.type('UNEZ');
      const nunez = expectedIds(content, 'nunez');
      // Guards against an empty or single-row sample, with which the comparison would say little
      // about order.
      expect(nunez.length).toBeGreaterThan(1);
      await expect.poll(() => shownIds(page), { timeout: 10_000 }).toEqual(nunez);
      expect(await page.locator(STATUS).innerText()).toBe(`${nunez.length} sesiones`);
      // Each day is one group under its heading, the days in order.
      const days = await page
        .locator('.app-programa-buscar-dia')
        .evaluateAll((s) => s.map((d) => Number(d.getAttribute('data-dia'))));
      // Removing duplicates before sorting also catches a day split into two groups: 18, 19, 18
      // would be compared with 18, 19 and fail.
      expect(days).toEqual([...new Set(days)].sort((a, c) => a - c));
      await page.screenshot({ path: join(SHOTS, `programa-buscar-${width}.png`) });

      // Two words: a venue, accent left out, and the beginning of a second word.
      await field.fill('velodromo el');
      const velodromo = expectedIds(content, 'velodromo el');
      expect(velodromo.length).toBeGreaterThan(0);
      await expect.poll(() => shownIds(page), { timeout: 10_000 }).toEqual(velodromo);

      await field.fill('zzzz');
      await expect
        .poll(() => page.locator(STATUS).innerText())
        .toBe('Ninguna sesión coincide con «zzzz»');
      expect(await page.locator(CARD).count()).toBe(0);

      // A card opens its film's card, by keyboard too.
      await field.fill('velodromo');
      // Takes the first matching screening without a Spanish title of its own; its film id is what
      // the opened card must carry.
      const pase = content.tables.programa.find(
        (p) => expectedIds(content, 'velodromo').includes(String(p['id'])) && !p['pase_titulo_es'],
      );
      await page.locator(`${CARD}[data-id="${pase?.['id']}"] .app-programa-card-body`).focus();
      await page.keyboard.press('Enter');
      await page
        .locator(
          `ion-modal app-pelicula-ficha-obj .app-ficha-credits[data-id="${pase?.['id_pelicula']}"]`,
        )
        .waitFor({ timeout: E2E_TIMEOUT });
    });
  }
});
