/*
 * Pins down the time rules for screenings: how a festival day and an hour become a start, which
 * screening is next, how the countdown rounds, and when a screening of the current festival day
 * counts as under way. Each case passes its own "now" in milliseconds, so the results do not
 * depend on the real clock. The instants are built in local time, as the functions under test read
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  getCuentaAtras,
  getFinNoche,
  getPaseInicio,
  getProximoPase,
  isPaseEmpezadoHoy,
  toFechaTexto,
} from './pase-tiempo';

/**
 * Date counts months from zero, so 8 is September here, while getPaseInicio below takes 9 for the
 * same month.
 */
const at = (day: number, h: number, m: number) => new Date(2027, 8, day, h, m).getTime();
const pase = (id: string, dia: string, hora: string) => {
  const inicio = getPaseInicio(2027, 9, dia, hora);
  // A mistyped day or hour in a test's own data stops it here, instead of passing a null start on
  // to the functions under test.
  if (!inicio) {
    throw new Error(`unreadable ${dia} ${hora}`);
  }
  return { id, inicio };
};

describe('the start of a screening', () => {
  it('puts hours of 24 and more in the night after the festival day', () => {
    expect(toFechaTexto(pase('a', '17', '24:30').inicio)).toBe('2027-09-18T00:30:00');
    // 25:05 on the 30th is 01:05 a day later, which also has to roll over into October.
    expect(toFechaTexto(pase('b', '30', '25:05:00').inicio)).toBe('2027-10-01T01:05:00');
    expect(toFechaTexto(pase('c', '17', '9:00').inicio)).toBe('2027-09-17T09:00:00');
  });

  it.each([
    ['', '20:00'],
    ['x', '20:00'],
    ['17', ''],
    ['17', 'hh:30'],
  ])('gives no start for day %j and time %j', (dia, hora) => {
    expect(getPaseInicio(2027, 9, dia, hora)).toBeNull();
  });
});

describe('the next favourite screening', () => {
  // Out of time order on purpose: getProximoPase must compare the starts, not take the first that
  // still counts.
  const pases = [
    pase('late', '17', '24:30'),
    pase('morning', '18', '10:00'),
    pase('evening', '17', '23:00'),
  ];

  // The grace ends strictly after 15 minutes: at 23:15 the difference equals PASE_GRACIA_MS and
  // the 23:00 still counts, at 23:16 it does not.
  it.each([
    ['before the evening, the evening one', at(17, 20, 0), 'evening'],
    ['14 minutes into the evening one, still that one', at(17, 23, 14), 'evening'],
    ['exactly 15 minutes into it, still that one', at(17, 23, 15), 'evening'],
    ['16 minutes into it, the one after midnight', at(17, 23, 16), 'late'],
    ['at 00:40 on the 18th, the 24:30 of the 17th', at(18, 0, 40), 'late'],
    ['at 00:46 on the 18th, the morning one', at(18, 0, 46), 'morning'],
  ])('%s', (_what, now, id) => {
    expect(getProximoPase(pases, now)?.id).toBe(id);
  });

  it('is none once the last has passed its grace', () => {
    expect(getProximoPase(pases, at(18, 10, 16))).toBeNull();
    expect(getProximoPase([], at(18, 10, 16))).toBeNull();
  });

  it('counts down in whole minutes, rounded up, then counts the minutes since the start', () => {
    const { inicio } = pase('late', '17', '24:30');
    // From 23:59:30 to 00:30 there are 30.5 minutes, rounded up to 31.
    expect(getCuentaAtras(inicio, at(17, 23, 59) + 30_000)).toEqual({
      empezado: false,
      dias: 0,
      horas: 0,
      minutos: 31,
    });
    // 26 and a half hours are 1590 minutes: one day of 1440, then 150, which is 2 hours and 30
    // minutes.
    expect(getCuentaAtras(inicio, at(16, 22, 0))).toEqual({
      empezado: false,
      dias: 1,
      horas: 2,
      minutos: 30,
    });
    expect(getCuentaAtras(inicio, at(18, 0, 42))).toEqual({ empezado: true, minutos: 12 });
  });
});

describe("today's screenings already under way", () => {
  // A programme to 24:00: the night after a festival day lasts until 03:00.
  const finNoche = getFinNoche(24);

  // True needs both a start past its grace and the festival day that "now" belongs to. At 02:00 on
  // the 18th that day is still the 17th, so the 0:10:00 of the 18th gives false though it began
  // 110 minutes earlier.
  it.each([
    ['the 24:30 of the 17th, at 00:50 on the 18th', '17', '24:30', at(18, 0, 50), true],
    [
      'the 24:30 of the 17th, at 00:45 on the 18th (within the grace)',
      '17',
      '24:30',
      at(18, 0, 45),
      false,
    ],
    [
      'the 22:00 of the 17th, at 00:40 on the 18th (still its night)',
      '17',
      '22:00',
      at(18, 0, 40),
      true,
    ],
    ['the 11:00 of the 17th, at 00:40 on the 18th', '17', '11:00', at(18, 0, 40), true],
    [
      'the 22:00 of the 16th, at 00:40 on the 18th (a day before)',
      '16',
      '22:00',
      at(18, 0, 40),
      false,
    ],
    [
      'the 22:00 of the 17th, at 10:00 on the 18th (a new day)',
      '17',
      '22:00',
      at(18, 10, 0),
      false,
    ],
    ['the 10:00 of the 18th, at 10:16', '18', '10:00', at(18, 10, 16), true],
    ['the 10:00 of the 18th, at 09:00', '18', '10:00', at(18, 9, 0), false],
    [
      "the 0:10:00 of the 18th, at 02:00 on the 18th (the 17th's night)",
      '18',
      '0:10:00',
      at(18, 2, 0),
      false,
    ],
  ])('%s', (_what, dia, hora, now, faint) => {
    // The day comes from the festival day, not from the start: the 24:30 of the 17th starts on the
    // 18th by the calendar but belongs to the 17th.
    const diaPase = new Date(2027, 8, Number(dia));
    expect(isPaseEmpezadoHoy(pase('x', dia, hora).inicio, diaPase, now, finNoche)).toBe(faint);
  });

  it('ends the night three hours after the last hour the programme covers', () => {
    expect([getFinNoche(21), getFinNoche(24), getFinNoche(27)]).toEqual([0, 3, 6]);
  });
});
