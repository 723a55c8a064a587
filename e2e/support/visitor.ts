import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, LaunchedBrowser } from './browser';

/** The selector of the front page's blocks: the guide has opened its front page. */
export const PORTADA_BLOCK = '.app-portada-container .portada-items';

/** Opens the guide at `url` in a new tab and waits for the front page. */
export async function openGuideAt(
  b: LaunchedBrowser,
  url: string,
  timeout = 60_000,
): Promise<Page> {
  const page = await b.context.newPage();
  await page.goto(url + '/');
  await page.waitForSelector(PORTADA_BLOCK, { timeout });
  return page;
}

/** A browser on a copy of a profile whose guide has synchronised once (a returning visitor). */
export function returningVisitorOf(syncedProfile: string): Promise<LaunchedBrowser> {
  const profileDir = mkdtempSync(join(tmpdir(), 'zelta-profile-'));
  cpSync(syncedProfile, profileDir, { recursive: true });
  return launchBrowser({ profileDir });
}
