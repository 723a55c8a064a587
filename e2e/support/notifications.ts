import type { Page } from 'playwright-core';
import type { LaunchedBrowser } from './browser';

/** A tab whose clock stands at `time`, whose notifications are recorded in `__shown`. */
export async function tabAt(b: LaunchedBrowser, time: Date): Promise<Page> {
  const page = await b.context.newPage();
  await page.clock.install({ time });
  await page.addInitScript(() => {
    const w = window as unknown as { __shown: string[]; Notification: typeof Notification };
    w.__shown = [];
    const Native = w.Notification;
    w.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        w.__shown.push(title);
      }
    };
  });
  return page;
}

/** The titles of the notifications the tab has shown, in order. */
export const shownNotifications = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
