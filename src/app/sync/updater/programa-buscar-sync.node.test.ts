/*
 * Synchronises a small festival into a local store through the harness, then queries the programme
 * search, so the expectations cover the written rows and what the search finds in them. Content
 * goes from `festival()` to the harness server, through `manageUpdate` into the store, and comes
 * back as screening ids. The single test is one sequence: each later run starts from the store the
 * previous one left.
 */
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FestivalContent } from '../../../../server/content/model';
import { SqliteService } from '../../store/sqlite.service';
import { fixtureFestival } from '../testing/fixture-festival';
import { SyncHarness } from '../testing/sync-harness';
import { UpdaterSingletonService } from './updater-singleton.service';

const TABLAS = ['programa', 'peliculas', 'secciones', 'peliculas_secciones'];

function festival(): FestivalContent {
  const content = fixtureFestival();
  const [p1, p2] = content.tables.programa;
  // Screening 502 plays on day 19 and 501 on day 20, so chronological order is the reverse of id
  // order. Once both venues match "kursaal", the expected result is 502, 501.
  content.tables.programa = [
    { ...p1, id: '501', id_pelicula: '1', sala_nombre: 'Kursaal 1', dia: '20', hora: '18:00' },
    {
      ...p2,
      id: '502',
      id_pelicula: '2',
      sala_nombre: 'Teatro Principal',
      dia: '19',
      hora: '9:30',
    },
  ];
  const [f1, f2] = content.tables.peliculas;
  content.tables.peliculas = [
    { ...f1, id: '1', titulo_es: 'Océano', directores: 'Ana Ruiz' },
    { ...f2, id: '2', titulo_es: 'Niebla', directores: 'Iñaki Pérez' },
  ];
  return content;
}

describe('the programme search after synchronisation', () => {
  let h: SyncHarness | undefined;
  afterEach(async () => {
    await h?.close();
    h = undefined;
  });

  const run = (harness: SyncHarness) =>
    lastValueFrom(
      harness
        .get(UpdaterSingletonService)
        .manageUpdate({ page: 'programa', tablas: [[], TABLAS], progress_visible: false }),
    );
  const buscar = async (harness: SyncHarness, term: string) =>
    (await firstValueFrom(harness.get(SqliteService).getProgramaBySearch$(term, 'es'))).map(
      (r) => r['id'],
    );

  it('finds what the server published, and what a later publication changed', async () => {
    const content = festival();
    h = await SyncHarness.start(content);
    await run(h);
    // A failed row write or picture is recorded while the refresh carries on, so a completed run
    // alone does not prove success.
    expect(h.get(UpdaterSingletonService).getErrorsAdmin()).toEqual([]);
    expect(await buscar(h, 'kursaal')).toEqual(['501']);
    // The stored director is "Pérez": the match has to ignore both case and accents.
    expect(await buscar(h, 'PEREZ')).toEqual(['502']);

    // An editor renames a venue and a film's director; the server publishes both tables.
    const next = structuredClone(content);
    // Index 1 is screening 502, and film index 0 below belongs to screening 501, so each edit must
    // change the results of a different screening.
    next.tables.programa[1] = { ...next.tables.programa[1], sala_nombre: 'Kursaal 2' };
    next.tables.peliculas[0] = { ...next.tables.peliculas[0], directores: 'Miren Etxeberria' };
    // A run refreshes the tables the server lists after receiving the stored versions, so the new
    // rows need new versions to be fetched.
    next.versions.programa = '6';
    next.versions.peliculas = '6';
    await h.serve(next);
    await run(h);
    expect(h.get(UpdaterSingletonService).getErrorsAdmin()).toEqual([]);
    expect(await buscar(h, 'kursaal')).toEqual(['502', '501']);
    // Searches for the replaced venue and director must come back empty, which catches old text
    // left searchable.
    expect(await buscar(h, 'principal')).toEqual([]);
    expect(await buscar(h, 'etxeberria')).toEqual(['501']);
    expect(await buscar(h, 'ruiz')).toEqual([]);

    // The server's own publication of the programme: the index still holds every screening.
    h.server.publish('programa');
    await run(h);
    // Version 7 shows that the programme was written again, so the search below is not just
    // reading the previous run's rows.
    expect(await h.version('programa')).toBe('7');
    expect(await buscar(h, 'kursaal')).toEqual(['502', '501']);
  });
});
