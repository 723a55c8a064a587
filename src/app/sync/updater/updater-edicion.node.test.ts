/*
 * Runs page updates against HTTP requests answered by hand, with an SQL engine and file store
 * built anew for each test, and checks what becomes of the stored edition and the calendar.
 * runWithEdition drives one run: it answers the two state queries with empty lists, then the
 * edition query with the record under test, and returns the result, the recorded errors and the
 * stored row. The answers must follow that order, since the edition is asked for once the state
 * queries have ended.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { EErrorsAdminTypes as E } from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { FileStore } from '../../platform/files/file-store';
import { MemoryFileStore } from '../../platform/files/file-store.memory';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { DbService } from '../../store/db.service';
import { provideSync } from '../sync.providers';
import { UpdaterSingletonService } from './updater-singleton.service';

/**
 * The values are bound by position through Object.values, so the keys must keep the column order
 * of the INSERT below.
 */
const STORED = {
  id: '1',
  edicion: '11',
  anyo: '2025',
  mes: '9',
  diaInicio: '19',
  diaFinal: '27',
  horaInicio: '9',
  horaFinal: '23',
};

describe('edition refresh of a page update run', () => {
  let injector: EnvironmentInjector;
  let engine: NodeSqlEngine;

  beforeEach(async () => {
    engine = new NodeSqlEngine();
    injector = createTestInjector([
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideSync(),
      { provide: SqlEngine, useValue: engine },
      { provide: FileStore, useValue: new MemoryFileStore() },
    ]);
    await injector.get(DbService).initializeDb();
    await engine.run(
      'INSERT INTO edicion (id, edicion, anyo, mes, diaInicio, diaFinal, horaInicio, horaFinal) VALUES (?,?,?,?,?,?,?,?)',
      Object.values(STORED),
    );
    injector.get(EdicionService).setCalendarioFromSqlite(STORED);
  });

  async function runWithEdition(data: unknown) {
    const http = injector.get(HttpTestingController);
    const updater = injector.get(UpdaterSingletonService);
    // lastValueFrom subscribes at once, which starts the run. The promise is awaited after the
    // answers are flushed, as it cannot settle before them.
    const done = lastValueFrom(
      updater.manageUpdate({ page: 'portada', tablas: [['edicion'], []], progress_visible: true }),
    );
    // The two state queries go out once the stored versions have been read; nothing is listed.
    const states: TestRequest[] = [];
    // match takes the requests it returns off the open list, so a retry would not see them again;
    // the array outside the callback gathers them over the attempts.
    await vi.waitFor(() => {
      states.push(...http.match((r) => r.urlWithParams.includes('action=getApartadosUpdateState')));
      expect(states).toHaveLength(2);
    });
    states.forEach((r) => r.flush(JSON.stringify({ status: 'ok', data: [] })));
    // expectOne throws while the edition request is still to come, and waitFor then tries again.
    await vi.waitFor(() =>
      http
        .expectOne((r) => r.urlWithParams.endsWith('action=getEdicion'))
        .flush(JSON.stringify({ status: 'ok', data })),
    );
    const result = await done;
    return {
      result,
      errors: updater.getErrorsAdmin(),
      row: (await engine.run('SELECT * FROM edicion')).rows[0],
    };
  }

  it('stores a good edition with its version and sets the calendar', async () => {
    const { result, errors, row } = await runWithEdition({
      edicion: 12,
      anyo: '2026',
      mes: '9',
      diaInicio: '18',
      diaFinal: '26',
      horaInicio: '10',
      horaFinal: '24',
    });
    // Both flags tell whether tables were listed, so a new edition alone leaves them false.
    expect(result).toEqual({ page: 'portada', isMenuUpdated: false, isPageUpdated: false });
    expect(errors).toEqual([]);
    expect(row).toMatchObject({ edicion: '12', anyo: '2026', diaInicio: '18', horaFinal: '24' });
    expect(
      (await engine.run("SELECT version FROM version WHERE tabla = 'edicion'")).rows[0]['version'],
    ).toBe('12');
    expect(injector.get(EdicionService).getCalendario()).toMatchObject({
      edicion: 12,
      horaInicio: 10,
      numHorasDiarias: 17,
    });
  });

  it('keeps the stored edition and calendar for a record whose values are not numbers', async () => {
    const { errors, row } = await runWithEdition({
      edicion: 'doce',
      anyo: '2026',
      mes: '9',
      diaInicio: '18',
      diaFinal: '26',
      horaInicio: '10',
    });
    // The record is refused, 'doce' being no number, before the calendar or the row is touched.
    // The error can still be read because no table phase ran, which would have started a fresh
    // list.
    expect(errors).toEqual([
      {
        tipo: E.SERVER_DATA_TABLA,
        tabla: 'getEdicionResults',
        info: expect.stringMatching(/^invalid /),
      },
    ]);
    expect(row).toEqual(STORED);
    expect(injector.get(EdicionService).getNumEdicion()).toBe(11);
  });
});
