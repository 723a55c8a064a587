/*
 * Fills one store with generated festival rows, then times table writes through the database
 * service beside the bare statements, and the indexed programme search beside a hand-built LIKE
 * query. All stages share that store: the writes put back the rows already filled in, and the
 * searches read what the writes left. Before the searches are timed, both must return the same
 * screening ids in the same order, or the run throws.
 */
import { firstValueFrom } from 'rxjs';
import { figure, Figure, medianMs } from './figure';
import { SqlStep } from '../src/app/platform/sql/sql-engine';
import { DbInsertDynamicService } from '../src/app/store/db-insert-dynamic.service';
import { DbService } from '../src/app/store/db.service';
import { CHARS_TO_REPLACE, foldSearchTerm } from '../src/app/store/sqlite-contenido.queries';
import { jsonRowsQuery, parseJsonRows } from '../src/app/store/sqlite-json';
import {
  PROGRAMA_FROM,
  mergeProgramaRows,
  programaCols,
  sortByDiaHora,
} from '../src/app/store/sqlite-programa.queries';
import { getTablaConfigByName } from '../src/app/store/tablas.config';
import { programaServerRows } from '../src/app/store/testing/programa-rows';
import { startedStore, tri } from '../src/app/store/testing/store-fixture';

const FILMS = 1000;
const SCREENINGS = 2000;
const RUNS = 21;
const WRITE_RUNS = 7;

/**
 * The `% 9` in the rows below must match this length. Multipliers 7 and 5 share no factor with 9
 * and reach every word; 3 reaches only indexes 0, 3 and 6, so `corazón` never enters `titulo`.
 */
const WORDS = ['canción', 'niño', 'océano', 'ría', 'último', 'corazón', 'mar', 'noche', 'luz'];

/**
 * The programme search's index on 2,000 screenings and 1,000 films: what it adds to the writes
 * of a synchronisation, and a search through it against the LIKE search over the same texts.
 */
