/*
 * Checks the programme's full-text search against a second, simpler search over the same small set
 * of films, sections and screenings. `festival` fills a store with the fixture rows and also
 * writes each screening's folded words to a plain table, `referencia`. A term then goes both
 * through `getProgramaBySearch$` and through `likeReference`, and the ids must agree. Later tests
 * pin row order, language, terms without a word, and the index's upkeep after writes and at start.
 * The store made in `beforeAll` is shared and only read, so a test that writes calls `festival`
 * itself.
 */
import { firstValueFrom } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestInjector } from '../../testing/test-injector';
import { SqlEngine } from '../platform/sql/sql-engine';
import { DbRow } from './db-insert-dynamic.service';
import { DbService } from './db.service';
import { programaBuscarMatch } from './programa-buscar.queries';
import { foldSearchTerm } from './sqlite-contenido.queries';
import { SqliteService } from './sqlite.service';
import { startedStore, tri } from './testing/store-fixture';

type Store = Awaited<ReturnType<typeof startedStore>>;

const PELICULAS: DbRow[] = [
  {
    id: '1',
    titulo_original: 'La canción del niño',
    ...tri('titulo', 'La canción del niño', 'Haurraren abestia', 'The Child’s Song'),
    directores: 'José NÚÑEZ',
  },
  {
    id: '2',
    titulo_original: 'OCEAN',
    ...tri('titulo', 'Océano', 'Ozeanoa', 'Ocean'),
    directores: 'Ana Ruiz, Iñaki Pérez',
  },
  { id: '3', titulo_original: 'Niebla', ...tri('titulo', 'Niebla'), directores: 'Ana Ortiz' },
];
const SECCIONES: DbRow[] = [
  { id: '1', ...tri('titulo', 'Sección Oficial', 'Sail Ofiziala', 'Official Selection') },
  { id: '2', ...tri('titulo', 'Perlas', 'Perlak', 'Pearls') },
];
const PELICULAS_SECCIONES: DbRow[] = [
  { id: '1', pelicula_id: '1', seccion_id: '1', anunciada_on: '1' },
  { id: '2', pelicula_id: '2', seccion_id: '1', anunciada_on: '1' },
  { id: '3', pelicula_id: '2', seccion_id: '2', anunciada_on: '1' },
];
const pase = (id: string, id_pelicula: string, dia: string, hora: string, sala: string) => ({
  id,
  id_pelicula,
  dia,
  hora,
  sala_nombre: sala,
  ...tri('pase_titulo', ''),
});
/**
 * Ids deliberately differ from time order, and "9:30" and "24:30" are texts that would sort
 * wrongly character by character. Screening 106 points at film "0", which has no row, so it can be
 * found only by its own title and venue.
 */
const PROGRAMA: DbRow[] = [
  pase('101', '1', '21', '22:00', 'Kursaal 1'),
  pase('102', '1', '20', '9:30', 'Teatro Principal'),
  pase('103', '2', '20', '24:30', 'Kursaal 2'),
  pase('104', '2', '20', '10:00', 'Trueba'),
  pase('105', '3', '22', '18:00', 'Antiguo Berri'),
  {
    ...pase('106', '0', '19', '20:00', 'Kursaal 1'),
    ...tri('pase_titulo', 'Gala de inauguración', 'Irekiera gala', 'Opening gala'),
  },
];

/** What every screening can be found by, as the reference reads it: one text. */
function referenceText(p: DbRow): string {
  // Undefined for a screening without a film; the optional reads below then give undefined, which
  // the final filter drops.
  const film = PELICULAS.find((f) => f['id'] === p['id_pelicula']);
  const secciones = PELICULAS_SECCIONES.filter((ps) => ps['pelicula_id'] === p['id_pelicula'])
    .map((ps) => SECCIONES.find((s) => s['id'] === ps['seccion_id']))
    .flatMap((s) => [s?.['titulo_es'], s?.['titulo_eu'], s?.['titulo_en']]);
  const textos = [
    film?.['titulo_es'],
    film?.['titulo_eu'],
    film?.['titulo_en'],
    film?.['titulo_original'],
    film?.['directores'],
    p['pase_titulo_es'],
    p['pase_titulo_eu'],
    p['pase_titulo_en'],
    p['sala_nombre'],
    ...secciones,
  ];
  return textos.filter((t) => typeof t === 'string').join(' ');
}

/**
 * Splits at whatever is neither letter nor digit, so "Child’s" gives "child" and "s"; the filter
 * drops the empty pieces left at the ends.
 */
