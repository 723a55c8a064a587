/*
 * Checks the calendar export at two levels. The first group calls buildFavoritosIcs directly and
 * reads its text back with a separate iCalendar parser, so the assertions are about what a
 * calendar would understand rather than about raw lines. The second group drives
 * CalendarioExportService on a started programme with its store, where only the file handover is
 * replaced. There the order of steps matters: the sequences stored by one export are the input of
 * the next, so the expectations build on each other.
 */
import ICAL from 'ical.js';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DbService } from '../../store/db.service';
import { getTablaConfigByName } from '../../store/tablas.config';
import { ExportFile, FileExport } from '../../platform/files/file-export';
import { CalendarioExportService } from './calendario-export.service';
import { PaseCalendario, buildFavoritosIcs, paseUid } from './calendario-ics';
import {
  pase as programaPase,
  startedProgramme,
} from '../../pages/programa/testing/programa-fixture';

/**
 * The month counts from 1 here; the builder subtracts 1 for Date.UTC, so 9 gives September.
 */
const EDICION = { anyo: 2027, mes: 9, timeZone: 'Europe/Madrid' };

/**
 * A valid screening by default, from 20:00 to 21:30 on the 18th, so that a test states only the
 * fields it is about.
 */
const pase = (id: string, over: Partial<PaseCalendario> = {}): PaseCalendario => ({
  id_pase: id,
  titulo: `Película ${id}`,
  secciones: ['Zabaltegi', 'Perlak'],
  sala: 'Kursaal 1',
  dia: '18',
  hora: '20:00',
  duracion: 90,
  notificaciones: [],
  ...over,
});

/**
 * Reads a file back through the parser. The zone is built from the file's own VTIMEZONE, so a
 * wrong offset there shows up in the converted times.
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
  // The second screening starts at 24:30 on the 19th, which Date.UTC rolls over to 00:30 on the
  // 20th; 100 minutes later is 02:10. The reminders give their month as "9" and "09", and both
  // must be read as the same number.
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
    // 20:00 minus 19:30 is 30 minutes, handed over as 1800 seconds before the start; 20:00 on the
    // day before is 1440 minutes, which is written as one day.
    expect(triggers).toEqual(['-PT30M', '-P1D']);

    expect(late.startDate.toString()).toBe('2027-09-20T00:30:00');
    expect(late.endDate.toString()).toBe('2027-09-20T02:10:00');
    expect(late.location).toBe('Principal');
    expect(late.component.getAllSubcomponents('valarm')).toEqual([]);
  });

  // Compared as text, "9:30:00" would come after "10:00" and "20:00". Screening 3 belongs to
  // festival day 17 and therefore comes first, although its 24:30 is written as 00:30 on the 18th,
  // the date of the others.
  it('lists the events by day and time as numbers, whatever form the time has', () => {
    const text = buildFavoritosIcs(
      [
        pase('1', { dia: '18', hora: '20:00' }),
        pase('2', { dia: '18', hora: '9:30:00' }),
        pase('3', { dia: '17', hora: '24:30' }),
        pase('4', { dia: '18', hora: '10:00' }),
        pase('5', { dia: '18', hora: '' }),
        pase('6', { dia: '', hora: '10:00' }),
      ],
      EDICION,
    );
    const events = parse(text).events;
    expect(events.map((e) => [e.uid, e.startDate.toString()])).toEqual([
      [paseUid(2027, '3'), '2027-09-18T00:30:00'],
      // No readable time: an all-day event of its day; no readable day: left out.
      [paseUid(2027, '5'), '2027-09-18'],
      [paseUid(2027, '2'), '2027-09-18T09:30:00'],
      [paseUid(2027, '4'), '2027-09-18T10:00:00'],
      [paseUid(2027, '1'), '2027-09-18T20:00:00'],
    ]);
  });

  // The stamp is passed in because it defaults to the current time. Months count from 0 in
  // Date.UTC, so 8 is September.
  it('stamps the file in UTC and keeps a section with a comma as one category', () => {
    const text = buildFavoritosIcs(
      [pase('1', { secciones: ['Ethics, Society & Politics', 'Perlak'] })],
      EDICION,
      new Date(Date.UTC(2027, 8, 1, 10, 5, 0)),
    );
    expect(text).toContain('\r\nDTSTAMP:20270901T100500Z\r\n');
    // The comma inside the first name has to be escaped in the file; unescaped, the parser would
    // return three categories instead of two.
    const [event] = parse(text).events;
    const stamp = event.component.getFirstPropertyValue('dtstamp') as ICAL.Time;
    expect(stamp.zone?.tzid).toBe('UTC');
    expect(event.component.getFirstProperty('categories')?.getValues()).toEqual([
      'Ethics, Society & Politics',
      'Perlak',
    ]);
  });

  // CR LF and a lone CR become LF before the control characters are dropped, so E, F, G and H stay
  // on separate lines while A, B, C and D close up.
  it('drops control characters and keeps tabs and line breaks, escaped', () => {
    const dirty = 'A\u0000B\u000bC\u001f\u007fD\tE\r\nF\rG\nH';
    const text = buildFavoritosIcs(
      [pase('1', { titulo: dirty, sala: 'Sala\u0007 1', secciones: ['Sec\u0001'] })],
      EDICION,
    );
    // Only the line ends of the format itself and the tab are left below U+0020.
    // eslint-disable-next-line no-control-regex
    const controls = text.replace(/\r\n/g, '').match(/[\u0000-\u001f\u007f]/g);
    // Line breaks inside the title are written as a backslash and an n, so they do not match. The
    // single tab is the title's, written once because this screening has no reminder to repeat it.
    expect(controls).toEqual(['\t']);
    const [event] = parse(text).events;
    expect(event.summary).toBe('ABCD\tE\nF\nG\nH');
    expect(event.location).toBe('Sala 1');
    expect(event.description).toBe('Sec');
  });

  // The later file has another time, another stamp and one screening fewer. None of that may enter
  // the UID, which is made from the edition's year and the screening's id alone.
  it('gives the same screening the same UID on every export', () => {
    const uids = (text: string) => parse(text).events.map((e) => e.uid);
    const once = uids(buildFavoritosIcs([pase('1'), pase('2')], EDICION, new Date(0)));
    const later = uids(buildFavoritosIcs([pase('2', { hora: '22:00' })], EDICION));
    expect(new Set(once).size).toBe(2);
    expect(later).toEqual([once[1]]);
  });

  it('says when the zone changes its offset, so winter dates read right too', () => {
    const { tz } = parse(buildFavoritosIcs([pase('1')], EDICION));
    // The parser gives the offset in seconds, so dividing by 3600 turns 7200 into 2 hours.
    const at = (iso: string) => tz.utcOffset(ICAL.Time.fromDateTimeString(iso)) / 3600;
    expect([
      at('2027-01-15T12:00:00'),
      at('2027-07-15T12:00:00'),
      at('2027-11-15T12:00:00'),
    ]).toEqual([1, 2, 1]);
  });
});

/** Keeps every file handed over; `refuse` makes the next one fail, as a cancelled share does. */
class KeptFiles extends FileExport {
  readonly files: ExportFile[] = [];
  /**
   * Works for one call only: save resets it, so the export after a refused one succeeds without
   * further setup.
   */
  refuse = false;
  async save(file: ExportFile): Promise<boolean> {
    if (this.refuse) {
      this.refuse = false;
      return false;
    }
    this.files.push(file);
    return true;
  }
}