export default async function programaBuscar(): Promise<Figure[]> {
  const { engine, sqlite, fill, injector } = await startedStore();
  const secciones = Array.from({ length: 12 }, (_v, i) => ({
    id: String(i + 1),
    ...tri('titulo', `Sección ${i + 1}`),
  }));
  // For i = 5 this gives `corazón luz 5`, `La mar 5` and `Directora noche Núñez`. Every film has
  // Núñez, so the other search word separates them.
  const peliculas = Array.from({ length: FILMS }, (_v, i) => ({
    id: String(i + 1),
    titulo_original: `${WORDS[i % 9]} ${WORDS[(i * 7) % 9]} ${i}`,
    ...tri('titulo', `La ${WORDS[(i * 3) % 9]} ${i}`),
    directores: `Directora ${WORDS[(i * 5) % 9]} Núñez`,
  }));
  const links = Array.from({ length: FILMS }, (_v, i) => ({
    id: String(i + 1),
    pelicula_id: String(i + 1),
    seccion_id: String(1 + (i % 12)),
    anunciada_on: '1',
  }));
  const pases = programaServerRows(SCREENINGS, FILMS);
  await fill('secciones', secciones);
  await fill('peliculas', peliculas);
  await fill('peliculas_secciones', links);
  await fill('programa', pases);

  // What a synchronisation writes: the table through the service (with the index rebuilt in
  // its transaction), against the same statements alone.
  const builder = injector.get(DbInsertDynamicService);
  const db = injector.get(DbService);
  const writes = async (tablaName: string, rows: Record<string, unknown>[]) => {
    const tabla = getTablaConfigByName(tablaName);
    if (!tabla) {
      throw new Error(`no table ${tablaName}`);
    }
    // Built once, before either timing, so `alone` covers just the engine's batch. A bare string
    // becomes a step without params, a pair one with them.
    const steps: SqlStep[] = builder
      .getDynamicDeleteUpdateStatement(tabla, rows)
      .map((s) => (typeof s === 'string' ? { sql: s } : { sql: s[0], params: s[1] }));
    const withIndex = await medianMs(WRITE_RUNS, () => db.updateApartadoSqliteData(tabla, rows));
    const alone = await medianMs(WRITE_RUNS, () => engine.batch(steps));
    return { withIndex, alone };
  };
  const programaWrite = await writes('programa', pases);
  const peliculasWrite = await writes('peliculas', peliculas);

  // The anchor: the same screenings found by LIKE over the same texts, folded as the film
  // search folds them, read and merged the same way.
  const pairs = [...CHARS_TO_REPLACE, ...CHARS_TO_REPLACE.map(([f, t]) => [f.toUpperCase(), t])];
  // SQLite's own LOWER changes ASCII letters only, so `pairs` also lists upper-case forms. Each
  // pair wraps the expression so far: two give REPLACE(REPLACE(LOWER(x), ...), ...).
  const fold = (expr: string) =>
    pairs.reduce((e, [f, t]) => `REPLACE(${e}, '${f}', '${t}')`, `LOWER(${expr})`);
  const texto =
    "concat_ws(' ', pe.titulo_es, pe.titulo_eu, pe.titulo_en, pe.titulo_original, pe.directores, " +
    'p.pase_titulo_es, p.pase_titulo_eu, p.pase_titulo_en, p.sala_nombre, ' +
    "(SELECT group_concat(concat_ws(' ', s.titulo_es, s.titulo_eu, s.titulo_en), ' ') " +
    'FROM peliculas_secciones AS ps INNER JOIN secciones AS s ON s.id = ps.seccion_id ' +
    'WHERE ps.pelicula_id = p.id_pelicula))';
  // The space put before the text meets the one that opens each `% word%` pattern, so a match must
  // begin a word, even the very first. Both words must match, in any order or field.
  const like = jsonRowsQuery(
    programaCols('es'),
    `${PROGRAMA_FROM} WHERE p.id IN (SELECT p.id FROM programa AS p ` +
      `LEFT JOIN peliculas AS pe ON pe.id = p.id_pelicula WHERE (' ' || ${fold(texto)}) LIKE ?1 AND (' ' || ${fold(texto)}) LIKE ?2)`,
    '',
  );
  const term = 'Corazon nuñ';
  // Only two words are bound in the LIKE query, so `term` must fold to exactly two; a third would
  // reach the index search alone.
  const [w1, w2] = foldSearchTerm(term).split(' ');
  const likeRun = async () =>
    mergeProgramaRows(
      sortByDiaHora(parseJsonRows((await engine.run(like.sql, [`% ${w1}%`, `% ${w2}%`])).rows)),
    );
  const ftsRun = () => firstValueFrom(sqlite.getProgramaBySearch$(term, 'es'));
  const ids = (rows: { [k: string]: unknown }[]) => rows.map((r) => String(r['id'])).join();
  const found = ids(await ftsRun());
  // The ids are joined unsorted, so a different order fails too. Two empty results would compare
  // equal, hence the separate test.
  if (found === '' || found !== ids(await likeRun())) {
    throw new Error(
      'programa-buscar bench: the index and the LIKE search found different screenings',
    );
  }
  const fts = await medianMs(RUNS, ftsRun);
  const likeMs = await medianMs(RUNS, likeRun);

  return [
    figure(
      'search index: programme write of 2,000 screenings, index rebuilt',
      programaWrite.withIndex,
      'ms',
      'same write without the index',
      programaWrite.alone,
    ),
    figure(
      'search index: film write of 1,000 films, index rebuilt',
      peliculasWrite.withIndex,
      'ms',
      'same write without the index',
      peliculasWrite.alone,
    ),
    figure(
      'search index: programme search, 2,000 screenings and 1,000 films',
      fts,
      'ms',
      'LIKE search over the same folded texts, same rows',
      likeMs,
    ),
  ];
}
