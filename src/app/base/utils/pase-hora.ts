/**
 * The one reading of a screening's `dia` and `hora`. The server writes times as "09:30",
 * "9:30", "9:30:00" or "25:15:00": the hour is the number before the first colon, the minutes
 * the number after it, and hours of 24 and more are the night after the festival day. Every
 * screen that compares, orders, shows or schedules a screening goes through here, so a time
 * reads the same everywhere.
 */

/** Hours and minutes of a screening's time; `horas` may be 24 or more. */
export interface PaseHora {
  horas: number;
  minutos: number;
}

/** The fields of a row that place a screening in the festival. */
export interface PaseDiaHora {
  dia: unknown;
  hora: unknown;
}

const WHOLE = /^\s*(\d+)\s*$/;

function wholeNumber(text: string): number | null {
  const m = WHOLE.exec(text);
  return m ? Number(m[1]) : null;
}

/** The time of a screening, or null when `hora` is empty or not hours and minutes. */
export function parsePaseHora(hora: unknown): PaseHora | null {
  if (typeof hora !== 'string' && typeof hora !== 'number') {
    return null;
  }
  const [h = '', m = '0'] = String(hora).split(':');
  const horas = wholeNumber(h);
  const minutos = m.trim() === '' ? 0 : wholeNumber(m);
  if (horas === null || minutos === null || minutos > 59) {
    return null;
  }
  return { horas, minutos };
}

/** The hour a screening starts in (24 for 24:30), or null when unreadable. */
export function getPaseHoraNum(hora: unknown): number | null {
  return parsePaseHora(hora)?.horas ?? null;
}

/** Minutes from the festival day's midnight (24:30 is 1470), or null when unreadable. */
export function getPaseMinutos(hora: unknown): number | null {
  const t = parsePaseHora(hora);
  return t ? t.horas * 60 + t.minutos : null;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The time as a visitor reads it: "09:30", "00:10", "24:30" (hours of the night after keep
 * their 24+ form, as the programme prints them). Empty when unreadable.
 */
export function formatPaseHora(hora: unknown): string {
  const t = parsePaseHora(hora);
  return t ? `${two(t.horas)}:${two(t.minutos)}` : '';
}

/** The time on the night's own clock: "24:30" reads "00:30". Empty when unreadable. */
export function formatPaseHoraReloj(hora: unknown): string {
  const t = parsePaseHora(hora);
  return t ? `${two(t.horas % 24)}:${two(t.minutos)}` : '';
}

/** The day of the month of a screening's festival day, or null when not a positive number. */
export function getPaseDiaNum(dia: unknown): number | null {
  if (typeof dia !== 'string' && typeof dia !== 'number') {
    return null;
  }
  const n = wholeNumber(String(dia));
  return n !== null && n > 0 ? n : null;
}

/**
 * Orders screenings by day, then time, both as numbers. An unreadable day or time sorts
 * before the readable ones, as the store's numeric order puts it (it reads them as 0).
 */
export function comparePases(a: PaseDiaHora, b: PaseDiaHora): number {
  return (
    (getPaseDiaNum(a.dia) ?? 0) - (getPaseDiaNum(b.dia) ?? 0) ||
    (getPaseMinutos(a.hora) ?? 0) - (getPaseMinutos(b.hora) ?? 0)
  );
}

/** Sorts screenings in place by day and time as numbers, keeping equal ones in their order. */
export function sortPases<T extends PaseDiaHora>(rows: T[]): T[] {
  return rows.sort(comparePases);
}

/**
 * The SQL order of screenings by day and time as numbers, for a table alias: the same order
 * as `comparePases` for every value the server sends. SQLite's CAST reads the leading digits,
 * so "9:30:00" gives 9 and the text after the first colon gives the minutes.
 */
export function paseOrderSql(alias: string): string {
  const h = `${alias}.hora`;
  return (
    `CAST(${alias}.dia AS INTEGER), CAST(${h} AS INTEGER), ` +
    `CASE WHEN instr(${h}, ':') > 0 THEN CAST(substr(${h}, instr(${h}, ':') + 1) AS INTEGER) ELSE 0 END`
  );
}

/**
 * The start of a screening on the clock; hours of 24 and more fall in the night after its
 * festival day (24:30 of 30 September is 1 October at 00:30). Null when day or time is
 * unreadable.
 */
export function getPaseInicio(anyo: number, mes: number, dia: unknown, hora: unknown): Date | null {
  const day = getPaseDiaNum(dia);
  const t = parsePaseHora(hora);
  if (day === null || t === null || !(anyo > 0) || !(mes > 0)) {
    return null;
  }
  return new Date(anyo, mes - 1, day, t.horas, t.minutos);
}

/** The date-time text of an instant on the clock ("2027-09-18T00:30:00"), for the date pipe. */
export function toFechaTexto(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}
