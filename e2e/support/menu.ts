import type { Page } from 'playwright-core';

/** Runs the action and waits for the menu's animation to end: a menu still moving refuses to turn back. */
export async function menuSettles(
  page: Page,
  event: 'ionDidOpen' | 'ionDidClose',
  action: () => Promise<unknown>,
): Promise<void> {
  await page.locator('ion-menu').evaluate((m, name) => {
    (window as { menuSettled?: Promise<void> }).menuSettled = new Promise<void>((done) =>
      m.addEventListener(name, () => done(), { once: true }),
    );
  }, event);
  await action();
  await page.evaluate(() => (window as { menuSettled?: Promise<void> }).menuSettled);
}

/** Opens the side menu from the page shown and waits until it stands open. */
export function openMenu(page: Page): Promise<void> {
  return menuSettles(page, 'ionDidOpen', () =>
    page.locator('ion-menu-button:visible').last().click(),
  );
}

/** Chooses a language in the side menu, which closes itself once the language is applied. */
export async function chooseLanguage(page: Page, lang: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu .app-menu-lang').click();
  await menuSettles(page, 'ionDidClose', () =>
    page.locator(`ion-menu .app-menu-lang-item[data-lang="${lang}"]`).click(),
  );
}
