import { parsePaseHora } from '../../base/utils/pase-hora';
import { K } from '../../base/constants';
import { getNotificacionId, getTwoDigits } from '../../base/utils';
import { Favorito, Notificacion } from './favoritos.model';

const MINUTOS_PREVIOS = 30;
// Reminder ids are negative 32-bit integers.
const MIN_ID = -(2 ** 31);

const two = (n: number) => getTwoDigits(n);

/** The date-time text a reminder is shown and picked with: 2027-09-21T18:30:00. */
export function getNotificacionFecha(anyo: number, n: Notificacion): string {
  return `${anyo}-${two(Number(n.mes))}-${two(Number(n.dia))}T${n.hora}:00`;
}

/**
 * The picker's preset: 30 minutes before the screening, as a real date. Hours of 24 and more
 * are the night after the festival day, so 24:20 on the 19th is preset to 23:50 on the 19th and
 * 00:10 on the 20th to 23:40 on the 19th.
 */
export function getFechaDef(anyo: number, mes: number, dia: string, hora: string): string {
  const t = parsePaseHora(hora) ?? { horas: 0, minutos: 0 };
  const d = new Date(anyo, mes - 1, Number(dia), t.horas, t.minutos - MINUTOS_PREVIOS);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}`
  );
}

/** The picker's bounds: July 1 to December 1 of the edition's year. */
export function getPickerBounds(anyo: number): { min: string; max: string } {
  return {
    min: `${anyo}-${K.NOTIFICACIONES_CALENDAR_FIRST_MONTH_DAY}`,
    max: `${anyo}-${K.NOTIFICACIONES_CALENDAR_LAST_MONTH_DAY}`,
  };
}

/**
 * The id of a new reminder: the usual one when free; when the 9-digit cut makes it equal to a
 * reminder already taken (which would make the store refuse the whole save), the next free one
 * below it. Ids already stored keep theirs.
 */
export function getUniqueNotificacionId(base: number, taken: ReadonlySet<number>): number {
  let id = base;
  while (taken.has(id)) {
    id = id - 1 < MIN_ID ? -1 : id - 1;
  }
  return id;
}

/**
 * The list with a reminder at the picked date-time (read as local time) added; the same list when
 * one with that month, day, hour and minute is already there (stored reminders come back without
 * leading zeros, so they are compared as numbers).
 */
export function addNotificacion(
  list: readonly Notificacion[],
  picked: string,
  idPase: string,
  anyo: number,
  takenIds: ReadonlySet<number>,
): readonly Notificacion[] {
  const date = new Date(picked);
  if (Number.isNaN(date.getTime())) {
    return list;
  }
  const [mes, dia, hora, minuto] = [
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ];
  const same = list.some((n) => {
    const [h, m] = n.hora.split(K.FECHA_HORAS_SPLIT_SYMBOL).map(Number);
    return Number(n.mes) === mes && Number(n.dia) === dia && h === hora && m === minuto;
  });
  if (same || list.length >= K.MAX_NOTIFICACIONES_BY_PASE) {
    return list;
  }
  const taken = new Set([...takenIds, ...list.map((n) => Number(n.id))]);
  const base = getNotificacionId(idPase, two(dia), two(hora), two(minuto));
  const added: Notificacion = {
    id: getUniqueNotificacionId(base, taken),
    mes: two(mes),
    dia: two(dia),
    hora: `${two(hora)}:${two(minuto)}`,
  };
  return [...list, { ...added, fecha: getNotificacionFecha(anyo, added) }];
}

/** The reminders a save adds and removes, ids compared as numbers. */
export function diffNotificaciones(
  stored: readonly Notificacion[],
  answered: readonly Notificacion[],
): { toInsert: Notificacion[]; toDelete: Notificacion[] } {
  const storedIds = new Set(stored.map((n) => Number(n.id)));
  const answeredIds = new Set(answered.map((n) => Number(n.id)));
  return {
    toInsert: answered.filter((n) => !storedIds.has(Number(n.id))),
    toDelete: stored.filter((n) => !answeredIds.has(Number(n.id))),
  };
}

/**
 * Favourites per festival day; a favourite of a day outside the festival, or whose screening left
 * the programme, counts nowhere.
 */
export function countFavoritosByDia(
  favoritos: readonly Favorito[],
  diaInicio: number,
  numDias: number,
): number[] {
  const counts = Array.from({ length: Math.max(0, numDias) }, () => 0);
  for (const f of favoritos) {
    if (f.retirado) {
      continue;
    }
    const pos = Number(f.dia_pase) - diaInicio;
    if (Number.isInteger(pos) && pos >= 0 && pos < counts.length) {
      counts[pos] += 1;
    }
  }
  return counts;
}

/** Ids of every stored reminder, as numbers. */
export function notificacionIds(favoritos: readonly Favorito[]): Set<number> {
  return new Set(favoritos.flatMap((f) => f.notificaciones.map((n) => Number(n.id))));
}
