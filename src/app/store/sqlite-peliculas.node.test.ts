/*
 * Runs the store's film, section, programme and favourites reads against a filled fixture store
 * and checks which rows come back, in what order and how they are merged. `filmFestival` supplies
 * the general data, picked so that text order and number order differ; `dayFestival` supplies one
 * day of oddly written times. Groups that only read share one store made in `beforeAll`, while
 * tests that write favourites build their own, so no mark leaks between them. Two tests also run
 * the plain programme statement directly on the engine, to hold the store's read and the SQL
 * ordering to the same result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { SqlRow } from '../platform/sql/sql-engine';
import { mergeProgramaRows, programaWithSeccionesFavoritosQuery } from './sqlite-programa.queries';
import { parseSeccionesPares } from './secciones-pares';
import { startedStore, tri } from './testing/store-fixture';

type Store = Awaited<ReturnType<typeof startedStore>>;

/**
 * Keeps row order, so comparing its result also checks sorting unless the caller sorts first.
 */
const ids = (rows: SqlRow[]) => rows.map((r) => r['id']);

/** Two sections, films in one, two or no section, screenings with and without favourites. */
async function filmFestival(): Promise<Store> {
  const store = await startedStore();
  // `orden` is text: "10" sorts before "9" as text but after it as a number. Sections 3, 4 and 5
  // have a count of "0" or "", the two forms the section list must leave out.
  await store.fill('secciones', [
    { id: '1', ...tri('titulo', 'Oficial'), num_peliculas: '12', orden: '10', color_bg: '#111' },
    { id: '2', ...tri('titulo', 'Perlas'), num_peliculas: '3', orden: '9', color_bg: '#222' },
    { id: '3', ...tri('titulo', 'Vacía'), num_peliculas: '0', orden: '1' },
    { id: '4', ...tri('titulo', 'Sin cuenta'), num_peliculas: '', orden: '2' },
    { id: '5', ...tri('titulo', 'Ethics, Society & Politics'), num_peliculas: '0', orden: '3' },
  ]);
  // Films 10, 11 and 12 have `orden` 2, 10 and 1, so neither id order nor text order gives the
  // number order.
  await store.fill('peliculas', [
    {
      id: '10',
      titulo_original: 'La canción del niño',
      ...tri('titulo', 'La canción del niño'),
      directores: 'José Núñez',
      orden: '2',
      videos_num_es: '1',
    },
    {
      id: '11',
      titulo_original: 'OCEAN',
      ...tri('titulo', 'Océano', 'Ozeanoa', 'Ocean'),
      directores: 'Ana Ruiz',
      orden: '10',
    },
    {
      id: '12',
      titulo_original: 'Alone 100%_',
      ...tri('titulo', 'Sola'),
      directores: 'PÉREZ',
      orden: '1',
    },
  ]);
  // Film 10 has two announced links, film 11 has one unannounced link among three, and film 12 has
  // none.
  await store.fill('peliculas_secciones', [
    { id: '1', pelicula_id: '10', seccion_id: '1', anunciada_on: '1' },
    { id: '2', pelicula_id: '10', seccion_id: '2', anunciada_on: '1' },
    { id: '3', pelicula_id: '11', seccion_id: '1', anunciada_on: '1' },
    { id: '4', pelicula_id: '11', seccion_id: '2', anunciada_on: '0' },
    { id: '5', pelicula_id: '11', seccion_id: '5', anunciada_on: '1' },
  ]);
  // Inserted out of order on purpose, so a read that returns rows as stored fails. Screening 104
  // points to film 99, which does not exist, and only 101 names a layout.
  await store.fill('programa', [
    {
      id: '103',
      id_pelicula: '11',
      dia: '21',
      hora: '10:00',
      sala_nombre: 'Kursaal',
      ...tri('pase_titulo', 'Pase'),
    },
    {
      id: '101',
      id_pelicula: '10',
      dia: '20',
      hora: '18:30',
      sala_nombre: 'Victoria',
      id_maquetacion: '7',
    },
    { id: '102', id_pelicula: '10', dia: '20', hora: '9:00', sala_nombre: 'Principal' },
    { id: '104', id_pelicula: '99', dia: '22', hora: '12:00' },
  ]);
  await store.fill('estilos', [{ id: '7', html: '', css: '.a{}' }]);
  return store;
}