// Uses the real table of exported screenings, so it also covers that a stored signature and
// sequence come back equal to what was written.
describe('calendar export on the real store', () => {
  it("raises a moved screening's SEQUENCE once per move, and only for files handed over", async () => {
    const kept = new KeptFiles();
    const s = await startedProgramme(
      { programa: [programaPase('1'), programaPase('2')] },
      undefined,
      [{ provide: FileExport, useValue: kept }],
    );
    const exportService = s.injector.get(CalendarioExportService);
    // Reloads the programme before exporting; without that the views would still hold the times
    // from before the last publish. The favourites are empty because reminders play no part in the
    // sequence.
    const exportar = async () => {
      await firstValueFrom(s.programa.getItemsAndNotifySubject('programa', 'es'));
      const views = ['1', '2'].flatMap((id) => s.programa.getProgramaItemByIdPase(id) ?? []);
      return exportService.exportar(views, [], 'zelta.ics');
    };
    // Looks at the last file that was handed over. A refused export adds none, so the sequences
    // are read only after a successful one.
    const sequences = () =>
      parse(kept.files.at(-1)?.text ?? '').events.map((e) => `${e.uid} ${e.sequence}`);
    // Rewrites the programme table with a new time for screening 1. Screening 2 goes in unchanged
    // and shows that a move raises only the sequence of the screening that moved.
    const publish = async (hora: string) => {
      const tabla = getTablaConfigByName('programa');
      if (!tabla) {
        throw new Error('no programa');
      }
      await s.injector
        .get(DbService)
        .updateApartadoSqliteData(tabla, [programaPase('1', { hora }), programaPase('2')]);
    };

    expect(await exportar()).toBe(true);
    expect(sequences()).toEqual([`${paseUid(2027, '1')} 0`, `${paseUid(2027, '2')} 0`]);
    // Nothing moved between the two exports, so the signatures match and the sequences stay at 0.
    expect(await exportar()).toBe(true);
    expect(sequences()).toEqual([`${paseUid(2027, '1')} 0`, `${paseUid(2027, '2')} 0`]);

    await publish('9:30:00');
    expect(await exportar()).toBe(true);
    expect(sequences()).toEqual([`${paseUid(2027, '1')} 1`, `${paseUid(2027, '2')} 0`]);

    // A file the visitor did not get does not count: the next one still carries the move.
    await publish('22:00');
    kept.refuse = true;
    expect(await exportar()).toBe(false);
    // The refused export stored nothing and left screening 1 at sequence 1, so this one finds the
    // move again and writes 1 + 1 = 2. At 22:00 the screening now sorts after screening 2.
    expect(await exportar()).toBe(true);
    expect(sequences()).toEqual([`${paseUid(2027, '2')} 0`, `${paseUid(2027, '1')} 2`]);
    // The same time written another way is no move.
    await publish('22:00:00');
    expect(await exportar()).toBe(true);
    expect(sequences()).toEqual([`${paseUid(2027, '2')} 0`, `${paseUid(2027, '1')} 2`]);
  });
});
