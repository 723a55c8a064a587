/*
 * Checks the festival server from outside: one real server is started on the sample festival, and
 * most tests send controller actions over HTTP and compare the answers with the content it holds.
 * The tests share that server and its content, so changes made by the publishing tests stay for
 * the tests after them. Expected versions are therefore read from the running server, not written
 * down as numbers. Faults are the one thing put back between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TABLE_COLUMNS, TABLE_NAMES } from './content/tables';
import { FestivalServer, startFestivalServer } from './festival-server';
import { callAction, stateParams } from './testing/controller-client';

let festival: FestivalServer;

// Port 0 lets the system pick a free port, so every address below is built from `festival.url`.
beforeAll(async () => {
  festival = await startFestivalServer({ port: 0 });
});
// Closing also drops open connections, so a kept-alive one cannot hold up the end of the run.
afterAll(() => festival.close());
// This restores the fault switches only; published rows and versions stay changed.
beforeEach(() => festival.faults.reset());

/**
 * A function, not a constant: each call copies the versions served at that moment, so the list is
 * up to date even after earlier publishes.
 */
const current = () =>
  TABLE_NAMES.map((tabla) => ({ tabla, version: festival.content.versions[tabla] }));

describe('the state answer', () => {
  it('lists every table a new guide has never downloaded, with its version and picture count', async () => {
    const answer = await callAction(
      festival.url,
      'getApartadosUpdateState',
      stateParams(TABLE_NAMES.map((tabla) => ({ tabla, version: '0' }))),
    );
    expect(answer.status).toBe('ok');
    const listed = answer.data as { tabla: string; version: unknown; num_images: unknown }[];
    // The order matters here: the answer follows the order of the entries asked for, not an order
    // of its own.
    expect(listed.map((e) => e.tabla)).toEqual(TABLE_NAMES);
    for (const entry of listed) {
      expect(entry.version).toBe(
        festival.content.versions[entry.tabla as keyof typeof festival.content.versions],
      );
      expect(Number.isInteger(entry.num_images)).toBe(true);
    }
    const count = (t: string) => listed.find((e) => e.tabla === t)?.num_images;
    expect(count('programa')).toBe(0);
    expect(count('peliculas')).toBeGreaterThan(250);
  });

  it('is empty when every version matches, and lists only the tables that differ', async () => {
    expect(
      (await callAction(festival.url, 'getApartadosUpdateState', stateParams(current()))).data,
    ).toEqual([]);
    // Version '1' counts as outdated merely because it differs from the served one; the server
    // does not check which is higher.
    const one = current().map((v) => (v.tabla === 'mapas' ? { ...v, version: '1' } : v));
    const answer = await callAction(festival.url, 'getApartadosUpdateState', stateParams(one));
    expect((answer.data as { tabla: string }[]).map((e) => e.tabla)).toEqual(['mapas']);
  });

  it('ignores names that are not tables and answers an empty list for an empty one', async () => {
    // `constructor` and `toString` are inherited by every plain object, so a lookup that did not
    // insist on own properties would take them for known names.
    const answer = await callAction(
      festival.url,
      'getApartadosUpdateState',
      stateParams([
        { tabla: 'idioma', version: '0' },
        { tabla: 'app_db', version: '0' },
        { tabla: 'constructor', version: '0' },
        { tabla: 'toString', version: '1.0' },
      ]),
    );
    expect(answer).toEqual({ status: 'ok', data: [] });
    expect(
      (await callAction(festival.url, 'getApartadosUpdateState', stateParams([]))).data,
    ).toEqual([]);
  });

  it('reports a negative version for a table when that fault is on, even when the guide is up to date', async () => {
    // The guide sends matching versions, so only the fault can put `programa` in the list. The
    // number -3 comes back as the text '-3'.
    festival.faults.set({ negativeVersion: { programa: -3 } });
    const answer = await callAction(
      festival.url,
      'getApartadosUpdateState',
      stateParams(current()),
    );
    expect(answer.data).toEqual([{ tabla: 'programa', version: '-3', num_images: 0 }]);
  });

  // The rows pin the latest versions between bounds: the first app's is above 3.0.0 but not above
  // 3.1.0, the second's above 2.9 but not above 3.0.0. Unreadable text must not announce an
  // update.
  it.each([
    ['app_version_1', '3.0.0', true],
    ['app_version_1', '3.1.0', false],
    ['app_version_1', '3.10.0', false],
    ['app_version_2', '3.0.0', false],
    ['app_version_2', '2.9', true],
    ['app_version_1', 'not a version', false],
  ])('answers the app check for %s at %s: newer app %s', async (tabla, version, newer) => {
    const answer = await callAction(
      festival.url,
      'getApartadosUpdateState',
      stateParams([{ tabla, version }]),
    );
    const data = answer.data as { version: string }[];
    // With no newer app the list is empty, and the length check keeps `data[0]` from being read.
    expect(data.length > 0 && Number(data[0].version) > 0).toBe(newer);
  });
});

