/*
 * Smoke test of the built app: one server and one browser are started for the suite, and a page
 * must load with the expected title and no uncaught error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppServer, serveApp } from './support/app-server';
import { launchBrowser, LaunchedBrowser } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

describe('the built guide in Chromium', () => {
  let server: AppServer;
  let browser: LaunchedBrowser;

  beforeAll(async () => {
    server = await serveApp(E2E_APP_DIR);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // `?.` because a failed `beforeAll` can leave either variable unset.
    await browser?.close();
    await server?.close();
  });

  it('boots the Ionic app under its title', async () => {
    const page = await browser.context.newPage();
    const errors: string[] = [];
    // Registered before `goto`, or errors thrown during boot would be missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url + '/');
    await page.waitForSelector('ion-app.hydrated, ion-app', { state: 'attached' });
    expect(await page.title()).toBe('ZELTA 3.0.0');
    expect(errors).toEqual([]);
  });
});
