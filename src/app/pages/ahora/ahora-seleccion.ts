import { getPaseInicio } from '../../base/utils/pase-hora';

/** How far ahead the view looks for screenings about to start. */
export const AHORA_VENTANA_MIN = 90;

const MINUTO_MS = 60_000;

/** What the selection reads of a screening. */
export interface AhoraPaseRow {
  id: string;
  dia: string;
  hora: string;
  duracion: string;
  sala_id: string;
  sala_nombre: string;
  sala_orden: string;
}

/** A screening under way or about to start, with its minutes left or to wait. */
export interface AhoraPase<T extends AhoraPaseRow = AhoraPaseRow> {
  row: T;
  inicio: Date;
  enCurso: boolean;
  /** Minutes left when under way, minutes to its start otherwise; whole minutes rounded up. */
  minutos: number;
}

/** One venue's screenings of the moment, under way first, then by start. */
export interface AhoraSala<T extends AhoraPaseRow = AhoraPaseRow> {
  salaId: string;
  salaNombre: string;
  pases: AhoraPase<T>[];
}

/**
 * The screenings under way at `now` (started, not ended) and those starting within the next
 * `AHORA_VENTANA_MIN` minutes, grouped by venue in the order of the programme's venue choices:
 * `sala_orden` as a number, the name of the venue's last screening in the store. Hours of 24
 * and more fall in the night after their day, so a 24:30 is under way at 00:40 of the next
 * date. A screening ends at its start plus its running time; one with no readable running time
 * is never under way, and one whose day or time cannot be read is left out.
 */
export function selectAhora<T extends AhoraPaseRow>(
  rows: readonly T[],
  anyo: number,
  mes: number,
  now: number,
): AhoraSala<T>[] {
  const salas = new Map<string, { nombre: string; orden: number; pases: AhoraPase<T>[] }>();
  for (const row of rows) {
    const sala = salas.get(row.sala_id) ?? { nombre: '', orden: 0, pases: [] };
    sala.nombre = row.sala_nombre;
    sala.orden = Number(row.sala_orden) || 0;
    salas.set(row.sala_id, sala);
    const pase = ahoraPase(row, anyo, mes, now);
    if (pase) {
      sala.pases.push(pase);
    }
  }
  return [...salas.entries()]
    .filter(([, sala]) => sala.pases.length > 0)
    .sort((a, b) => a[1].orden - b[1].orden)
    .map(([salaId, sala]) => ({
      salaId,
      salaNombre: sala.nombre,
      pases: sala.pases.sort(
        (a, b) => Number(b.enCurso) - Number(a.enCurso) || a.inicio.getTime() - b.inicio.getTime(),
      ),
    }));
}

function ahoraPase<T extends AhoraPaseRow>(
  row: T,
  anyo: number,
  mes: number,
  now: number,
): AhoraPase<T> | null {
  const inicio = getPaseInicio(anyo, mes, row.dia, row.hora);
  if (!inicio) {
    return null;
  }
  const start = inicio.getTime();
  const duracion = Number(row.duracion);
  const fin = start + (Number.isFinite(duracion) && duracion > 0 ? duracion : 0) * MINUTO_MS;
  if (start <= now && now < fin) {
    return { row, inicio, enCurso: true, minutos: Math.ceil((fin - now) / MINUTO_MS) };
  }
  if (start > now && start - now <= AHORA_VENTANA_MIN * MINUTO_MS) {
    return { row, inicio, enCurso: false, minutos: Math.ceil((start - now) / MINUTO_MS) };
  }
  return null;
}
