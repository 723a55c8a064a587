import { parsePaseHora } from '../../base/utils/pase-hora';
import { getNotificacionId, getTwoDigits } from '../../base/utils';
import {
  FavoritoSeguimientoRow,
  FavoritoSeguimientoWrite,
  PaseSnapshotRow,
} from '../../store/sqlite.service';
import { getUniqueNotificacionId, notificacionIds } from './favorito-edit';
import { Favorito, Notificacion } from './favoritos.model';

export type { PaseSnapshotRow };

/** What happened to one favourite's screening since it was last seen. */
export interface FavoritoCambio {
  tipo: 'movido' | 'retirado';
  antes: PaseSnapshotRow;
  /** The screening now; for one that left the programme, as it was last seen. */
  despues: PaseSnapshotRow;
  /** Reminder ids whose notifications must be cancelled. */
  cancelar: number[];
  /** The favourite's reminders after the change, to be scheduled again (none when it left). */
  notificaciones: Notificacion[];
}

/** A check's outcome: what to write in one batch, and what to tell the visitor. */
export interface SeguimientoPlan {
  writes: FavoritoSeguimientoWrite[];
  cambios: FavoritoCambio[];
}

const MINUTE_MS = 60_000;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The favourite's screening as it was last seen, or null for one never seen. */
function recordado(row: FavoritoSeguimientoRow): PaseSnapshotRow | null {
  if (text(row.g_id) === '') {
    return null;
  }
  return {
    id_pase: text(row.id_pase),
    dia: text(row.g_dia),
    hora: text(row.g_hora),
    sala_id: text(row.g_sala_id),
    sala_nombre: text(row.g_sala_nombre),
    titulo: text(row.g_titulo),
    retirado: text(row.g_retirado) === '1',
  };
}

/** The favourite's screening as the programme holds it now, or null for one that left it. */
function actual(row: FavoritoSeguimientoRow): PaseSnapshotRow | null {
  if (text(row.a_id) === '') {
    return null;
  }
  return {
    id_pase: text(row.id_pase),
    dia: text(row.a_dia),
    hora: text(row.a_hora),
    sala_id: text(row.a_sala_id),
    sala_nombre: text(row.a_sala_nombre),
    titulo: text(row.a_titulo),
    retirado: false,
  };
}

/**
 * Minutes since the epoch of a wall-clock time of the edition's month, counted in UTC so that no
 * clock change enters the difference; hours of 24 and more fall on the next day.
 */
export function wallClockMinutes(anyo: number, mes: number, dia: number, hora: string): number {
  const t = parsePaseHora(hora) ?? { horas: 0, minutos: 0 };
  return Date.UTC(anyo, mes - 1, dia, t.horas, t.minutos) / MINUTE_MS;
}

/** The reminder moved by `delta` minutes, with a fresh id not among `taken`. */
export function moveNotificacion(
  n: Notificacion,
  delta: number,
  anyo: number,
  idPase: string,
  taken: Set<number>,
): Notificacion {
  const at = new Date(
    (wallClockMinutes(anyo, Number(n.mes), Number(n.dia), n.hora) + delta) * MINUTE_MS,
  );
  const [mes, dia, hora, minuto] = [
    at.getUTCMonth() + 1,
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
  ].map((v) => getTwoDigits(v));
  const id = getUniqueNotificacionId(getNotificacionId(idPase, dia, hora, minuto), taken);
  taken.add(id);
  return { id, mes, dia, hora: `${hora}:${minuto}` };
}

/**
 * Compares each favourite's remembered screening with the programme's. A screening that moved
 * (day, time or venue) moves its reminders by the same amount and the favourite's day follows;
 * one that is gone keeps the favourite and its stored reminders, whose notifications are
 * cancelled; one that comes back is treated as moved. A favourite never seen before (a store of
 * an earlier build) is remembered as the programme has it now, without a notice.
 */
export function planSeguimiento(
  rows: readonly FavoritoSeguimientoRow[],
  favoritos: readonly Favorito[],
  anyo: number,
  mes: number,
): SeguimientoPlan {
  const byPase = new Map(favoritos.map((f) => [f.id_pase, f]));
  const taken = notificacionIds(favoritos);
  const plan: SeguimientoPlan = { writes: [], cambios: [] };
  for (const row of rows) {
    const antes = recordado(row);
    const ahora = actual(row);
    const reminders = byPase.get(text(row.id_pase))?.notificaciones ?? [];
    if (!antes) {
      if (ahora) {
        plan.writes.push({ snapshot: ahora, toDelete: [], toInsert: [] });
      }
      continue;
    }
    if (!ahora) {
      if (!antes.retirado) {
        const despues = { ...antes, retirado: true };
        plan.writes.push({ snapshot: despues, toDelete: [], toInsert: [] });
        plan.cambios.push({
          tipo: 'retirado',
          antes,
          despues,
          cancelar: reminders.map((n) => Number(n.id)),
          notificaciones: [],
        });
      }
      continue;
    }
    const delta =
      wallClockMinutes(anyo, mes, Number(ahora.dia), ahora.hora) -
      wallClockMinutes(anyo, mes, Number(antes.dia), antes.hora);
    if (delta === 0 && ahora.sala_id === antes.sala_id && !antes.retirado) {
      continue;
    }
    const oldIds = reminders.map((n) => Number(n.id));
    oldIds.forEach((id) => taken.delete(id));
    const moved = reminders.map((n) => moveNotificacion(n, delta, anyo, ahora.id_pase, taken));
    plan.writes.push({
      snapshot: ahora,
      dia_pase: ahora.dia,
      toDelete: reminders,
      toInsert: moved,
    });
    plan.cambios.push({
      tipo: 'movido',
      antes,
      despues: ahora,
      cancelar: oldIds,
      notificaciones: moved,
    });
  }
  return plan;
}
