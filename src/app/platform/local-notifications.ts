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

  abstract schedule(notifications: LocalNotification[]): Promise<void>;

  /** Ids of the notifications still waiting to be shown. */
  abstract pendingIds(): Promise<number[]>;

  abstract cancel(ids: number[]): Promise<void>;
}
