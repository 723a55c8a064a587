/** One local notification to show at a date and time. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** When to show it. */
  at: Date;
  /** Android channel id. */
  channelId?: string;
  sound?: string;
  smallIcon?: string;
}

/** The Android channel of the reminders of favourite screenings. */
export const REMINDERS_CHANNEL = { id: 'zelta_notifications', name: 'ZELTA' } as const;

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/**
 * The device's local notification scheduler. On the web pending notifications are kept in the
 * browser's storage and shown with the Notifications API while the guide is open.
 */
export abstract class LocalNotificationsPort {
  abstract checkPermission(): Promise<NotificationPermission>;
  abstract requestPermission(): Promise<NotificationPermission>;

  /** Creates the Android channel; does nothing elsewhere. */
  abstract createChannel(id: string, name: string, description: string): Promise<void>;

  /** Creates the Android channel unless it exists, keeping the texts it was given; at start. */
  ensureChannel(_id: string, _name: string): Promise<void> {
    return Promise.resolve();
  }

  abstract schedule(notifications: LocalNotification[]): Promise<void>;

  /** Ids of the notifications still waiting to be shown. */
  abstract pendingIds(): Promise<number[]>;

  abstract cancel(ids: number[]): Promise<void>;
}
