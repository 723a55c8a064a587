/*
 * Runs the command line as a child process against a festival server held in the test process, so
 * that its output and the server's later answers can be checked together. The first group shares
 * one server, so a table published there stays published. The last group starts servers of its own
 * from content built in memory.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from './festival-server';
import { generateSampleFestival } from './sample/festival';
import { callAction, stateParams } from './testing/controller-client';

const run = promisify(execFile);
const tsx = resolve(import.meta.dirname, '../node_modules/.bin/tsx');
const cli = resolve(import.meta.dirname, 'cli.ts');

let festival: FestivalServer;

beforeAll(async () => {
  festival = await startFestivalServer({ port: 0 });
});
afterAll(() => festival.close());

describe('npm run festival', () => {
  it('publishes a table on the running server, which the next state query lists', async () => {
    // Taken before publishing, as a client that is up to date would send them, so the query
    // afterwards lists only the table that advanced.
    const versions = Object.entries(festival.content.versions).map(([tabla, version]) => ({
      tabla,
      version,
    }));
    // The env option replaces the child's whole environment, so the parent's is spread in first
    // and PORT, coming last, wins.
    const { stdout } = await run(tsx, [cli, 'publish', 'programa'], {
      env: { ...process.env, PORT: String(festival.port) },
    });
    expect(stdout).toMatch(/Published programa: version \d+/);
    const answer = await callAction(festival.url, 'getApartadosUpdateState', stateParams(versions));
    expect((answer.data as { tabla: string }[]).map((e) => e.tabla)).toEqual(['programa']);
  });

  it('says plainly when no server answers or the table is unknown', async () => {
    // A non-zero exit makes the promisified execFile reject with an error that carries stderr.
    await expect(
      run(tsx, [cli, 'publish', 'programa'], { env: { ...process.env, PORT: '1' } }),
    ).rejects.toMatchObject({
      stderr: expect.stringContaining('No festival server answers'),
    });
    await expect(
      run(tsx, [cli, 'publish', 'nada'], { env: { ...process.env, PORT: String(festival.port) } }),
    ).rejects.toMatchObject({
      stderr: expect.stringContaining('unknown table "nada"'),
    });
  });
});

describe('content given in memory', () => {
  it('is served, and checked like a folder', async () => {
    const content = generateSampleFestival();
    // With one row left, a length of 1 shows that the given content is served, not the full
    // sample.
    content.tables.mapas = content.tables.mapas.slice(0, 1);
    const own = await startFestivalServer({ port: 0, content });
    try {
      expect(
        (
          (await callAction(own.url, 'getApartadoDataUpdated', { table: 'mapas' }))
            .data as unknown[]
        ).length,
      ).toBe(1);
    } finally {
      await own.close();
    }
    // The start itself must reject here, so there is no server to close.
    content.tables.mapas = [{ titulo_es: 'sin id' }];
    await expect(startFestivalServer({ port: 0, content })).rejects.toThrow(
      /mapas\.json: row 1: column id: missing/,
    );
  });
});
