import ical, { ICalAlarmType } from 'ical-generator';
import {
  PaseHora,
  formatPaseHora,
  getPaseDiaNum,
  parsePaseHora,
  sortPases,
} from '../../base/utils/pase-hora';
import { CalendarioPaseRow } from '../../store/sqlite.service';
import { Notificacion } from './favoritos.model';
import { ProgramaView } from './pase.model';
import { buildVtimezone } from './vtimezone';
import { getPaseNombre } from '../../base/utils/pase-nombre';

/** One screening as a calendar event. */
export interface PaseCalendario {
  id_pase: string;
  titulo: string;
  secciones: readonly string[];
  sala: string;
  dia: string;
  hora: string;
  duracion: number;
  notificaciones: readonly Notificacion[];
  /** How many times the event changed since it was first exported (SEQUENCE). */
  secuencia?: number;
}

/** The edition the screenings belong to and the zone of its clock. */
export interface CalendarioEdicion {
  anyo: number;
  mes: number;
  timeZone: string;
}

/** What an earlier export wrote of one screening: where and when it was, and its SEQUENCE. */
export type CalendarioPaseExportado = CalendarioPaseRow;

export const ICS_MIME_TYPE = 'text/calendar;charset=utf-8';

/** The same screening gives the same UID on every export, so a calendar updates its event. */
export function paseUid(anyo: number, idPase: string): string {
  return `pase-${idPase}-${anyo}@zelta-festival`;
}

/** A screening's card as the calendar sees it: the film's title, its sections, its reminders. */
export function toPaseCalendario(
  view: ProgramaView,
  notificaciones: readonly Notificacion[],
): PaseCalendario {
  const titulo = getPaseNombre(view.pase_titulo, view.titulo_original, view.titulo);
  return {
    id_pase: view.id,
    titulo: view.titulo && view.titulo !== titulo ? `${titulo} (${view.titulo})` : titulo,
    secciones: view.secciones.map((s) => s.titulo),
    sala: view.sala_nombre,
    dia: view.dia,
    hora: view.hora,
    duracion: Number(view.duracion) || 0,
    notificaciones,
  };
}

/** What places the event: a change of day, time, length or venue is a new SEQUENCE. */
export function firmaPase(p: PaseCalendario): string {
  return [getPaseDiaNum(p.dia) ?? '', formatPaseHora(p.hora), p.duracion, p.sala].join('|');
}

/**
 * Each screening with its SEQUENCE against what the last export wrote: kept while it stays in
 * place, one more once it moved, 0 the first time. `registros` is what to remember for the
 * next export (the screenings that are new or moved).
 */
export function withSecuencias(
  pases: readonly PaseCalendario[],
  exportados: readonly CalendarioPaseExportado[],
): { pases: PaseCalendario[]; registros: CalendarioPaseExportado[] } {
  const antes = new Map(exportados.map((e) => [e.id_pase, e]));
  const registros: CalendarioPaseExportado[] = [];
  const out = pases.map((p) => {
    const firma = firmaPase(p);
    const previo = antes.get(p.id_pase);
    if (previo && previo.firma === firma) {
      return { ...p, secuencia: previo.secuencia };
    }
    const secuencia = previo ? previo.secuencia + 1 : 0;
    registros.push({ id_pase: p.id_pase, firma, secuencia });
    return { ...p, secuencia };
  });
  return { pases: out, registros };
}

// Control characters other than tab and line breaks are not allowed in iCalendar text; strict
// readers refuse the whole file for one of them. Line breaks become LF, which is escaped as \n.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

export function textoIcs(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(CONTROL_CHARS, '');
}

const DAY_MINUTES = 24 * 60;

/**
 * An iCalendar file (RFC 5545) with one event per screening in time order, in the festival's
 * zone with its VTIMEZONE: hours of 24 and more on the next day, the venue as location, the
 * title and sections, and one display alarm per reminder, relative to the start. A screening
 * without a readable time is an all-day event of its day; one without a readable day is left out.
 */
export function buildFavoritosIcs(
  pases: readonly PaseCalendario[],
  edicion: CalendarioEdicion,
  stamp: Date = new Date(),
): string {
  const calendar = ical({
    name: 'ZELTA',
    prodId: { company: 'ZELTA', product: 'festival-guide', language: 'ES' },
    // No calendar-wide zone, so DTSTAMP is written in UTC; each event names the festival's
    // zone and the generator adds its VTIMEZONE.
    timezone: { name: null, generator: (tz) => buildVtimezone(tz, edicion.anyo) },
  });
  for (const p of sortPases([...pases])) {
    const dia = getPaseDiaNum(p.dia);
    if (dia === null) {
      continue;
    }
    const hora = parsePaseHora(p.hora);
    const startMinutes = wallClockMinutes(edicion.anyo, edicion.mes, dia, hora);
    const titulo = textoIcs(p.titulo);
    const secciones = p.secciones.map(textoIcs).filter((s) => s.trim() !== '');
    calendar.createEvent({
      id: paseUid(edicion.anyo, p.id_pase),
      sequence: p.secuencia ?? 0,
      stamp,
      allDay: hora === null,
      start: localDate(startMinutes),
      end: localDate(startMinutes + (hora === null ? DAY_MINUTES : Math.max(0, p.duracion))),
      timezone: edicion.timeZone,
      summary: titulo,
      location: textoIcs(p.sala) || null,
      description: secciones.join(', ') || null,
      categories: secciones.map((name) => ({ name })),
      alarms: p.notificaciones.flatMap((n) => {
        const at = parsePaseHora(n.hora);
        const day = getPaseDiaNum(n.dia);
        const mes = Number(n.mes);
        if (at === null || day === null || !(mes > 0)) {
          return [];
        }
        const alarmMinutes = wallClockMinutes(edicion.anyo, mes, day, at);
        // Seconds before the start; a reminder after the start gives a negative count.
        return [
          {
            type: ICalAlarmType.display,
            description: titulo,
            trigger: (startMinutes - alarmMinutes) * 60,
          },
        ];
      }),
    });
  }
  return calendar.toString();
}

/**
 * Minutes since the epoch of a wall-clock time, counted in UTC so that no clock change enters
 * a difference; hours of 24 and more fall on the next day, no time is the day's midnight.
 */
function wallClockMinutes(anyo: number, mes: number, dia: number, hora: PaseHora | null): number {
  return Date.UTC(anyo, mes - 1, dia, hora?.horas ?? 0, hora?.minutos ?? 0) / 60_000;
}

/** A Date whose local getters read the wall-clock minutes given (counted as UTC). */
function localDate(minutes: number): Date {
  const utc = new Date(minutes * 60_000);
  return new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
  );
}