describe('film search', () => {
  let store: Store;
  beforeAll(async () => {
    store = await filmFestival();
  });

  // Each case is a term and the ids it must find, written in text order. An empty term finds every
  // film.
  it.each([
    ['cancion', ['10']],
    ['canción', ['10']],
    ['CANCION DEL', ['10']],
    ['nunez', ['10']],
    ['oce', ['11']],
    // Capital accented letters fold as the small ones do, in the term and in the column.
    ['CANCIÓN', ['10']],
    ['NÚÑEZ', ['10']],
    ['OCÉANO', ['11']],
    ['perez', ['12']],
    ['Pérez', ['12']],
    // "%" and "_" are letters of the term, not wildcards.
    ['can%nino', []],
    ['%_%', []],
    ['_', ['12']],
    ['100%', ['12']],
    ['0%_', ['12']],
    ['0_%', []],
    ['\\', []],
    ['zzz', []],
    // A term does not match across two columns.
    ['nesola', []],
    ['', ['10', '11', '12']],
    ["'; DROP TABLE peliculas; --", []],
  ])('"%s" finds %j', async (term, expected) => {
    const rows = await firstValueFrom(store.sqlite.getPeliculasBySearch$(term));
    // Sorted before comparing, so these cases fix which films match but say nothing about their
    // order.
    expect(ids(rows).sort()).toEqual(expected);
  });

  it('returns all three language versions under their own names', async () => {
    // Only the Basque title "Ozeanoa" contains this term, so the match also shows that the search
    // is not limited to the Spanish title.
    const [row] = await firstValueFrom(store.sqlite.getPeliculasBySearch$('ozeano'));
    expect(row).toMatchObject({
      id: '11',
      titulo_es: 'Océano',
      titulo_eu: 'Ozeanoa',
      titulo_en: 'Ocean',
    });
    expect(await store.engine.run('SELECT count(*) AS n FROM peliculas;')).toMatchObject({
      rows: [{ n: 3 }],
    });
  });
});

describe('sections and films', () => {
  let store: Store;
  beforeAll(async () => {
    store = await filmFestival();
  });

  it('lists sections with films, by their number order, in the asked language', async () => {
    // Section 2 (`orden` 9) must precede section 1 (`orden` 10); a text sort would swap them.
    const rows = await firstValueFrom(store.sqlite.getSeccionesByLang$('en'));
    expect(rows.map((r) => [r['id'], r['titulo']])).toEqual([
      ['2', 'Perlas (en)'],
      ['1', 'Oficial (en)'],
    ]);
    // Looking up names by id ignores the film count: section 3 has no films and is still found.
    const names = await firstValueFrom(
      store.sqlite.getSeccionesNamesByIdSeccion$(['3', '1'], 'eu'),
    );
    expect(names.map((r) => r['titulo']).sort()).toEqual(['Oficial (eu)', 'Vacía (eu)']);
    expect(await firstValueFrom(store.sqlite.getSeccionesNamesByIdSeccion$([], 'eu'))).toEqual([]);
  });

  it('lists the announced films of a section by their number order', async () => {
    expect(ids(await firstValueFrom(store.sqlite.getPeliculasBySeccionByLang$('1', 'es')))).toEqual(
      ['10', '11'],
    );
    // Film 11 is linked to section 2 with `anunciada_on` "0", so only film 10 is listed.
    expect(ids(await firstValueFrom(store.sqlite.getPeliculasBySeccionByLang$('2', 'es')))).toEqual(
      ['10'],
    );
  });

  it('gives a film card every section, announced or not, a title with a comma as one', async () => {
    const pelicula = (id: string) => firstValueFrom(store.sqlite.getPeliculaByIdByLang$(id, 'es'));
    expect(await pelicula('10')).toMatchObject({
      row: { id: '10', titulo: 'La canción del niño', secciones_coma_sep: 'Oficial,Perlas' },
      secciones: [
        { id: '1', titulo: 'Oficial' },
        { id: '2', titulo: 'Perlas' },
      ],
    });
    // Section 2 appears although its link is unannounced. Splitting the joined titles at commas
    // would break the last one into two sections, which is why the pairs are checked.
    expect((await pelicula('11'))?.secciones).toEqual([
      { id: '1', titulo: 'Oficial' },
      { id: '2', titulo: 'Perlas' },
      { id: '5', titulo: 'Ethics, Society & Politics' },
    ]);
    expect(await pelicula('12')).toMatchObject({ row: { secciones_coma_sep: '' }, secciones: [] });
    expect(await pelicula('404')).toBeUndefined();
  });

  it("lists a film's screenings once each, with their style, by day and time as numbers", async () => {
    // Film 10 has two announced section links, so a join over them yields each screening twice
    // unless the rows are grouped by screening. Screening 102 has no layout and must keep its row
    // with a null style; its "9:00" comes before "18:30" only when compared as numbers.
    const rows = await firstValueFrom(store.sqlite.getProgramaByPeliculaLang$('es', '10'));
    expect(rows.map((r) => [r['id'], r['css']])).toEqual([
      ['102', null],
      ['101', '.a{}'],
    ]);
  });
});