describe('the data and edition answers', () => {
  it('sends every column of every table, each value a text', async () => {
    for (const table of TABLE_NAMES) {
      const answer = await callAction(festival.url, 'getApartadoDataUpdated', {
        type: 'pro',
        table,
        version: festival.content.versions[table],
        parametro1: '1',
        parametro2: '1',
        v: '2270',
      });
      expect(answer.status).toBe('ok');
      const rows = answer.data as Record<string, unknown>[];
      // Without this, an empty table would pass the row checks below without testing anything.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // Column order is not part of the contract, so both sides are sorted; the spread keeps
        // `sort` from reordering the shared `TABLE_COLUMNS`.
        expect(Object.keys(row).sort()).toEqual([...TABLE_COLUMNS[table]].sort());
        expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
      }
    }
  });

  it('refuses a table it does not have', async () => {
    const answer = await callAction(festival.url, 'getApartadoDataUpdated', { table: 'favoritos' });
    expect(answer).toEqual({ status: 'error_table', data: [] });
  });

  it('answers the current edition whatever the guide sends', async () => {
    const plain = await callAction(festival.url, 'getEdicion');
    const odd = await callAction(festival.url, 'getEdicion', {
      type: 'pro',
      v: '1',
      edicion: '12',
      anyo: '1999',
    });
    // Comparing with the plain answer shows that the extra parameters, here another edition and
    // year, have no influence.
    expect(odd).toEqual(plain);
    expect(plain).toEqual({
      status: 'ok',
      data: {
        edicion: '75',
        anyo: '2027',
        mes: '9',
        diaInicio: '17',
        diaFinal: '25',
        horaInicio: '9',
        horaFinal: '25',
      },
    });
  });

  it.each(['dropTables', 'constructor', 'toString', '__proto__', 'hasOwnProperty', ''])(
    'answers the unknown action %j with an error status, never a server error',
    async (action) => {
      expect(await callAction(festival.url, action)).toEqual({
        status: 'error_action',
        data: [],
      });
    },
  );
});

describe('publishing', () => {
  it('makes the next state query list the table, with the changed rows and version', async () => {
    // Taken before publishing, because `publish` changes the served versions in place; these
    // copied texts keep the old ones.
    const before = current();
    const { version } = festival.publish('programa');
    const answer = await callAction(festival.url, 'getApartadosUpdateState', stateParams(before));
    expect(answer.data).toEqual([{ tabla: 'programa', version, num_images: 0 }]);
    expect(Number(version)).toBe(Number(before.find((v) => v.tabla === 'programa')?.version) + 1);
    const rows = (await callAction(festival.url, 'getApartadoDataUpdated', { table: 'programa' }))
      .data as Record<string, string>[];
    // Exactly one row may carry the marker, which shows that the publish left the others without
    // it.
    expect(rows.filter((r) => r['info_app_es'].startsWith('Sesión actualizada'))).toHaveLength(1);
  });

  it('gives a row of a table with pictures a new picture, served at once, and drops the old one', async () => {
    // The part after '?' is not in the file name, so it is cut off before the names are compared
    // and fetched.
    const oldName = String(festival.content.tables.portada[0]['foto_portada']).split('?')[0];
    festival.publish('portada');
    const newName = String(festival.content.tables.portada[0]['foto_portada']).split('?')[0];
    expect(newName).not.toBe(oldName);
    // No wait is needed: `publish` rebuilds the picture index before it returns.
    expect((await fetch(`${festival.url}/app/3/img/portada/${newName}`)).status).toBe(200);
    expect((await fetch(`${festival.url}/app/3/img/portada/${oldName}`)).status).toBe(404);
  });

  it('changes the rows of every table, one row per publish', async () => {
    for (const table of TABLE_NAMES) {
      // Kept as text, so the comparison holds whether the rows are replaced or edited in place.
      const before = JSON.stringify(festival.content.tables[table]);
      const rows = festival.content.tables[table].length;
      festival.publish(table);
      const after = festival.content.tables[table];
      expect(JSON.stringify(after), table).not.toBe(before);
      // `media` is the exception that grows by a row; the others keep their length. The second
      // argument names the table when a check fails.
      expect(after, table).toHaveLength(table === 'media' ? rows + 1 : rows);
    }
  });

  it('refuses a name that is not a table', () => {
    expect(() => festival.publish('idioma')).toThrow(/unknown table/);
  });
});
