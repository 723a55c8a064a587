import { formatPaseHora } from '../../base/utils/pase-hora';
import { LocalNotification } from '../../platform/local-notifications';
import { getNotificacionFecha } from './favorito-edit';
import { Notificacion } from './favoritos.model';
import { ProgramaNotificacionInfo } from './pase.model';

export const NOTIFICATIONS_CHANNEL = 'zelta_notifications';
const NOTIFICATION_SOUND = 'notification.mp3';
const NOTIFICATION_ICON = 'res://icon_local_notifications';

/** The words of a reminder's body, in the language of the moment. */
export interface NotificacionWords {
  dia: string;
  hora: string;
}

/** The local notifications of a screening's reminders: its title, venue, day and time. */
export function toLocalNotifications(
  notificaciones: readonly Notificacion[],
  info: ProgramaNotificacionInfo,
  anyo: number,
  words: NotificacionWords,
): LocalNotification[] {
  const body = `${info.sala} - ${words.dia} ${info.dia}, ${words.hora} ${formatPaseHora(info.hora)}`;
  return notificaciones.map((n) => ({
    id: Number(n.id),
    title: info.titulo,
    body,
    at: new Date(getNotificacionFecha(anyo, n)),
    channelId: NOTIFICATIONS_CHANNEL,
    sound: NOTIFICATION_SOUND,
    smallIcon: NOTIFICATION_ICON,
  }));
}
