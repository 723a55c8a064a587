/*
 * Brings up three screens of the guide with nothing to list and checks the message each one gives.
 * openArea carries the shared path: a profile that has already synchronised, the front page, the
 * menu, then a wait for an element of the area. In the programme tests that element is a card, so
 * the list is full at first and the click or filter under test is what empties it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { E2E_TIMEOUT, FRONT_BLOCK, openFromMenu } from './support/guide-pages';
import { syncedFestival } from './support/synced-festival';

// Screens with nothing to show say so and offer the next step: no favourites yet, filters
// that match nothing, a search that finds nothing.

const CARD = 'app-programa-listado .app-programa-card';
const EMPTY = 'app-programa .app-programa-vacio';
/** A festival day of the sample edition. */
const FESTIVAL_DAY = new Date(2027, 8, 18, 9, 0);

const festival = syncedFestival({ scale: 0.1 });

async function openArea(id: string, shown: string): Promise<Page> {
  const page = await (await festival.returningVisitor()).context.newPage();
  // The clock goes in before the first navigation, so the guide's start already runs on the
  // festival day.
  await page.clock.install({ time: FESTIVAL_DAY });
  await page.goto(festival.server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout: E2E_TIMEOUT });
  await openFromMenu(page, id);
  await page.waitForSelector(shown, { timeout: E2E_TIMEOUT });
  return page;
}

const openProgramme = () => openArea('5', CARD);

describe('empty states', () => {
  it('tells a visitor without favourites how to add one, with no calendar to export', async () => {
    const page = await openProgramme();
    await page.locator('ion-segment-button.app-programa-favoritos').click();
    await expect.poll(() => page.locator(EMPTY).innerText()).toContain('Toca el corazón');
    expect(await page.locator('.app-favoritos-exportar').count()).toBe(0);
    expect(await page.locator(CARD).count()).toBe(0);
  });

  it('says when the filters match nothing, and a button clears them', async () => {
    const page = await openProgramme();
    // Kept to prove later that clearing the filters restores the same number of cards.
    const shown = await page.locator(CARD).count();
    // The last hour alone: no screening starts within it.
    await page.locator('ion-range.app-programa-horas').evaluate((range) => {
      // Both knobs go to the range's own maximum. The event is dispatched by hand in place of a
      // drag, and carries the new value in its detail.
      const last = Number(range.getAttribute('max'));
      range.dispatchEvent(
        new CustomEvent('ionChange', { detail: { value: { lower: last, upper: last } } }),
      );
    });
    await expect
      .poll(() => page.locator(EMPTY).innerText())
      .toContain('Ninguna sesión coincide con los filtros elegidos.');
    expect(await page.locator(CARD).count()).toBe(0);

    await page.getByRole('button', { name: 'Quitar los filtros' }).click();
    await expect.poll(() => page.locator(CARD).count()).toBe(shown);
    expect(await page.locator(EMPTY).count()).toBe(0);
  });

  it('says that a film search found nothing instead of a blank page', async () => {
    const page = await openArea('3', '#peliculas-secciones .seccion-items');
    await page.locator('ion-button.app-header-search:visible').last().click();
    const field = page.locator('ion-modal.buscador-modal input');
    await field.waitFor({ state: 'visible' });
    await field.fill('zzqxw');
    // The search button is the sheet's second one. The wait below uses the same index, so a change
    // to the sheet's buttons touches both.
    const buscar = page.locator('ion-modal.buscador-modal ion-button').nth(1);
    await page.waitForFunction(
      () =>
        !document
          .querySelectorAll('ion-modal.buscador-modal ion-button')[1]
          ?.hasAttribute('disabled'),
    );
    await buscar.click();
    await page.waitForURL((url) => url.pathname.startsWith('/peliculas/'));
    const message = page.locator('app-peliculas-listado .peliculas-listado-vacio');
    await expect.poll(() => message.innerText(), { timeout: E2E_TIMEOUT }).toContain('«zzqxw»');
    expect(await page.locator('app-peliculas-listado app-pelicula-row').count()).toBe(0);
  });
});
