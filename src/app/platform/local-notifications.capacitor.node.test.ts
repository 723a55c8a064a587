/*
 * Drives the Capacitor scheduler against an in-memory plugin and checks what reaches the device
 * and in which order. Channel creations and schedule calls go into one shared log, so a reminder
 * sent ahead of its channel would show up there. A second scheduler on the same fake or the same
 * storage plays the next start of the app: its own memory is empty, while the device's channels
 * and the stored exact-alarm flag remain.
 */
import type {
  Channel,
  ScheduleOptions,
  ScheduleResult,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import { NOTIFICATIONS_CHANNEL } from '../shared/mi-festival/favorito-notificacion';
import { LocalNotification, REMINDERS_CHANNEL } from './local-notifications';
import { CapacitorLocalNotifications, NotificationsPlugin } from './local-notifications.capacitor';

/** The plugin as Android answers it: channels, the exact-alarm setting, what was scheduled. */
class FakeAndroid {
  readonly channels: Channel[] = [];
  /**
   * Holds finished channel creations and schedule calls; listing channels or reading a setting
   * leaves no entry.
   */
  readonly calls: string[] = [];
  readonly scheduled: ScheduleOptions[] = [];
  exactAlarms: SettingsPermissionStatus['exact_alarm'] = 'granted';
  failChannels = false;

  readonly plugin = {
    checkPermissions: async () => ({ display: 'granted' as const }),
    requestPermissions: async () => ({ display: 'granted' as const }),
    listChannels: async () => ({ channels: [...this.channels] }),
    createChannel: async (channel: Channel) => {
      // The device answers later than the caller asks.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Thrown before the log and the list are touched, so a refused creation leaves no trace in
      // either.
      if (this.failChannels) {
        throw new Error('channel refused');
      }
      this.calls.push(`channel ${channel.id} "${channel.description ?? ''}"`);
      // The filtered copy is built before splice empties the array, so a channel made again under
      // the same id replaces the old one and moves to the end.
      this.channels.splice(
        0,
        this.channels.length,
        ...this.channels.filter((c) => c.id !== channel.id),
        channel,
      );
    },
    // Read at call time, so a test can change exactAlarms after the plugin has been built.
    checkExactNotificationSetting: async () => ({ exact_alarm: this.exactAlarms }),
    schedule: async (options: ScheduleOptions): Promise<ScheduleResult> => {
      this.calls.push(`schedule ${options.notifications.map((n) => n.id).join(',')}`);
      this.scheduled.push(options);
      const inexact = this.exactAlarms !== 'granted';
      return {
        notifications: options.notifications.map((n) => ({ id: n.id })),
        ...(inexact ? { warning: { code: 'OS-PLUG-LNOT-0017', message: 'inexact' } } : {}),
      };
    },
    getPending: async () => ({ notifications: [] }),
    cancel: async () => undefined,
  } as unknown as NotificationsPlugin;
}

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const items = new Map<string, string>();
  return {
    // A missing key must give null, not undefined: the scheduler compares with null to learn
    // whether the visitor was already asked.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

const reminder = (id: number): LocalNotification => ({
  id,
  title: 'Film',
  body: 'Sala 1 - Día 21, Hora 18:30',
  at: new Date('2026-09-21T18:00:00'),
  channelId: NOTIFICATIONS_CHANNEL,
  sound: 'notification.mp3',
  smallIcon: 'res://icon_local_notifications',
});

describe('reminders on Android', () => {
  it('uses the channel the programme names', () => {
    // The id is written in two modules; if they differed, the channel made at start would not be
    // the one the reminders name.
    expect(REMINDERS_CHANNEL.id).toBe(NOTIFICATIONS_CHANNEL);
  });

  it('sets no reminder before its channel exists, whether made at start or not at all', async () => {
    const started = new FakeAndroid();
    const atStart = new CapacitorLocalNotifications(true, started.plugin, memoryStorage());
    // Deliberately not awaited: schedule has to wait by itself for the creation still under way,
    // and must not start a second one.
    void atStart.ensureChannel(REMINDERS_CHANNEL.id, REMINDERS_CHANNEL.name);
    await atStart.schedule([reminder(-1)]);

    const never = new FakeAndroid();
    const late = new CapacitorLocalNotifications(true, never.plugin, memoryStorage());
    // Nothing was begun for this channel, so schedule creates it itself, with an empty
    // description.
    await late.schedule([reminder(-2)]);

    expect(started.calls).toEqual(['channel zelta_notifications ""', 'schedule -1']);
    expect(never.calls).toEqual(['channel zelta_notifications ""', 'schedule -2']);
  });

  it('keeps at start the texts the channel was given in the visitor language', async () => {
    const device = new FakeAndroid();
    const firstRun = new CapacitorLocalNotifications(true, device.plugin, memoryStorage());
    await firstRun.createChannel(REMINDERS_CHANNEL.id, 'ZELTA', 'Jakinarazpenak');

    const nextRun = new CapacitorLocalNotifications(true, device.plugin, memoryStorage());
    // The listing finds the channel, so it is marked as created without a new createChannel call,
    // which would have overwritten the description with an empty one.
    await nextRun.ensureChannel(REMINDERS_CHANNEL.id, REMINDERS_CHANNEL.name);
    await nextRun.schedule([reminder(-3)]);

    expect(device.channels.map((c) => c.description)).toEqual(['Jakinarazpenak']);
    expect(device.calls).toEqual(['channel zelta_notifications "Jakinarazpenak"', 'schedule -3']);
  });

  it('fails the scheduling when the channel cannot be made, and tries again next time', async () => {
    const device = new FakeAndroid();
    const notifications = new CapacitorLocalNotifications(true, device.plugin, memoryStorage());
    device.failChannels = true;
    // The error comes from the creation that schedule itself starts, so the plugin's schedule is
    // not reached. The scheduler's stored copy of that promise swallows the error and the id stays
    // unmarked, which lets the next call try again.
    await expect(notifications.schedule([reminder(-4)])).rejects.toThrow('channel refused');
    device.failChannels = false;
    await notifications.schedule([reminder(-4)]);
    expect(device.calls).toEqual(['channel zelta_notifications ""', 'schedule -4']);
  });

  it.each([
    // [exact alarms, earlier refusals, what each save asks of the plugin]
    ['granted', 0, [undefined, undefined]],
    // The first save may open Android's setting; after that, no more trips to the settings.
    ['denied', 0, [undefined, false]],
    ['denied', 1, [false, false]],
  ] as const)('with exact alarms %s (%i refusals before) asks %j', async (state, before, asked) => {
    const device = new FakeAndroid();
    device.exactAlarms = state;
    const storage = memoryStorage();
    for (let i = 0; i < before; i++) {
      // With exact alarms denied, one such round stores the flag; the scheduler tested below then
      // finds it, as after a restart.
      await new CapacitorLocalNotifications(true, device.plugin, storage).schedule([reminder(-9)]);
    }
    // Drops the rounds above, so that the first entry belongs to reminder -5.
    device.scheduled.length = 0;
    const notifications = new CapacitorLocalNotifications(true, device.plugin, storage);
    await notifications.schedule([reminder(-5)]);
    await notifications.schedule([reminder(-6)]);
    // An undefined entry means the option was left out. Denied with no earlier round: -5 finds no
    // flag, stores it and leaves the option out; -6 finds the flag and sends false.
    expect(device.scheduled.map((o) => o.notifications[0].isExactNotification)).toEqual(asked);
  });
});

describe('reminders on iOS', () => {
  it('schedules without channels or exact-alarm settings, which iOS has not', async () => {
    const device = new FakeAndroid();
    // With android false the scheduler returns before it asks for this setting, so the rejection
    // stays unused.
    device.plugin.checkExactNotificationSetting = () => Promise.reject(new Error('not on iOS'));
    const notifications = new CapacitorLocalNotifications(false, device.plugin, memoryStorage());
    await notifications.ensureChannel(REMINDERS_CHANNEL.id, REMINDERS_CHANNEL.name);
    await notifications.schedule([reminder(-7)]);
    expect(device.calls).toEqual(['schedule -7']);
    expect(device.scheduled[0].notifications[0]).toMatchObject({
      id: -7,
      channelId: 'zelta_notifications',
      smallIcon: 'res://icon_local_notifications',
      schedule: { at: new Date('2026-09-21T18:00:00'), allowWhileIdle: true },
    });
  });
});
