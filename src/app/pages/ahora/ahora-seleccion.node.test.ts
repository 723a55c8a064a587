/*
 * Checks the choice of screenings for a given moment, then whether the festival is on. Each moment
 * is passed in as a number, so nothing here depends on the real clock. Single screenings are
 * boiled down to a short text such as "on 80", while grouping and order are checked on a list of
 * several venues.
 */
import { describe, expect, it } from 'vitest';
import { isFestivalEnCurso } from '../../core/calendar/festival-en-curso';
import { AhoraPaseRow, selectAhora } from './ahora-seleccion';

/**
 * Date counts months from 0, so the 8 here is the same September as the 9 handed to selectAhora.
 */
const at = (day: number, h: number, m: number) => new Date(2027, 8, day, h, m).getTime();

let nextId = 0;
function row(dia: string, hora: string, duracion: string, sala = '1'): AhoraPaseRow {
  return {
    id: String(++nextId),
    dia,
    hora,
    duracion,
    sala_id: sala,
    sala_nombre: `Sala ${sala}`,
    sala_orden: sala,
  };
}

/** What the view shows of one screening: under way or next, and its minutes. */
function state(pase: AhoraPaseRow, now: number): string {
  // One row gives at most one venue with one screening; an empty result falls through the optional
  // chaining to 'none'.
  const found = selectAhora([pase], 2027, 9, now)[0]?.pases[0];
  if (!found) {
    return 'none';
  }
  return `${found.enCurso ? 'on' : 'next'} ${found.minutos}`;
}

describe('the screenings of the moment', () => {
  // A 17:00 screening of 100 minutes ends at 18:40: at 17:20 it has 80 left, and at 18:40 itself
  // it is over, since the end is exclusive. The 90 minutes ahead are inclusive. 24:30 on the 17th
  // is 00:30 on the 18th, so at 00:40 ten of its 90 minutes are gone. Without a running time the
  // end equals the start, which leaves no moment under way.
  it.each([
    ['started 20 minutes ago, 100 long', row('18', '17:00', '100'), at(18, 17, 20), 'on 80'],
    ['starts this minute', row('18', '17:00', '100'), at(18, 17, 0), 'on 100'],
    ['the minute it ends', row('18', '17:00', '100'), at(18, 18, 40), 'none'],
    ['a minute before it ends', row('18', '17:00', '100'), at(18, 18, 39), 'on 1'],
    ['half a minute left rounds up', row('18', '17:00', '100'), at(18, 18, 39) + 30_000, 'on 1'],
    ['starts in 90 minutes', row('18', '18:30', '100'), at(18, 17, 0), 'next 90'],
    ['starts in 91 minutes', row('18', '18:31', '100'), at(18, 17, 0), 'none'],
    ['"9:30:00" read as 09:30', row('18', '9:30:00', '60'), at(18, 9, 0), 'next 30'],
    ['24:30 at 00:40 of the next date', row('17', '24:30', '90'), at(18, 0, 40), 'on 80'],
    ['24:30 at 23:30 of its own day', row('17', '24:30', '90'), at(17, 23, 30), 'next 60'],
    [
      '24:30 is not on the next festival day night',
      row('17', '24:30', '90'),
      at(19, 0, 40),
      'none',
    ],
    ['no running time: next, never under way', row('18', '17:00', ''), at(18, 16, 50), 'next 10'],
    ['no running time at its start', row('18', '17:00', ''), at(18, 17, 0), 'none'],
    ['unreadable time', row('18', 'hh:mm', '90'), at(18, 17, 0), 'none'],
    ['the day before the festival', row('17', '10:00', '90'), at(16, 10, 0), 'none'],
    ['the day after the festival', row('26', '22:00', '90'), at(28, 10, 0), 'none'],
  ])('%s', (_name, pase, now, expected) => {
    expect(state(pase, now)).toBe(expected);
  });

  // Orders 9 and 10 show that the venues are sorted as numbers, since as text '10' would come
  // first. The row of the 19th is too far off to be listed, yet it still gives venue 1 its name.
  it('groups by venue in venue order, under way first, then by start', () => {
    const rows = [
      { ...row('18', '18:00', '90', '2'), sala_orden: '10' },
      { ...row('18', '17:50', '90', '1'), sala_orden: '9' },
      { ...row('18', '16:30', '90', '2'), sala_orden: '10' },
      { ...row('18', '17:40', '90', '2'), sala_nombre: 'Sala Dos', sala_orden: '10' },
      { ...row('18', '12:00', '90', '3'), sala_orden: '1' },
      { ...row('19', '12:00', '90', '1'), sala_nombre: 'Sala Uno', sala_orden: '9' },
    ];
    // At 17:00 the 16:30 screening runs until 18:00, and the other two of that venue start in 40
    // and 60 minutes.
    const salas = selectAhora(rows, 2027, 9, at(18, 17, 0));
    expect(
      salas.map((s) => [s.salaNombre, s.pases.map((p) => `${p.row.hora} ${p.enCurso}`)]),
    ).toEqual([
      // The venue of order 1 has nothing now; the names are those of each venue's last row.
      ['Sala Uno', ['17:50 false']],
      ['Sala Dos', ['16:30 true', '17:40 false', '18:00 false']],
    ]);
  });
});

describe('whether the festival is on', () => {
  const cal = { anyo: 2027, mes: 9, diaInicio: 17, diaFinal: 26 };
  // Both edges are tested a minute apart: the first day counts from its midnight, and the last
  // night stops exactly at 04:00.
  it.each([
    [at(16, 23, 59), false],
    [at(17, 0, 0), true],
    [at(26, 23, 0), true],
    // The last day's night runs until 04:00 of the day after, with a programme to 25:00.
    [at(27, 3, 59), true],
    [at(27, 4, 0), false],
  ])('at %d: %s', (now, expected) => {
    expect(isFestivalEnCurso(cal, 4, now)).toBe(expected);
  });

  it('is never on without a calendar', () => {
    // The moment lies within the festival of the cases above, so only the zeros in the calendar
    // can make this false.
    expect(
      isFestivalEnCurso({ anyo: 0, mes: 0, diaInicio: 0, diaFinal: 0 }, 0, at(17, 12, 0)),
    ).toBe(false);
  });
});
