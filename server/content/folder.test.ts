/*
 * Writes the sample festival into a fresh temporary folder before each test, then edits or damages
 * files there and checks what the loader, a running server or a newly started process makes of
 * them. The loader's complaints are compared as texts that name file, row and column. Servers
 * started within this process read the same folder and are closed in a finally block, so a failed
 * expectation leaves none running.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFestivalServer } from '../festival-server';
import { generateSampleFestival } from '../sample/festival';
import { callAction } from '../testing/controller-client';
import { loadContentFolder, writeContentFolder } from './folder';
import { ContentError } from './validate';

let dir: string;

// A new folder for each test keeps the damage done by one from reaching the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelta-content-'));
  writeContentFolder(generateSampleFestival(), dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const edit = (file: string, change: (data: any) => unknown) => {
  // JSON.stringify drops keys whose value is undefined, so a change that sets media to undefined
  // removes that entry from the file.
  const path = join(dir, file);
  writeFileSync(path, JSON.stringify(change(JSON.parse(readFileSync(path, 'utf8')))));
};

/**
 * Turns the loader's ContentError into its list of problems, and a folder that loads into an empty
 * list. Other errors are thrown on, so that a crash in the loader is not taken for a finding.
 */
const problemsOf = (): string[] => {
  try {
    loadContentFolder(dir);
  } catch (err) {
    if (err instanceof ContentError) {
      return err.problems;
    }
    throw err;
  }
  return [];
};

