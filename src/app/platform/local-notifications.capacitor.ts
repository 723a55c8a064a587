import { LocalNotifications } from '@capacitor/local-notifications';
import {
  LocalNotification,
  LocalNotificationsPort,
  NotificationPermission,
} from './local-notifications';

/** What the scheduler uses of the plugin; tests give a fake of the same shape. */
export type NotificationsPlugin = Pick<
  typeof LocalNotifications,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'createChannel'
  | 'listChannels'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'checkExactNotificationSetting'
>;

// Set once Android has shown the visitor its exact-alarm setting for us.
const EXACT_ASKED_KEY = 'zelta-exact-alarms-asked';

/**
 * The installed app's scheduler: the device shows reminders even when the guide is closed.
 * On Android a reminder never goes to a channel that does not exist yet, and it comes at its
 * minute when the visitor allows exact alarms; the first reminder without that permission opens
 * the system's setting for it, and once refused there, reminders are set a little inexact
 * instead of sending the visitor to the settings at every save.
 */
export class CapacitorLocalNotifications extends LocalNotificationsPort {
  private readonly created = new Set<string>();
  private readonly creating = new Map<string, Promise<void>>();

  constructor(
    private readonly android: boolean,
    private readonly plugin: NotificationsPlugin = LocalNotifications,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  ) {
    super();
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return toPermission((await this.plugin.checkPermissions()).display);
  }

  override async requestPermission(): Promise<NotificationPermission> {
    return toPermission((await this.plugin.requestPermissions()).display);
  }

  /** Creates the channel, or renames it (Android keeps its sound and importance). */
  override createChannel(id: string, name: string, description: string): Promise<void> {
    if (!this.android) {
      return Promise.resolve();
    }
    const attempt = this.plugin
      .createChannel({
        id,
        name,
        description,
        importance: 3,
        visibility: 1,
        vibration: true,
        sound: 'notification.mp3',
      })
      .then(() => void this.created.add(id));
    this.creating.set(
      id,
      attempt.catch(() => undefined),
    );
    return attempt;
  }

  /** At start: creates the channel unless it exists, so a name and text set later stay. */
  override ensureChannel(id: string, name: string): Promise<void> {
    if (!this.android) {
      return Promise.resolve();
    }
    const attempt = this.plugin.listChannels().then(async ({ channels }) => {
      if (channels.some((c) => c.id === id)) {
        this.created.add(id);
      } else {
        await this.createChannel(id, name, '');
      }
    });
    this.creating.set(
      id,
      attempt.catch(() => undefined),
    );
    return attempt;
  }

  override async schedule(notifications: LocalNotification[]): Promise<void> {
    if (notifications.length === 0) {
      return;
    }
    await this.channelsReady(notifications);
    const exact = await this.exactness();
    const result = await this.plugin.schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: { at: n.at, allowWhileIdle: true },
        channelId: n.channelId,
        sound: n.sound,
        smallIcon: n.smallIcon,
        ...exact,
      })),
    });
    if (result.warning) {
      console.log('LocalNotifications schedule inexact', result.warning.code);
    }
  }

  override async pendingIds(): Promise<number[]> {
    return (await this.plugin.getPending()).notifications.map((n) => n.id);
  }

  override async cancel(ids: number[]): Promise<void> {
    if (ids.length > 0) {
      await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    }
  }

  private async channelsReady(notifications: LocalNotification[]): Promise<void> {
    if (!this.android) {
      return;
    }
    const ids = new Set(notifications.map((n) => n.channelId).filter((id) => id !== undefined));
    for (const id of ids) {
      await this.creating.get(id);
      if (!this.created.has(id)) {
        // Android drops a notification whose channel is missing; name it after the app meanwhile.
        await this.createChannel(id, 'ZELTA', '');
      }
    }
  }

  /** Exact unless the visitor has already refused exact alarms once (Android 12+). */
  private async exactness(): Promise<{ isExactNotification?: boolean }> {
    if (!this.android) {
      return {};
    }
    try {
      if ((await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted') {
        return {};
      }
    } catch (err) {
      console.log('LocalNotifications checkExactNotificationSetting ERR', err);
      return { isExactNotification: false };
    }
    if (this.storage.getItem(EXACT_ASKED_KEY) === null) {
      this.storage.setItem(EXACT_ASKED_KEY, '1');
      return {};
    }
    return { isExactNotification: false };
  }
}

function toPermission(state: string): NotificationPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}
