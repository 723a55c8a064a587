import { firstValueFrom } from 'rxjs';
import { figure, Figure, medianMs } from './figure';
import {
  programaWithSeccionesFavoritosJsonQuery,
  sortByDiaHora,
} from '../src/app/store/sqlite-programa.queries';
import { FIELDS_FOR_SEARCH } from '../src/app/store/sqlite-contenido.queries';
import { parseJsonRows } from '../src/app/store/sqlite-json';
import { programaServerRows } from '../src/app/store/testing/programa-rows';
import { startedStore, tri } from '../src/app/store/testing/store-fixture';

const FILMS = 1000;
const SCREENINGS = 2000;
const FAVOURITES = 100;
const RUNS = 21;

const WORDS = [
  'canción',
  'niño',
  'océano',
  'ría',
  'último',
  'corazón',
  'mar',
  'noche',
  'luz',
  'tierra',
];

/** The programme query with its merge over 2,000 screenings, and the film search over 1,000 films. */
export default async function storeQueries(): Promise<Figure[]> {
  const { engine, sqlite, fill } = await startedStore();
  await fill(
    'secciones',
    Array.from({ length: 12 }, (_v, i) => ({
      id: String(i + 1),
      ...tri('titulo', `Sección ${i + 1}`),
      num_peliculas: '1',
    })),
  );
  await fill(
    'peliculas',
    Array.from({ length: FILMS }, (_v, i) => ({
      id: String(i + 1),
      titulo_original: `${WORDS[i % 10]} ${WORDS[(i * 7) % 10]} ${i}`,
      ...tri('titulo', `La ${WORDS[(i * 3) % 10]} ${i}`),
      directores: `Directora ${WORDS[(i * 5) % 10]} Núñez`,
      orden: String(i),
    })),
  );
  // Every film in one section, every third in a second one.
  const links = [];
  for (let i = 0; i < FILMS; i++) {
    links.push({
      id: String(links.length + 1),
      pelicula_id: String(i + 1),
      seccion_id: String(1 + (i % 12)),
      anunciada_on: '1',
    });
    if (i % 3 === 0) {
      links.push({
        id: String(links.length + 1),
        pelicula_id: String(i + 1),
        seccion_id: String(1 + ((i + 5) % 12)),
        anunciada_on: '1',
      });
    }
  }
  await fill('peliculas_secciones', links);
  const pases = programaServerRows(SCREENINGS, FILMS);
  await fill('programa', pases);
  for (let f = 0; f < FAVOURITES; f++) {
    const idPase = String(pases[f * 17]['id']);
    const notificaciones = Array.from({ length: 1 + (f % 3) }, (_v, r) => ({
      id: -(f * 10 + r + 1),
      mes: '09',
      dia: '20',
      hora: `1${r}:00`,
    }));
    await sqlite.insertNuevoFavorito({ id_pase: idPase, dia_pase: '20', notificaciones });
  }

  // The floor reads the programme as the service does (the same JSON select, parsed and put
  // in order) and stops before the merge, which is what the figure is about.
  const programa = programaWithSeccionesFavoritosJsonQuery('es');
  const merged = await medianMs(RUNS, () =>
    firstValueFrom(sqlite.getProgramaWithSeccionesFavoritosByLang$('es')),
  );
  const readOnly = async () =>
    sortByDiaHora(parseJsonRows((await engine.run(programa.sql, programa.params)).rows));
  const rawSelect = await medianMs(RUNS, readOnly);

  // The anchor finds the same films without folding: the accented and the plain spelling, the
  // same JSON read. The sample titles carry the word in lower case only.
  const term = 'cancion';
  const plainLike = `SELECT json_group_array(json_object('id', id)) AS rows_json FROM (SELECT id FROM peliculas WHERE ${FIELDS_FOR_SEARCH.map(
    (c) => `${c} LIKE ?1 OR ${c} LIKE ?2`,
  ).join(' OR ')} GROUP BY id);`;
  const plainRun = async () =>
    parseJsonRows((await engine.run(plainLike, ['%canción%', '%cancion%'])).rows);
  const ids = (rows: { [k: string]: unknown }[]) => rows.map((r) => String(r['id'])).sort();
  const found = ids(await firstValueFrom(sqlite.getPeliculasBySearch$(term)));
  const anchorFound = ids(await plainRun());
  if (found.length === 0 || found.join() !== anchorFound.join()) {
    throw new Error(
      `store bench: the search found ${found.length} films, its anchor ${anchorFound.length}`,
    );
  }
  const search = await medianMs(RUNS, () => firstValueFrom(sqlite.getPeliculasBySearch$(term)));
  const plain = await medianMs(RUNS, plainRun);

  return [
    figure(
      'store: programme with merge, 2,000 screenings (goal <= 30 ms and <= 1.2x)',
      merged,
      'ms',
      'same JSON select, parse and order, without merge',
      rawSelect,
    ),
    figure(
      'store: film search, 1,000 films (goal <= 10 ms)',
      search,
      'ms',
      'plain LIKE over both spellings, same films',
      plain,
    ),
  ];
}
