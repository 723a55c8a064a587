import { LocalNotifications } from '@capacitor/local-notifications';
import {
  LocalNotification,
  LocalNotificationsPort,
  NotificationPermission,
} from './local-notifications';

/** The installed app's scheduler: the device shows reminders even when the guide is closed. */
export class CapacitorLocalNotifications extends LocalNotificationsPort {
  constructor(private readonly android: boolean) {
    super();
  }

  override async checkPermission(): Promise<NotificationPermission> {
    return toPermission((await LocalNotifications.checkPermissions()).display);
  }

  override async requestPermission(): Promise<NotificationPermission> {
    return toPermission((await LocalNotifications.requestPermissions()).display);
  }

  override async createChannel(id: string, name: string, description: string): Promise<void> {
    if (this.android) {
      await LocalNotifications.createChannel({
        id,
        name,
        description,
        importance: 3,
        visibility: 1,
        vibration: true,
        sound: 'notification.mp3',
      });
    }
  }

  override async schedule(notifications: LocalNotification[]): Promise<void> {
    await LocalNotifications.schedule({
      notifications: notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: { at: n.at, allowWhileIdle: true },
        channelId: n.channelId,
        sound: n.sound,
        smallIcon: n.smallIcon,
      })),
    });
  }

  override async pendingIds(): Promise<number[]> {
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  }

  override async cancel(ids: number[]): Promise<void> {
    if (ids.length > 0) {
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    }
  }
}

function toPermission(state: string): NotificationPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}
