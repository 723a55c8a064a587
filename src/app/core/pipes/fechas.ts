import { DIAS, DIAS_SEMANA, MESES } from '../calendar/date-names';

export type FechaFormat = 'corta' | 'larga' | 'notificacion';

const LANG_EU = 1;
const LANG_EN = 2;

/**
 * A date-time text in words, in the language of `langIndex`.
 * "corta": "Día 05 - 20:30"; "larga": "Viernes 20 de Septiembre del 2024";
 * "notificacion": "20 de Septiembre - 20:30". Empty values, values starting with "0"
 * (the server's empty dates) and unknown formats give "".
 */
export function formatFecha(
  value: string | null | undefined,
  format: string,
  langIndex: number,
): string {
  if (!value || value.startsWith('0')) {
    return '';
  }
  const lang = langIndex >= 0 && langIndex < DIAS.length ? langIndex : 0;
  switch (format) {
    case 'corta':
      return formatCorta(value, lang);
    case 'larga':
      return formatLarga(value, lang);
    case 'notificacion':
      return formatNotificacion(value, lang);
    default:
      return '';
  }
}

function formatCorta(value: string, lang: number): string {
  const [datePart, timePart = ''] = value.split('T');
  // The day keeps its leading zero: it is shown as the server wrote it.
  const day = datePart.substring(datePart.lastIndexOf('-') + 1);
  return `${DIAS[lang]} ${day} - ${timePart.substring(0, 5)}`;
}

function formatLarga(value: string, lang: number): string {
  const date = parseLocalDateTime(value);
  if (!date) {
    return '';
  }
  const weekday = DIAS_SEMANA[lang][date.getDay()];
  const month = MESES[lang][date.getMonth()];
  const day = date.getDate();
  const year = value.substring(0, 4);
  if (lang === LANG_EN) {
    return `${weekday}, ${month} ${day}, ${year}`;
  }
  if (lang === LANG_EU) {
    return `${weekday}, ${year}(e)ko ${month.toLowerCase()} ${day}`;
  }
  return `${weekday} ${day} de ${month} del ${year}`;
}

function formatNotificacion(value: string, lang: number): string {
  const date = parseLocalDateTime(value);
  if (!date) {
    return '';
  }
  const month = MESES[lang][date.getMonth()];
  const day = date.getDate();
  const tIndex = value.indexOf('T');
  const time = tIndex >= 0 ? value.substring(tIndex + 1, tIndex + 6) : '';
  if (lang === LANG_EN) {
    return `${month} ${day} - ${time}`;
  }
  if (lang === LANG_EU) {
    return `${month.toLowerCase()} ${day} - ${time}`;
  }
  return `${day} de ${month} - ${time}`;
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * Reads "YYYY-MM-DD", with an optional "T" or blank and time, in the device's time zone.
 * The built-in parser would read a bare date as UTC and shift the day west of Greenwich.
 */
export function parseLocalDateTime(value: string): Date | null {
  const m = DATE_TIME.exec(value);
  if (!m) {
    return null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : date;
}
