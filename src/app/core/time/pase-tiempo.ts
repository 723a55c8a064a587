/**
 * How long after its start a screening still counts as ahead: a visitor running late still
 * wants it as the next one, and the list draws it faint only once this has passed.
 */
export const PASE_GRACIA_MS = 15 * 60_000;

const MINUTO_MS = 60_000;

// A screening's start is read by the one clock of the calendar area.
export { getPaseInicio, toFechaTexto } from '../../base/utils/pase-hora';

/** Whether the screening started longer ago than the grace. */
export function isPaseEmpezado(inicio: Date, now: number): boolean {
  return now - inicio.getTime() > PASE_GRACIA_MS;
}

/**
 * The festival day an instant belongs to, as a date at midnight. The night after a festival
 * day is still that day until `finNoche` o'clock (its screenings of 24:00 and later), so at
 * 00:40 the day is the one before.
 */
export function getDiaFestivalActual(now: number, finNoche: number): Date {
  const at = new Date(now);
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  if (at.getHours() < finNoche) {
    day.setDate(day.getDate() - 1);
  }
  return day;
}

/**
 * Whether a screening of the current festival day started longer ago than the grace: at 00:40
 * the 23:00 and the 24:10 of the day before both count, yesterday's afternoon at 14:00 does not.
 * `diaPase` is the screening's festival day at midnight.
 */
export function isPaseEmpezadoHoy(
  inicio: Date,
  diaPase: Date,
  now: number,
  finNoche: number,
): boolean {
  return (
    isPaseEmpezado(inicio, now) &&
    diaPase.getTime() === getDiaFestivalActual(now, finNoche).getTime()
  );
}

/**
 * The hour the night after a festival day ends, on the next day's clock: where the timeline's
 * last row ends, three hours after the last hour the programme covers (26 gives 05:00); 0 for
 * a programme that ends before 21:00.
 */
export function getFinNoche(horaFinal: number): number {
  return Math.max(0, horaFinal + 3 - 24);
}

/** The earliest screening not yet past its grace, or null when none is left. */
export function getProximoPase<T extends { inicio: Date }>(
  pases: readonly T[],
  now: number,
): T | null {
  let next: T | null = null;
  for (const pase of pases) {
    if (!isPaseEmpezado(pase.inicio, now) && (!next || pase.inicio < next.inicio)) {
      next = pase;
    }
  }
  return next;
}

/** The time left before a start, in whole minutes rounded up, or the minutes since it. */
export type CuentaAtras =
  | { empezado: false; dias: number; horas: number; minutos: number }
  | { empezado: true; minutos: number };

export function getCuentaAtras(inicio: Date, now: number): CuentaAtras {
  const ms = inicio.getTime() - now;
  if (ms <= 0) {
    return { empezado: true, minutos: Math.floor(-ms / MINUTO_MS) };
  }
  const total = Math.ceil(ms / MINUTO_MS);
  return {
    empezado: false,
    dias: Math.floor(total / 1440),
    horas: Math.floor((total % 1440) / 60),
    minutos: total % 60,
  };
}
