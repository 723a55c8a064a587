import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BrowserContext, chromium } from 'playwright-core';

/** Debian's Chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath(): string {
  const candidates = [
    process.env['CHROMIUM_PATH'],
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
  return found;
}

// Without these Chromium keeps calling home, and this machine's closed network refuses it.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export interface LaunchOptions {
  /** CSS pixel width of the viewport; 390 a phone, 820 a tablet. */
  width?: number;
  height?: number;
  /** Browser language, as `navigator.language` reports it. */
  locale?: string;
  /** Reuse this profile folder (to test a restart); a fresh one otherwise. */
  profileDir?: string;
}

export interface LaunchedBrowser {
  context: BrowserContext;
  profileDir: string;
  /** Closes the browser; deletes the profile unless `keepProfile`. */
  close(keepProfile?: boolean): Promise<void>;
}

/**
 * Chromium with a persistent profile of its own, so OPFS, the service worker and storage behave
 * as for a visitor, and a second launch with the same `profileDir` is a browser restart.
 */
export async function launchBrowser(options: LaunchOptions = {}): Promise<LaunchedBrowser> {
  const profileDir = options.profileDir ?? mkdtempSync(join(tmpdir(), 'zelta-profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: QUIET_FLAGS,
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    locale: options.locale ?? 'es-ES',
    serviceWorkers: 'allow',
  });
  return {
    context,
    profileDir,
    async close(keepProfile = false) {
      await context.close();
      if (!keepProfile) {
        rmSync(profileDir, { recursive: true, force: true });
      }
    },
  };
}
