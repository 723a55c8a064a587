import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../server/festival-server';
import { launchBrowser, LaunchedBrowser } from './support/browser';
import { E2E_APP_DIR } from './support/paths';

// A first start on a device whose storage is nearly used up: the database cannot be created,
// and the visitor is told how to mend it rather than left with a blank screen.

const TIMEOUT = 60_000;
const NOTICE = 'No queda espacio libre suficiente';

let server: FestivalServer;
let browser: LaunchedBrowser | undefined;

beforeAll(async () => {
  server = await startFestivalServer({ port: 0, appDir: E2E_APP_DIR, sample: { scale: 0.05 } });
});

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

afterAll(async () => {
  await server?.close();
});

describe('a nearly full disk at the first start', () => {
  it.each([1_500_000, 4_000_000])(
    'with a quota of %i bytes shows the free-space notice',
    { timeout: 120_000 },
    async (quotaSize) => {
      browser = await launchBrowser();
      const page = await browser.context.newPage();
      const cdp = await browser.context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.url, quotaSize });
      await page.goto(server.url + '/');
      await page.waitForFunction(
        () => (document.getElementById('error-init')?.textContent ?? '') !== '',
        undefined,
        { timeout: TIMEOUT },
      );
      const box = page.locator('#error-init');
      expect(await box.innerText()).toContain(NOTICE);
      await expect(box.isVisible()).resolves.toBe(true);
    },
  );
});