describe('programme with favourites', () => {
  // Keyed by id for lookups. A Map keeps insertion order, so its values still show the programme
  // order, but a repeated id would silently replace the earlier row; check for duplicates on the
  // row list instead.
  const programa = async (store: Store) =>
    new Map(
      (await firstValueFrom(store.sqlite.getProgramaWithSeccionesFavoritosByLang$('es'))).map(
        (r) => [r['id'], r],
      ),
    );

  it('merges a screening of a film in two sections into one row with both titles and ids', async () => {
    const store = await filmFestival();
    const rows = await firstValueFrom(store.sqlite.getProgramaWithSeccionesFavoritosByLang$('eu'));
    expect(ids(rows)).toEqual(['102', '101', '103', '104']);
    // `titulo` is read from the Spanish column whatever language is asked, so it has no "(eu)"
    // here, unlike the section titles.
    expect(rows[1]).toMatchObject({
      seccion_titulo: 'Oficial (eu),Perlas (eu)',
      seccion_id: '1,2',
      titulo: 'La canción del niño',
      videos_num: '1',
    });
    // The programme joins do not filter on `anunciada_on`, so section 2 counts here too.
    expect(rows[2]).toMatchObject({
      seccion_titulo: 'Oficial (eu),Perlas (eu),Ethics, Society & Politics (eu)',
      seccion_id: '1,2,5',
      pase_titulo: 'Pase (eu)',
    });
    // The pairs keep a title with a comma as one section, beside its own id.
    expect(parseSeccionesPares(rows[2]['secciones'])).toEqual([
      { id: '1', titulo: 'Oficial (eu)' },
      { id: '2', titulo: 'Perlas (eu)' },
      { id: '5', titulo: 'Ethics, Society & Politics (eu)' },
    ]);
    expect(parseSeccionesPares(rows[3]['secciones'])).toEqual([]);
    // The left joins keep a screening whose film is missing: its film and section values are null,
    // and with no favourite row the mark is "-1".
    expect(rows[3]).toMatchObject({
      seccion_titulo: null,
      seccion_id: null,
      titulo: null,
      favorito: '-1',
    });
  });

  // The rows the joins give for one screening: [section id, its title or null when the
  // section row is missing].
  it.each([
    [
      'the first section row is missing',
      [
        ['9', null],
        ['1', 'Oficial'],
        ['2', 'Perlas'],
      ],
      '1,2',
      'Oficial,Perlas',
    ],
    [
      'a middle section row is missing',
      [
        ['1', 'Oficial'],
        ['9', null],
        ['2', 'Perlas'],
      ],
      '1,2',
      'Oficial,Perlas',
    ],
    [
      'a section repeats (one row per reminder)',
      [
        ['1', 'Oficial'],
        ['2', 'Perlas'],
        ['1', 'Oficial'],
        ['2', 'Perlas'],
      ],
      '1,2',
      'Oficial,Perlas',
    ],
    [
      'two sections share a title',
      [
        ['1', 'Gala'],
        ['2', 'Gala'],
        ['3', 'Perlas'],
      ],
      '1,2,3',
      'Gala,Gala,Perlas',
    ],
    ['the only section row is missing', [['9', null]], null, null],
  ])(
    'a screening shows each section beside its own title when %s',
    (_, secciones, seccionId, seccionTitulo) => {
      // All rows share one screening id, so the merge must fold them into a single row.
      const rows = (secciones as [string, string | null][]).map(([id, titulo]) => ({
        id: '101',
        favorito: null,
        seccion_id: id,
        seccion_titulo: titulo,
      }));
      const [merged] = mergeProgramaRows(rows);
      expect(merged).toMatchObject({ seccion_id: seccionId, seccion_titulo: seccionTitulo });
      const pares = parseSeccionesPares(merged['secciones']);
      // With no sections the join gives "", which `|| null` turns into the null the merged row
      // holds.
      expect(pares.map((s) => s.id).join(',') || null).toBe(seccionId);
      expect(pares.map((s) => s.titulo).join(',') || null).toBe(seccionTitulo);
    },
  );

  it('reads the same rows as the plain statement, in the same order', async () => {
    const store = await filmFestival();
    await store.sqlite.insertNuevoFavorito({
      id_pase: '102',
      dia_pase: '20',
      notificaciones: [{ id: -1, mes: '9', dia: '20', hora: '08:00' }],
    });
    // Has neither day nor film. A missing day counts as 0, so its sort key stays far below the
    // 2,000,000 that day 20 starts from, and it must come first in both reads.
    await store.engine.run('INSERT INTO programa (id, hora) VALUES (?, ?);', ['105', '08:00']);
    const plain = programaWithSeccionesFavoritosQuery('es');
    // The plain statement sorts in the database and the merge keeps that order, which gives an
    // independent reference for the store's own read.
    const expected = mergeProgramaRows((await store.engine.run(plain.sql, plain.params)).rows);
    const rows = await firstValueFrom(store.sqlite.getProgramaWithSeccionesFavoritosByLang$('es'));
    expect(rows).toEqual(expected);
    expect(rows.map((r) => r['id'])).toEqual(['105', '102', '101', '103', '104']);
    expect(rows.map((r) => r['favorito'])).toEqual(['-1', '1', '-1', '-1', '-1']);
  });

  it('marks favourites "1" with reminders, "0" without, "-1" when not a favourite', async () => {
    const store = await filmFestival();
    // Two reminders and two sections make the joins return four rows for screening 101; the merge
    // must still leave one row with `seccion_id` "1,2".
    const reminders = [
      { id: -1201830, mes: '09', dia: '20', hora: '18:00' },
      { id: -1201815, mes: '09', dia: '20', hora: '18:15' },
    ];
    expect(
      await store.sqlite.insertNuevoFavorito({
        id_pase: '101',
        dia_pase: '20',
        notificaciones: reminders,
      }),
    ).toBe(true);
    expect(
      await store.sqlite.insertNuevoFavorito({
        id_pase: '102',
        dia_pase: '20',
        notificaciones: [],
      }),
    ).toBe(true);

    let rows = await programa(store);
    expect([...rows.values()].map((r) => r['favorito'])).toEqual(['0', '1', '-1', '-1']);
    expect(rows.get('101')?.['seccion_id']).toBe('1,2');

    // With an empty last list the reminders go but the favourite stays, hence "0" rather than
    // "-1".
    expect(await store.sqlite.updateFavorito('101', reminders, [])).toBe(true);
    rows = await programa(store);
    expect(rows.get('101')?.['favorito']).toBe('0');

    expect(await store.sqlite.deleteFavoritoByIdPaseP('101')).toBe(true);
    rows = await programa(store);
    expect(rows.get('101')?.['favorito']).toBe('-1');
  });
});

