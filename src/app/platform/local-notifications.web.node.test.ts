/*
 * Runs the web scheduler on a fake clock and a fake browser, and compares what was shown with what
 * is still pending. The browser object outlives the schedulers, so building a second scheduler on
 * it acts as a reload of the page: it reads the stored reminders and arms them anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotification, NotificationPermission } from './local-notifications';
import {
  LATE_GRACE_MS,
  WebLocalNotifications,
  WebNotificationDeps,
} from './local-notifications.web';

/** The browser's storage and Notifications API, as a test sees them: one storage across restarts. */
class FakeBrowser implements WebNotificationDeps {
  readonly items = new Map<string, string>();
  readonly shown: LocalNotification[] = [];
  storage = {
    getItem: (key: string) => this.items.get(key) ?? null,
    setItem: (key: string, value: string) => void this.items.set(key, value),
  };
  show(n: LocalNotification): void {
    this.shown.push(n);
  }
  permission(): NotificationPermission {
    return 'granted';
  }
  async requestPermission(): Promise<NotificationPermission> {
    return 'granted';
  }
}

const MINUTE = 60_000;

/** The page closes and its timers die with it; the clock goes on. */
function closePage(): void {
  // The time is read before the timers are cleared and set again after, so the clock stands where
  // it was even if clearing resets it.
  const now = Date.now();
  vi.clearAllTimers();
  vi.setSystemTime(now);
}
/**
 * Counts from the fake clock at the moment of the call, so a reminder made after time has advanced
 * is due later too.
 */
const at = (minutes: number) => new Date(Date.now() + minutes * MINUTE);
const reminder = (id: number, minutes: number): LocalNotification => ({
  id,
  title: `pase ${id}`,
  body: 'Sala 1',
  at: at(minutes),
});

describe('WebLocalNotifications', () => {
  let browser: FakeBrowser;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-09-20T18:00:00Z') });
    browser = new FakeBrowser();
  });
  afterEach(() => vi.useRealTimers());

  it('shows each reminder at its time and forgets it afterwards', async () => {
    const scheduler = new WebLocalNotifications(browser);
    await scheduler.schedule([reminder(1, 30), reminder(2, 90)]);
    expect(await scheduler.pendingIds()).toEqual([1, 2]);
    vi.advanceTimersByTime(30 * MINUTE);
    expect(browser.shown.map((n) => n.id)).toEqual([1]);
    expect(await scheduler.pendingIds()).toEqual([2]);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(browser.shown.map((n) => n.id)).toEqual([1, 2]);
    expect(await scheduler.pendingIds()).toEqual([]);
  });

  it('keeps pending reminders across a restart and arms them again', async () => {
    await new WebLocalNotifications(browser).schedule([reminder(7, 45), reminder(8, 50)]);
    vi.advanceTimersByTime(10 * MINUTE);
    closePage();
    const restarted = new WebLocalNotifications(browser);
    // Reminder 8 was armed from storage by the constructor; cancelling must stop that timer as
    // well as remove the entry.
    await restarted.cancel([8]);
    expect(await restarted.pendingIds()).toEqual([7]);
    // Reminder 7 was due after 45 minutes and 10 have passed, so 35 remain and it appears exactly
    // at its time.
    vi.advanceTimersByTime(35 * MINUTE);
    expect(browser.shown.map((n) => [n.id, n.title, n.at.getTime()])).toEqual([
      [7, 'pase 7', Date.now()],
    ]);
  });

  it('at start shows a reminder missed by a little and drops one missed by much', async () => {
    await new WebLocalNotifications(browser).schedule([reminder(1, 5), reminder(2, 60)]);
    closePage();
    // The clock now stands at 65 minutes. Reminder 1, due at 5, is 60 late and beyond the grace of
    // 10; reminder 2, due at 60, is 5 late and kept.
    vi.setSystemTime(Date.now() + 60 * MINUTE + LATE_GRACE_MS / 2);
    const restarted = new WebLocalNotifications(browser);
    expect(await restarted.pendingIds()).toEqual([2]);
    // An overdue reminder is armed with a wait of 0, so it still needs the timers to run once.
    vi.advanceTimersByTime(0);
    expect(browser.shown.map((n) => n.id)).toEqual([2]);
  });

  it('replaces a reminder scheduled again under the same id, and survives damaged storage', async () => {
    const scheduler = new WebLocalNotifications(browser);
    await scheduler.schedule([reminder(3, 10)]);
    // The first timer has to be cleared here, or the old title would appear at 10 minutes and the
    // new one at 20.
    await scheduler.schedule([{ ...reminder(3, 20), title: 'nuevo' }]);
    vi.advanceTimersByTime(20 * MINUTE);
    expect(browser.shown.map((n) => n.title)).toEqual(['nuevo']);

    browser.items.set('zelta-pending-notifications', '{not json');
    expect(await new WebLocalNotifications(browser).pendingIds()).toEqual([]);
  });
});