const words = (text: string) =>
  foldSearchTerm(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * The screenings whose folded words include one beginning with each folded word of the term,
 * found with LIKE over a table of the folded texts, so the index is checked against plain SQL.
 */
async function likeReference(store: Store, term: string): Promise<string[]> {
  const wanted = words(term);
  // With no words the WHERE clause would be empty and the SQL invalid.
  if (wanted.length === 0) {
    return [];
  }
  const where = wanted.map(() => "texto LIKE ? ESCAPE '\\'").join(' AND ');
  // The space before each word in the pattern ties it to a word's beginning: "kurs" becomes "%
  // kurs%", which matches " kursaal 1" but would not match inside a longer word.
  const rows = await store.sqlite.getGenericQuery(
    `SELECT id FROM referencia WHERE ${where} ORDER BY id;`,
    wanted.map((w) => `% ${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`),
  );
  return rows.map((r) => String(r['id']));
}

async function festival(): Promise<Store> {
  const store = await startedStore();
  await store.fill('peliculas', PELICULAS);
  await store.fill('secciones', SECCIONES);
  await store.fill('peliculas_secciones', PELICULAS_SECCIONES);
  await store.fill('programa', PROGRAMA);
  // Written once from the constants, so it does not follow later fills; compare with it only
  // before the store is changed.
  await store.engine.run('CREATE TABLE referencia (id TEXT, texto TEXT);');
  for (const p of PROGRAMA) {
    // The leading space lets the first word match too, since each pattern wants a space before its
    // word.
    await store.engine.run('INSERT INTO referencia VALUES (?, ?);', [
      String(p['id']),
      ' ' + words(referenceText(p)).join(' '),
    ]);
  }
  return store;
}

const buscar = async (sqlite: SqliteService, term: string) =>
  (await firstValueFrom(sqlite.getProgramaBySearch$(term, 'es'))).map((r) => String(r['id']));

describe('the programme search index', () => {
  let store: Store;
  beforeAll(async () => {
    store = await festival();
  });

  // "ocean OR niebla" must find nothing, as no screening has all three words; read as an operator,
  // OR would give 103, 104 and 105. When adding terms, note that words joined by punctuation
  // alone, as in "NEAR(ana", are a phrase to the index but separate words to the reference.
  it.each([
    ['canción', 'an accented title'],
    ['CANCION', 'capitals, accent left out'],
    ['núñez', 'a director written in capitals in the store'],
    ['IÑAKI', 'the second of two directors, in capitals'],
    ['kurs', 'a venue, by its beginning'],
    ['perla', 'a section in Spanish'],
    ['ofiziala', 'a section in Basque'],
    ['ozeanoa', 'a title in Basque'],
    ['oce', 'the beginning of a title in two spellings'],
    ['inaug gala', 'the words of a session’s own title, in another order'],
    ['ana ruiz', 'two words, both needed'],
    ['ana', 'a word in several films'],
    ['niño la', 'a short word'],
    ['child', 'a title in English after an apostrophe'],
    ['sección oficial', 'a section of several words'],
    ['zz', 'nothing'],
    ['ana*', 'an operator of the index as text'],
    ['"perlas', 'a stray quote'],
    ['ocean OR niebla', 'OR is a word, not an operator'],
    ['NEAR(ana', 'a function of the index as text'],
    ['-kursaal', 'a minus sign'],
    ['100%_', 'LIKE’s wildcards'],
  ])('finds what the LIKE reference finds for %j (%s)', async (term) => {
    const found = await buscar(store.sqlite, term);
    // Sorted because the index answers in programme order and the reference by id.
    expect([...found].sort()).toEqual(await likeReference(store, term));
  });

  // Two empty lists would also be equal, so these counts prove real matches: "perla" reaches 103
  // and 104 through film 2's second section.
  it('finds something for the terms above that should, so the comparison is not empty', async () => {
    expect(await buscar(store.sqlite, 'perla')).toHaveLength(2);
    expect(await buscar(store.sqlite, 'CANCION')).toHaveLength(2);
  });

  it('gives the screenings as the programme’s rows, by day and time with hours after midnight last', async () => {
    const rows = await firstValueFrom(store.sqlite.getProgramaBySearch$('kursaal ocean', 'es'));
    // Both words are required: film 2 also plays at Trueba, but only 103 is in a Kursaal room.
    expect(rows.map((r) => [r['dia'], r['hora']])).toEqual([['20', '24:30']]);
    expect(await buscar(store.sqlite, 'kurs')).toEqual(['106', '103', '101']);
    expect(await buscar(store.sqlite, 'ana')).toEqual(['104', '103', '105']);
    // The term is the Spanish title while the rows are asked for in Basque: the language chooses
    // the texts returned, not those searched.
    const [oceano] = await firstValueFrom(store.sqlite.getProgramaBySearch$('oceano', 'eu'));
    expect(oceano).toMatchObject({ id: '104', titulo_original: 'OCEAN', sala_nombre: 'Trueba' });
    expect(oceano['seccion_titulo']).toBe('Sail Ofiziala,Perlak');
  });

  it.each([[''], ['   '], ['"'], ['*-()']])(
    'finds nothing for %j, without an error',
    async (term) => {
      expect(programaBuscarMatch(term)).toBeNull();
      expect(await buscar(store.sqlite, term)).toEqual([]);
    },
  );

  it('follows every write of a table it reads, in the same transaction', async () => {
    const s = await festival();
    // A fill replaces the whole table, so film 3 is now the only film.
    await s.fill('peliculas', [{ ...PELICULAS[2], directores: 'Miren Etxeberria' }]);
    expect(await buscar(s.sqlite, 'etxeberria')).toEqual(['105']);
    expect(await buscar(s.sqlite, 'ortiz')).toEqual([]);
    await s.fill('secciones', [{ id: '1', ...tri('titulo', 'Zabaltegi') }]);
    // Films 1 and 2 are gone, yet their screenings are found, because section titles join on the
    // screening's film id and not through the film row.
    expect(await buscar(s.sqlite, 'zabal')).toEqual(['102', '104', '103', '101']);
    await s.fill('programa', [pase('201', '3', '23', '12:00', 'Kursaal 1')]);
    expect(await buscar(s.sqlite, 'kurs')).toEqual(['201']);
  });

  it('is made and filled at start for a store of an earlier build that has no index', async () => {
    const s = await festival();
    await s.engine.run('DROP TABLE programa_buscar;');
    // New services over the same engine keep the stored rows but must notice for themselves that
    // the index is absent.
    const injector = createTestInjector([{ provide: SqlEngine, useValue: s.engine }]);
    expect(await injector.get(DbService).initializeDb()).toEqual({ created: true });
    const sqlite = injector.get(SqliteService);
    // A hit shows the index was filled as well as created.
    expect(await buscar(sqlite, 'niebla')).toEqual(['105']);
  });
});
