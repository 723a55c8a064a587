/**
 * How long after its start a screening still counts as ahead: a visitor running late still
 * wants it as the next one, and the list draws it faint only once this has passed.
 */
export const PASE_GRACIA_MS = 15 * 60_000;

const MINUTO_MS = 60_000;

// A screening's start is read by the one clock of the calendar area.
export { getPaseInicio, toFechaTexto } from '../calendar/pase-hora';

/** Whether the screening started longer ago than the grace. */
export function isPaseEmpezado(inicio: Date, now: number): boolean {
  return now - inicio.getTime() > PASE_GRACIA_MS;
}

/** Whether the screening started today, by the clock, longer ago than the grace. */
export function isPaseEmpezadoHoy(inicio: Date, now: number): boolean {
  return isPaseEmpezado(inicio, now) && inicio.toDateString() === new Date(now).toDateString();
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
