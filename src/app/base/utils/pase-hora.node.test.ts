/*
 * Checks how a screening's day and time are read, shown, placed on the calendar and ordered.
 * Tables of inputs go through the parsing and formatting functions; then one shared list of
 * screenings is sorted both by `comparePases` in memory and by `paseOrderSql` in a SQL engine.
 * Both must give the same expected order, so changing one ordering without the other fails here.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import {
  comparePases,
  formatPaseHora,
  formatPaseHoraReloj,
  getPaseDiaNum,
  getPaseHoraNum,
  getPaseInicio,
  getPaseMinutos,
  paseOrderSql,
  toFechaTexto,
} from './pase-hora';

describe('the screening clock', () => {
  it.each([
    // hora, minutes from the day's midnight, hour, shown, on the night's clock
    ['09:30', 570, 9, '09:30', '09:30'],
    ['9:30', 570, 9, '09:30', '09:30'],
    ['9:30:00', 570, 9, '09:30', '09:30'],
    ['0:10:00', 10, 0, '00:10', '00:10'],
    ['24:30', 1470, 24, '24:30', '00:30'],
    ['25:15:00', 1515, 25, '25:15', '01:15'],
    ['21', 1260, 21, '21:00', '21:00'],
    [' 8:05 ', 485, 8, '08:05', '08:05'],
    ['', null, null, '', ''],
    ['hh:30', null, null, '', ''],
    ['9:75', null, null, '', ''],
    ['9.30', null, null, '', ''],
    [null, null, null, '', ''],
  ])('reads %j', (hora, minutos, horas, shown, reloj) => {
    // For 24:30 the minutes are 24 × 60 + 30 = 1470, and only the clock form takes the hour modulo
    // 24. 9:75 is refused because minutes stop at 59, and 9.30 because without a colon the whole
    // text must be digits.
    expect(getPaseMinutos(hora)).toBe(minutos);
    expect(getPaseHoraNum(hora)).toBe(horas);
    expect(formatPaseHora(hora)).toBe(shown);
    expect(formatPaseHoraReloj(hora)).toBe(reloj);
  });

  it.each([
    ['17', '24:30', '2027-09-18T00:30:00'],
    ['30', '25:05:00', '2027-10-01T01:05:00'],
    ['17', '9:00', '2027-09-17T09:00:00'],
    ['1', '0:10:00', '2027-09-01T00:10:00'],
  ])('puts day %j at %j on the clock', (dia, hora, texto) => {
    // Date carries hours past 23 into the next day, so 25:05 on 30 September becomes 1 October at
    // 01:05.
    const inicio = getPaseInicio(2027, 9, dia, hora);
    expect(inicio && toFechaTexto(inicio)).toBe(texto);
  });

  it.each([
    ['', '20:00'],
    ['x', '20:00'],
    ['0', '20:00'],
    ['17', ''],
    ['17', 'hh:30'],
  ])('gives no start for day %j and time %j', (dia, hora) => {
    expect(getPaseInicio(2027, 9, dia, hora)).toBeNull();
  });

  it('reads days as numbers', () => {
    expect([getPaseDiaNum('09'), getPaseDiaNum(9), getPaseDiaNum('0'), getPaseDiaNum('')]).toEqual([
      9,
      9,
      null,
      null,
    ]);
  });
});

describe('the order of screenings', () => {
  const pases = [
    { id: 'a', dia: '18', hora: '9:30' },
    { id: 'b', dia: '17', hora: '24:30' },
    { id: 'c', dia: '17', hora: '9:30:00' },
    { id: 'd', dia: '17', hora: '23:00' },
    { id: 'e', dia: '17', hora: '10:00' },
    { id: 'f', dia: '9', hora: '25:15:00' },
    { id: 'g', dia: '17', hora: '09:00' },
    { id: 'h', dia: '17', hora: '0:10:00' },
  ];
  // Day 9 leads because days compare as numbers; as text it would come last. Within day 17 the
  // minutes run 10, 540, 570, 600, 1380, 1470.
  const expected = ['f', 'h', 'g', 'c', 'e', 'd', 'b', 'a'];

  it('orders by day and time as numbers', () => {
    // Sorting a copy leaves the shared list in its written order for the store's test.
    expect([...pases].sort(comparePases).map((p) => p.id)).toEqual(expected);
  });

  it('gives the same order in the store', async () => {
    const engine = new NodeSqlEngine();
    await engine.open('order.db', 'default');
    await engine.run('CREATE TABLE programa (id TEXT, dia TEXT, hora TEXT);');
    for (const p of pases) {
      await engine.run('INSERT INTO programa VALUES (?, ?, ?);', [p.id, p.dia, p.hora]);
    }
    const { rows } = await engine.run(
      `SELECT id FROM programa AS p ORDER BY ${paseOrderSql('p')};`,
    );
    expect(rows.map((r) => r['id'])).toEqual(expected);
    await engine.close();
  });
});
