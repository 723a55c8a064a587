import {
  LocalNotification,
  LocalNotificationsPort,
  NotificationPermission,
} from './local-notifications';

/** How the web scheduler reaches the browser; the defaults use localStorage and Notifications. */
export interface WebNotificationDeps {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  show(notification: LocalNotification): void;
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

interface Stored {
  id: number;
  title: string;
  body: string;
  at: number;
}

const STORAGE_KEY = 'zelta-pending-notifications';
/** A reminder missed while the guide was closed is still shown if it is at most this late. */
export const LATE_GRACE_MS = 10 * 60 * 1000;
// setTimeout holds at most about 24 days; longer waits are taken in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Reminders in a browser: pending ones are kept in the browser's storage, armed again when the
 * guide starts, and shown with the Notifications API while the guide is open.
 */
export class WebLocalNotifications extends LocalNotificationsPort {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private pending: Stored[];

  constructor(private readonly deps: WebNotificationDeps = browserDeps()) {
    super();
    this.pending = this.load().filter((n) => n.at >= Date.now() - LATE_GRACE_MS);
    this.save();
    this.pending.forEach((n) => this.arm(n));
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return this.deps.permission();
  }

  override requestPermission(): Promise<NotificationPermission> {
    return this.deps.requestPermission();
  }

  override async createChannel(): Promise<void> {
    // Channels exist only on Android.
  }

  override async schedule(notifications: LocalNotification[]): Promise<void> {
    for (const n of notifications) {
      this.drop(n.id);
      const stored: Stored = { id: n.id, title: n.title, body: n.body, at: n.at.getTime() };
      this.pending.push(stored);
      this.arm(stored);
    }
    this.save();
  }

  override async pendingIds(): Promise<number[]> {
    return this.pending.map((n) => n.id);
  }

  override async cancel(ids: number[]): Promise<void> {
    ids.forEach((id) => this.drop(id));
    this.save();
  }

  private arm(n: Stored): void {
    const wait = Math.max(0, n.at - Date.now());
    this.timers.set(
      n.id,
      setTimeout(
        () => (wait > MAX_TIMER_MS ? this.arm(n) : this.fire(n)),
        Math.min(wait, MAX_TIMER_MS),
      ),
    );
  }

  private fire(n: Stored): void {
    this.drop(n.id);
    this.save();
    try {
      this.deps.show({ id: n.id, title: n.title, body: n.body, at: new Date(n.at) });
    } catch (err) {
      console.log('LocalNotifications show ERR', err);
    }
  }

  private drop(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.pending = this.pending.filter((n) => n.id !== id);
  }

  private load(): Stored[] {
    try {
      const parsed: unknown = JSON.parse(this.deps.storage.getItem(STORAGE_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isStored) : [];
    } catch {
      return [];
    }
  }

  private save(): void {
    try {
      this.deps.storage.setItem(STORAGE_KEY, JSON.stringify(this.pending));
    } catch (err) {
      console.log('LocalNotifications save ERR', err);
    }
  }
}

function isStored(v: unknown): v is Stored {
  const n = v as Stored;
  return (
    typeof n?.id === 'number' &&
    typeof n.title === 'string' &&
    typeof n.body === 'string' &&
    typeof n.at === 'number'
  );
}

function browserDeps(): WebNotificationDeps {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  const toPermission = (p: string): NotificationPermission =>
    p === 'granted' || p === 'denied' ? p : 'prompt';
  return {
    storage: localStorage,
    permission: () => (api ? toPermission(api.permission) : 'denied'),
    requestPermission: async () => (api ? toPermission(await api.requestPermission()) : 'denied'),
    show: (n) => {
      if (api?.permission !== 'granted') {
        return;
      }
      try {
        new api(n.title, { body: n.body, tag: String(n.id) });
      } catch {
        // Mobile browsers allow notifications only through the service worker.
        void navigator.serviceWorker
          ?.getRegistration()
          .then((r) => r?.showNotification(n.title, { body: n.body, tag: String(n.id) }));
      }
    },
  };
}
