/**
 * How long after its start a screening still counts as ahead: a visitor running late still
 * wants it as the next one, and the list draws it faint only once this has passed.
 */
export const PASE_GRACIA_MS = 15 * 60_000;

const MINUTO_MS = 60_000;

/**
 * The start of a screening on the clock; hours of 24 and more fall in the night after its
 * festival day (24:30 of the 17th is the 18th at 00:30). Null when day or time is unreadable.
 */
export function getPaseInicio(anyo: number, mes: number, dia: string, hora: string): Date | null {
  const day = Number(dia);
  const [h = '', m = '0'] = hora.split(':');
  const hours = Number(h);
  const minutes = Number(m);
  if (!Number.isInteger(day) || day <= 0 || h.trim() === '' || !Number.isInteger(hours)) {
    return null;
  }
  if (!Number.isInteger(minutes) || anyo <= 0 || mes <= 0) {
    return null;
  }
  return new Date(anyo, mes - 1, day, hours, minutes);
}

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

/** The date-time text of the date pipe for an instant on the clock ("2027-09-18T00:30:00"). */
export function toFechaTexto(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}
