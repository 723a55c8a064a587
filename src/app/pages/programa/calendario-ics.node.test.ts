/*
 * Checks the calendar export by reading the generated text back with ical.js, so the assertions
 * concern what a calendar would understand and not how the lines are written. Each test builds its
 * screenings from one set of defaults, passes them through buildFavoritosIcs and inspects the
 * parsed events or time zone. Together they cover wall-clock times and reminders, identifiers that
 * stay the same between exports, and the yearly changes of offset.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { PaseCalendario, buildFavoritosIcs, paseUid } from './calendario-ics';

const EDICION = { anyo: 2027, mes: 9, timeZone: 'Europe/Madrid' };

/**
 * The overrides are spread last, so they win over the defaults; a test names just the fields it
 * depends on.
 */
const pase = (id: string, over: Partial<PaseCalendario> = {}): PaseCalendario => ({
  id_pase: id,
  titulo: `Película ${id}`,
  seccion: 'Zabaltegi, Perlak',
  sala: 'Kursaal 1',
  dia: '18',
  hora: '20:00',
  duracion: 90,
  notificaciones: [],
  ...over,
});

/**
 * Reads an exported file back into its events and its zone. The zone must be in the file, since
 * the first VTIMEZONE is used without a null check.
 */
function parse(text: string) {
  const cal = new ICAL.Component(ICAL.parse(text));
  const tz = new ICAL.Timezone(cal.getFirstSubcomponent('vtimezone') as ICAL.Component);
  // So that times carrying its TZID convert to real instants.
  ICAL.TimezoneService.register(tz);
  const events = cal.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  return { cal, tz, events };
}

describe('favourites as an iCalendar file', () => {
  it('writes each screening in the festival zone, hours of 24 and more on the next day', () => {
    const text = buildFavoritosIcs(
      [
        pase('1000001', {
          notificaciones: [
            { id: -1, mes: '9', dia: '18', hora: '19:30' },
            { id: -2, mes: '09', dia: '17', hora: '20:00' },
          ],
        }),
        pase('1000002', { dia: '19', hora: '24:30', duracion: 100, sala: 'Principal' }),
      ],
      EDICION,
    );
    // The first reminder is 30 minutes before the 20:00 start and the second a full day before,
    // hence -PT30M and -P1D. Their months, '9' and '09', read as the same number.
    const { tz, events } = parse(text);
    expect(tz.tzid).toBe('Europe/Madrid');

    const [first, late] = events;
    expect(first.uid).toBe(paseUid(2027, '1000001'));
    expect(first.summary).toBe('Película 1000001');
    expect(first.location).toBe('Kursaal 1');
    expect(first.description).toBe('Zabaltegi, Perlak');
    expect(first.startDate.toString()).toBe('2027-09-18T20:00:00');
    expect(first.component.getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Europe/Madrid');
    // Summer time in the festival's zone: 20:00 there is 18:00 UTC.
    expect(first.startDate.toJSDate().toISOString()).toBe('2027-09-18T18:00:00.000Z');
    expect(first.endDate.toString()).toBe('2027-09-18T21:30:00');
    const triggers = first.component
      .getAllSubcomponents('valarm')
      .map((a) => String(a.getFirstPropertyValue('trigger')));
    expect(triggers).toEqual(['-PT30M', '-P1D']);

    // 24:30 on day 19 is 00:30 on the 20th, and 100 minutes more make 02:10.
    expect(late.startDate.toString()).toBe('2027-09-20T00:30:00');
    expect(late.endDate.toString()).toBe('2027-09-20T02:10:00');
    expect(late.location).toBe('Principal');
    expect(late.component.getAllSubcomponents('valarm')).toEqual([]);
  });

  it('gives the same screening the same UID on every export', () => {
    const uids = (text: string) => parse(text).events.map((e) => e.uid);
    // The two exports differ in stamp, hour and number of screenings, so the UID may depend on
    // none of these.
    const once = uids(buildFavoritosIcs([pase('1'), pase('2')], EDICION, new Date(0)));
    const later = uids(buildFavoritosIcs([pase('2', { hora: '22:00' })], EDICION));
    expect(new Set(once).size).toBe(2);
    expect(later).toEqual([once[1]]);
  });

  it('says when the zone changes its offset, so winter dates read right too', () => {
    const { tz } = parse(buildFavoritosIcs([pase('1')], EDICION));
    // utcOffset answers in seconds, so dividing by 3600 gives hours: 1 in winter and 2 in summer.
    const at = (iso: string) => tz.utcOffset(ICAL.Time.fromDateTimeString(iso)) / 3600;
    expect([
      at('2027-01-15T12:00:00'),
      at('2027-07-15T12:00:00'),
      at('2027-11-15T12:00:00'),
    ]).toEqual([1, 2, 1]);
  });
});
