/*
 * Runs the calendar service against a real database service over the Node SQL engine, so that
 * stored rows are read as at an offline start. Cases either set the calendar directly or write an
 * `edicion` row and load it through `initCalendarFromSqlite`, then check the values derived from
 * it. Each case builds its own injector and engine; the one without a stored edition relies on
 * finding no row from the others.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { DbService } from '../../store/db.service';
import { getTablaConfigByName } from '../../store/tablas.config';
import { EdicionService } from './edicion.service';

/**
 * The database must be ready before a case writes or loads a row, hence the awaited
 * `initializeDb`.
 */
async function startedEdicion() {
  const injector = createTestInjector([{ provide: SqlEngine, useValue: new NodeSqlEngine() }]);
  const db = injector.get(DbService);
  await db.initializeDb();
  return { edicion: injector.get(EdicionService), db };
}

// A festival from the 19th to the 27th of September 2024, hours 9 to 23.
const EDICION = {
  edicion: 72,
  anyo: 2024,
  mes: 9,
  diaInicio: 19,
  diaFinal: 27,
  horaInicio: 9,
  horaFinal: 23,
};

describe('EdicionService', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Dates without a zone are read as local time, as are the bounds the service builds, so the
  // results do not hang on the machine's zone. The 18th at 23:59:59 is still before the first
  // midnight and gives 19; noon on the 27th is already past that day's midnight and gives
  // `diaFinal`, the same 27.
  it.each([
    ['2024-09-10T12:00:00', 19],
    ['2024-09-18T23:59:59', 19],
    ['2024-09-19T00:00:00', 19],
    ['2024-09-23T10:00:00', 23],
    ['2024-09-27T12:00:00', 27],
    ['2024-09-30T12:00:00', 27],
    ['2025-01-02T12:00:00', 27],
  ])('the programme opens on %s at day %d', async (now, expected) => {
    const { edicion } = await startedEdicion();
    edicion.setCalendarioFromSqlite(EDICION);
    // Only `Date` is faked, and after the database start, so timers that the set-up may use stay
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(edicion.getDiaForProgramaSelector()).toBe(expected);
  });

  it('reads the stored edition, numbers written as text', async () => {
    const { edicion, db } = await startedEdicion();
    const tabla = getTablaConfigByName('edicion');
    if (!tabla) {
      throw new Error('no edicion table');
    }
    const row = {
      id: '1',
      edicion: '72',
      anyo: '2024',
      mes: '9',
      diaInicio: '19',
      diaFinal: '27',
      horaInicio: '9',
      horaFinal: '23',
    };
    await db.updateApartadoSqliteData(tabla, [row]);

    const passed = await firstValueFrom(edicion.initCalendarFromSqlite());
    expect(passed['anyo']).toBe('2024');
    // 23 - 9 + 3 gives the 17 hour rows; `toEqual` also proves that the text values became
    // numbers.
    expect(edicion.getCalendario()).toEqual({ ...EDICION, numHorasDiarias: 17 });
    expect(edicion.getNumEdicion()).toBe(72);
    expect(edicion.getMesString()).toBe('09');
    expect(edicion.getNumDiasFestival()).toBe(9);
    // 19 September 2024 was a Thursday.
    expect(edicion.getDiaStartFestival()).toBe(19);
    expect(edicion.getDiaSemanaStartFestival()).toBe(4);
  });

  it('fails without a stored edition and keeps the calendar it had', async () => {
    const { edicion } = await startedEdicion();
    edicion.setCalendarioFromSqlite(EDICION);
    // The error comes before the calendar is assigned, so edition 72 remains.
    await expect(firstValueFrom(edicion.initCalendarFromSqlite())).rejects.toThrow();
    expect(edicion.getNumEdicion()).toBe(72);
  });

  // `Number('')` and `Number(null)` are both 0, a finite number, so the last two rows are refused
  // only because the check also looks at the type and at blank text.
  it.each([
    ['a value that is not a number', { horaFinal: 'medianoche' }],
    ['an empty value', { mes: '' }],
    ['a missing value', { diaInicio: null }],
  ])(
    'an offline start with a stored edition holding %s keeps the calendar off NaN',
    async (_, bad) => {
      const { edicion, db } = await startedEdicion();
      const tabla = getTablaConfigByName('edicion');
      if (!tabla) {
        throw new Error('no edicion table');
      }
      const row = { id: '1', ...EDICION, ...bad };
      await db.updateApartadoSqliteData(tabla, [row]);
      edicion.setCalendarioFromSqlite(EDICION);
      await expect(firstValueFrom(edicion.initCalendarFromSqlite())).rejects.toThrow(/INVALID/);
      expect(edicion.getCalendario()).toEqual({ ...EDICION, numHorasDiarias: 17 });
    },
  );

  it('gives two-digit months, hour rows and short day names', async () => {
    const { edicion } = await startedEdicion();
    edicion.setCalendarioFromSqlite({ ...EDICION, mes: '10' });
    expect(edicion.getMesString()).toBe('10');
    expect(edicion.getNumHorasDiarias(9, 23)).toBe(17);
    expect(edicion.getDiasNombresCortos()[0]).toBe('DO');
    expect(edicion.getDiasNombresCortos(1)).toEqual(['IG', 'AL', 'AS', 'AZ', 'OS', 'OR', 'LR']);
    expect(edicion.getDiasNombresCortos(2)[6]).toBe('SA');
  });
});