describe('the order of a day of screenings', () => {
  // Written as the server writes them: unpadded hours, seconds, the night after as 24+.
  const day = [
    { id: '1', hora: '24:30' },
    { id: '2', hora: '10:00' },
    { id: '3', hora: '9:30' },
    { id: '4', hora: '23:00:00' },
    { id: '5', hora: '0:10:00' },
  ];
  // As numbers the times run 0:10, 9:30, 10:00, 23:00, 24:30. As text "9:30" would come last,
  // after "24:30".
  const expected = ['5', '3', '2', '4', '1'];

  async function dayFestival(): Promise<Store> {
    const store = await startedStore();
    await store.fill('peliculas', [{ id: '10', titulo_original: 'Uno', ...tri('titulo', 'Uno') }]);
    // Screening 9 is stored first and its 9:00 is earlier than most of the others, yet it must
    // come last because the day outranks the time.
    await store.fill('programa', [
      { id: '9', id_pelicula: '10', dia: '21', hora: '9:00' },
      ...day.map((p) => ({ ...p, id_pelicula: '10', dia: '20' })),
    ]);
    return store;
  }

  it('lists the programme by time as a number, the night after midnight last', async () => {
    const store = await dayFestival();
    const rows = await firstValueFrom(store.sqlite.getProgramaWithSeccionesFavoritosByLang$('es'));
    expect(ids(rows)).toEqual([...expected, '9']);
    const plain = programaWithSeccionesFavoritosQuery('es');
    // No merge is needed: the film has no section links and nothing is a favourite, so the joins
    // give one row per screening.
    expect(ids((await store.engine.run(plain.sql, plain.params)).rows)).toEqual([...expected, '9']);
  });

  it('lists the favourites in the same order', async () => {
    const store = await dayFestival();
    for (const id of ['9', ...day.map((p) => p.id)]) {
      // `dia_pase` is "20" even for screening 9, which the programme holds on day 21. It is still
      // expected last, so the order must follow the programme's day, not the one saved with the
      // favourite.
      await store.sqlite.insertNuevoFavorito({ id_pase: id, dia_pase: '20', notificaciones: [] });
    }
    const rows = await firstValueFrom(store.sqlite.getFavoritosPasesByLang$('es'));
    expect(ids(rows)).toEqual([...expected, '9']);
  });
});
