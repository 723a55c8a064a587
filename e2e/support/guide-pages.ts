import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { LaunchOptions, LaunchedBrowser, launchBrowser } from './browser';

/** The selector of the front page's blocks: the guide has opened its front page. */
export const FRONT_BLOCK = '.app-portada-container .portada-items';
export const MENU_ITEM = 'ion-menu .app-menu-item';
export const E2E_TIMEOUT = 60_000;

/** Opens the guide `server` serves in a new tab and waits for the front page. */
export async function openGuide(
  b: LaunchedBrowser,
  server: { url: string },
  timeout = E2E_TIMEOUT,
): Promise<Page> {
  const page = await b.context.newPage();
  await page.goto(server.url + '/');
  await page.waitForSelector(FRONT_BLOCK, { timeout });
  return page;
}

/** A browser on a copy of a profile that has synchronised once (a returning visitor). */
export function returningVisitor(
  syncedProfile: string,
  options: LaunchOptions = {},
): Promise<LaunchedBrowser> {
  const profileDir = mkdtempSync(join(tmpdir(), 'zelta-profile-'));
  cpSync(syncedProfile, profileDir, { recursive: true });
  return launchBrowser({ ...options, profileDir });
}

/** Opens a content area from the side menu, by its `id_apartado`. */
export async function openFromMenu(page: Page, idApartado: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await menu.evaluate(
    (m) =>
      new Promise<void>((done) => {
        m.addEventListener('ionDidOpen', () => done(), { once: true });
        void (m as HTMLIonMenuElement).open();
      }),
  );
  await page.locator(`${MENU_ITEM}[data-id="${idApartado}"]`).click();
}

/**
 * Scrolls the page's content to its end until its list holds `count` items: the list's trigger
 * re-arms a moment after each slice, so one scroll may come too early.
 */
export async function scrollUntilCount(
  page: Page,
  host: string,
  items: string,
  count: number,
): Promise<void> {
  await page.waitForFunction(
    ([h, sel, n]) => {
      if (document.querySelectorAll(sel as string).length >= (n as number)) {
        return true;
      }
      const content = document.querySelector(`${h as string} ion-content`) as HTMLIonContentElement;
      void content.scrollToBottom(0);
      return false;
    },
    [host, items, count] as const,
    { timeout: E2E_TIMEOUT, polling: 500 },
  );
}
