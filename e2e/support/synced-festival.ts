import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import {
  FestivalServer,
  FestivalServerOptions,
  startFestivalServer,
} from '../../server/festival-server';
import { LaunchOptions, LaunchedBrowser, launchBrowser } from './browser';
import { E2E_TIMEOUT, openGuide, returningVisitor } from './guide-pages';
import { E2E_APP_DIR } from './paths';

export interface SyncedFestivalOptions {
  /** Size of the sample festival; the sample's own default when absent. */
  scale?: number;
  /** Further server settings (faults, delays); the port and the built guide are fixed. */
  server?: Omit<FestivalServerOptions, 'port' | 'appDir'>;
  /** Whether the first visit waits for its update run to end, so pictures are stored too. */
  waitForUpdate?: boolean;
  /** More to wait for on the first visit's front page before its profile is kept. */
  firstVisit?: (page: Page) => Promise<unknown>;
  /** Permissions granted to every returning visitor on the server's origin. */
  permissions?: string[];
}

export interface SyncedFestival {
  readonly server: FestivalServer;
  /** The profile of the first visit, synchronised once; visitors start from copies of it. */
  readonly syncedProfile: string;
  /** The browser the current test launched last, if any. */
  readonly browser: LaunchedBrowser | undefined;
  /** A browser on a copy of the synchronised profile, closed after the test. */
  returningVisitor(options?: LaunchOptions): Promise<LaunchedBrowser>;
  /** Makes `b` the test's browser, closed after the test. */
  closeAfterTest(b: LaunchedBrowser): LaunchedBrowser;
}

/**
 * Registers the file's hooks: a stand-in server with the sample festival and one first visit
 * that synchronises, before all; the test's browser and its faults cleared after each; the
 * server and the kept profile gone after all.
 */
export function syncedFestival(options: SyncedFestivalOptions = {}): SyncedFestival {
  let server: FestivalServer | undefined;
  let syncedProfile = '';
  let browser: LaunchedBrowser | undefined;

  beforeAll(async () => {
    const sample = options.scale === undefined ? {} : { sample: { scale: options.scale } };
    server = await startFestivalServer({
      ...options.server,
      ...sample,
      port: 0,
      appDir: E2E_APP_DIR,
    });
    const first = await launchBrowser();
    const page = await openGuide(first, server);
    if (options.waitForUpdate) {
      await page.waitForFunction(() => !document.querySelector('app-update-footer'), undefined, {
        timeout: E2E_TIMEOUT,
      });
    }
    await options.firstVisit?.(page);
    await page.close();
    syncedProfile = first.profileDir;
    await first.close(true);
  }, 180_000);

  afterAll(async () => {
    await server?.close();
    if (syncedProfile) {
      rmSync(syncedProfile, { recursive: true, force: true });
    }
  });

  afterEach(async () => {
    server?.faults.reset();
    await browser?.close();
    browser = undefined;
  });

  const running = (): FestivalServer => {
    if (!server) {
      throw new Error('the festival server starts in beforeAll');
    }
    return server;
  };

  return {
    get server() {
      return running();
    },
    get syncedProfile() {
      return syncedProfile;
    },
    get browser() {
      return browser;
    },
    async returningVisitor(launch: LaunchOptions = {}) {
      browser = await returningVisitor(syncedProfile, launch);
      if (options.permissions) {
        await browser.context.grantPermissions(options.permissions, { origin: running().url });
      }
      return browser;
    },
    closeAfterTest(b: LaunchedBrowser) {
      browser = b;
      return b;
    },
  };
}