describe('content folders', () => {
  it('read back exactly what was written, and serve it', async () => {
    expect(loadContentFolder(dir)).toEqual(generateSampleFestival());
    // Cut to two rows, so that the count served below can only come from this folder's edited
    // file.
    edit('programa.json', (rows: Record<string, string>[]) => rows.slice(0, 2));
    const festival = await startFestivalServer({ port: 0, contentDir: dir });
    try {
      const answer = await callAction(festival.url, 'getApartadoDataUpdated', {
        table: 'programa',
      });
      expect((answer.data as unknown[]).length).toBe(2);
    } finally {
      await festival.close();
    }
  });

  // Each case holds a title, the damage and a pattern for one expected problem. The damage is a
  // function because this table is built while tests are collected, before beforeEach has set dir.
  // Messages count rows from 1: emptying the id at index 4 is reported as row 5, without the
  // bracketed id that other rows show.
  it.each<[string, () => void, RegExp]>([
    ['a missing table', () => unlinkSync(join(dir, 'mapas.json')), /^mapas\.json: missing/],
    [
      'a file that is not an array',
      () => edit('portada.json', () => ({ rows: [] })),
      /^portada\.json: must be an array of rows$/,
    ],
    [
      'a row without its id',
      () =>
        edit('programa.json', (rows: object[]) => [...rows.slice(0, 4), { ...rows[4], id: '' }]),
      /^programa\.json: row 5: column id: missing$/,
    ],
    [
      'an id twice',
      () => edit('secciones.json', (rows: object[]) => [rows[0], rows[0]]),
      /^secciones\.json: row 2 \(id 1\): column id: repeats/,
    ],
    [
      'a value that is not a text',
      () => edit('menu.json', (rows: object[]) => [{ ...rows[0], titulo_es: { es: 'x' } }]),
      /^menu\.json: row 1 \(id 1\): column titulo_es: must be a text/,
    ],
    [
      'a row that is not an object',
      () => edit('mapas.json', (rows: object[]) => [rows[0], 'oops']),
      /^mapas\.json: row 2: must be an object/,
    ],
    [
      'an edition of two rows',
      () => edit('edicion.json', (rows: object[]) => [...rows, ...rows]),
      /^edicion\.json: must hold exactly one row/,
    ],
    [
      'a table without a version',
      () => edit('versions.json', (v: object) => ({ ...v, media: undefined })),
      /^versions\.json: table media: no version/,
    ],
    [
      'a video without channel list',
      () => edit('videos.json', (v: object[]) => [{ ...v[0], canales: '1' }]),
      /^videos\.json: row 1 \(id \d+\): column canales/,
    ],
    [
      'a photo without its photographer',
      () => edit('fotos.json', (p: object[]) => [{ ...p[0], fotografos: undefined }]),
      /^fotos\.json: row 1 \(id \d+\): column fotografos: must be a text$/,
    ],
    [
      'a ticket icon given per language',
      () =>
        edit('entradas.json', (e: Record<string, object[]>) => ({
          '1201': [{ ...Object.values(e)[0][0], enlace_url_icon: { es: 'a', eu: 'b', en: 'c' } }],
        })),
      /^entradas\.json film 1201: row 1 \(id \d+\): column enlace_url_icon: must be a text$/,
    ],
    [
      'a file that is not JSON',
      () => writeFileSync(join(dir, 'estilos.json'), '[{"id": "1",'),
      /^estilos\.json: not valid JSON/,
    ],
  ])('are refused for %s, naming file, row and column', (_what, damage, message) => {
    damage();
    // One match is enough, and other problems may stand beside it. The second argument prints the
    // whole list when none matches.
    expect(
      problemsOf().some((p) => message.test(p)),
      problemsOf().join('\n'),
    ).toBe(true);
  });

  it('list every problem at once', () => {
    // Two faults in two files: a loader that stopped at the first would return a single problem.
    unlinkSync(join(dir, 'mapas.json'));
    edit('portada.json', () => 'not rows');
    expect(problemsOf()).toHaveLength(2);
  });

  it('are served again after an edit, the changed tables with a higher version', async () => {
    const festival = await startFestivalServer({ port: 0, contentDir: dir });
    const reload = () =>
      fetch(`${festival.url}/__festival/reload`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
    try {
      // A copy, because a reference to the server's own object could change along with it and the
      // comparisons below would prove nothing.
      const before = { ...festival.content.versions };
      edit('mapas.json', (rows: Record<string, string>[]) => rows.slice(1));
      // A form of another site posting to the server must not make it serve the edit.
      const form = await fetch(`${festival.url}/__festival/reload`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'reload=1',
      });
      // The refused form leaves the versions as they were while the edit stays on disk, so the
      // JSON request that follows is the one that picks it up.
      expect(form.status).toBe(415);
      expect(festival.content.versions).toEqual(before);
      const answer = await (await reload()).json();
      expect(answer.changed).toEqual(['mapas']);
      // Versions are numbers kept as text, so a version of "7" must become "8"; the spread demands
      // that the other tables keep theirs.
      expect(festival.content.versions).toEqual({
        ...before,
        mapas: String(Number(before.mapas) + 1),
      });
      // The sample's 30 maps less the first one, which the edit cut off.
      expect(festival.content.tables.mapas).toHaveLength(29);

      // This is written as a quoted string, which is valid JSON, so the refusal comes from the
      // check for an array of rows and not from the parser.
      edit('portada.json', () => 'broken');
      const refused = await reload();
      expect(refused.status).toBe(400);
      expect((await refused.json()).error).toMatch(/portada\.json: must be an array/);
      // After a refused reload the server still holds the rows it had before.
      expect(festival.content.tables.portada.length).toBeGreaterThan(0);
    } finally {
      await festival.close();
    }
  });

  it('stop the server from starting, with the problems on the console', async () => {
    unlinkSync(join(dir, 'menu.json'));
    const main = resolve(import.meta.dirname, '../main.ts');
    const tsx = resolve(import.meta.dirname, '../../node_modules/.bin/tsx');
    // Port 0 avoids a clash with a server already running on the default port. The promise rejects
    // once the child exits with a non-zero code, and the error carries both the code and the
    // console output matched below.
    const run = promisify(execFile)(tsx, [main], {
      env: { ...process.env, PORT: '0', FESTIVAL_CONTENT: dir },
    });
    await expect(run).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('menu.json: missing'),
    });
  });
});
