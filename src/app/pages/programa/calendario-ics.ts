import ical, { ICalAlarmType } from 'ical-generator';
import { Notificacion } from './favoritos.model';
import { wallClockMinutes } from './favoritos-seguimiento';
import { ProgramaView } from './programa.model';
import { buildVtimezone } from './vtimezone';

/** One screening as a calendar event. */
export interface PaseCalendario {
  id_pase: string;
  titulo: string;
  seccion: string;
  sala: string;
  dia: string;
  hora: string;
  duracion: number;
  notificaciones: readonly Notificacion[];
}

/** The edition the screenings belong to and the zone of its clock. */
export interface CalendarioEdicion {
  anyo: number;
  mes: number;
  timeZone: string;
}

export const ICS_MIME_TYPE = 'text/calendar;charset=utf-8';

/** The same screening gives the same UID on every export, so a calendar updates its event. */
export function paseUid(anyo: number, idPase: string): string {
  return `pase-${idPase}-${anyo}@zelta-festival`;
}

/** A screening's card as the calendar sees it: the film's title, its section, its reminders. */
export function toPaseCalendario(
  view: ProgramaView,
  notificaciones: readonly Notificacion[],
): PaseCalendario {
  const titulo = view.pase_titulo.trim() || view.titulo_original || view.titulo;
  return {
    id_pase: view.id,
    titulo: view.titulo && view.titulo !== titulo ? `${titulo} (${view.titulo})` : titulo,
    seccion: view.seccion_titulo.split(',').filter(Boolean).join(', '),
    sala: view.sala_nombre,
    dia: view.dia,
    hora: view.hora,
    duracion: Number(view.duracion) || 0,
    notificaciones,
  };
}

/**
 * An iCalendar file (RFC 5545) with one event per screening, in the festival's zone with its
 * VTIMEZONE: hours of 24 and more on the next day, the venue as location, the title and section,
 * and one display alarm per reminder, relative to the start.
 */
export function buildFavoritosIcs(
  pases: readonly PaseCalendario[],
  edicion: CalendarioEdicion,
  stamp: Date = new Date(),
): string {
  const calendar = ical({
    name: 'ZELTA',
    prodId: { company: 'ZELTA', product: 'festival-guide', language: 'ES' },
    timezone: { name: edicion.timeZone, generator: (tz) => buildVtimezone(tz, edicion.anyo) },
  });
  for (const p of pases) {
    const startMinutes = wallClockMinutes(edicion.anyo, edicion.mes, Number(p.dia), p.hora);
    calendar.createEvent({
      id: paseUid(edicion.anyo, p.id_pase),
      stamp,
      start: localDate(startMinutes),
      end: localDate(startMinutes + Math.max(0, p.duracion)),
      timezone: edicion.timeZone,
      summary: p.titulo,
      location: p.sala || null,
      description: p.seccion || null,
      categories: p.seccion ? [{ name: p.seccion }] : [],
      alarms: p.notificaciones.map((n) => ({
        type: ICalAlarmType.display,
        description: p.titulo,
        // Seconds before the start; a reminder after the start gives a negative count.
        trigger:
          (startMinutes - wallClockMinutes(edicion.anyo, Number(n.mes), Number(n.dia), n.hora)) *
          60,
      })),
    });
  }
  return calendar.toString();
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
