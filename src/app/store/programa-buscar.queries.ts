import { SqlStep } from '../platform/sql/sql-engine';
import { foldSearchTerm } from './sqlite-contenido.queries';
import { jsonRowsQuery } from './sqlite-json';
import { SqlQuery } from './sqlite.model';
import { PROGRAMA_FROM, programaCols } from './sqlite-programa.queries';

/**
 * The full-text index of the programme: one row per screening with every text a visitor may
 * look it up by. It is local only, made from the stored tables, and rebuilt in the same
 * transaction as any of them is replaced, so it never lags behind what the programme shows.
 */
export const PROGRAMA_BUSCAR_TABLA = 'programa_buscar';

/** The stored tables the index reads. */
export const PROGRAMA_BUSCAR_ORIGEN: readonly string[] = [
  'programa',
  'peliculas',
  'secciones',
  'peliculas_secciones',
];

// The tokenizer folds case and accents of every letter, so the index text needs no folding of
// its own; the term is folded as the film search folds it before it reaches the tokenizer.
export const PROGRAMA_BUSCAR_CREATE_SQL =
  `CREATE VIRTUAL TABLE IF NOT EXISTS ${PROGRAMA_BUSCAR_TABLA} USING fts5(` +
  "id_pase UNINDEXED, texto, tokenize = 'unicode61 remove_diacritics 2');";

const TRI = (prefix: string, stem: string) =>
  ['es', 'eu', 'en'].map((l) => `${prefix}${stem}_${l}`).join(', ');

// Each film's section titles, gathered once per film rather than once per screening.
const SECCIONES_SQL =
  'SELECT ps.pelicula_id AS id, ' +
  `group_concat(concat_ws(' ', ${TRI('s.', 'titulo')}), ' ') AS titulos ` +
  'FROM peliculas_secciones AS ps INNER JOIN secciones AS s ON s.id = ps.seccion_id ' +
  'GROUP BY ps.pelicula_id';

// Titles in three languages, original title, directors, the session's own title, the venue and
// the film's section titles. concat_ws skips NULLs, so a missing film or section adds nothing.
const TEXTO_SQL =
  `concat_ws(' ', ${TRI('pe.', 'titulo')}, pe.titulo_original, pe.directores, ` +
  `${TRI('p.', 'pase_titulo')}, p.sala_nombre, st.titulos)`;

/** The statements that make the index again from the stored tables. */
export const PROGRAMA_BUSCAR_REBUILD_STEPS: readonly SqlStep[] = [
  { sql: `DELETE FROM ${PROGRAMA_BUSCAR_TABLA};` },
  {
    sql:
      `WITH st AS (${SECCIONES_SQL}) ` +
      `INSERT INTO ${PROGRAMA_BUSCAR_TABLA} (id_pase, texto) SELECT p.id, ${TEXTO_SQL} ` +
      'FROM programa AS p LEFT JOIN peliculas AS pe ON pe.id = p.id_pelicula ' +
      'LEFT JOIN st ON st.id = p.id_pelicula;',
  },
];

export const PROGRAMA_BUSCAR_EXISTE_SQL = 'SELECT 1 FROM sqlite_master WHERE name = ?;';

/** Whether the index holds one row per stored screening (false when either cannot be read). */
export const PROGRAMA_BUSCAR_COMPLETO_SQL =
  `SELECT (SELECT count(*) FROM ${PROGRAMA_BUSCAR_TABLA}) = (SELECT count(*) FROM programa) ` +
  'AS completo;';

/**
 * The index's query for a visitor's term: each word folded and quoted as one FTS string (its
 * own quotes doubled, so operators and punctuation are only text), as a prefix, all words
 * required. Null when the term has no word.
 */
export function programaBuscarMatch(term: string): string | null {
  const words = foldSearchTerm(term)
    .split(/\s+/)
    // A word of punctuation alone has no token to look for.
    .filter((w) => /[\p{L}\p{N}]/u.test(w));
  if (words.length === 0) {
    return null;
  }
  return words.map((w) => `"${w.replace(/"/g, '""')}"*`).join(' ');
}

/** The screenings the index finds for the match expression, as the programme's rows, one JSON text. */
export function programaBuscarJsonQuery(lang: string, match: string): SqlQuery {
  return jsonRowsQuery(
    programaCols(lang),
    `${PROGRAMA_FROM} WHERE p.id IN (SELECT id_pase FROM ${PROGRAMA_BUSCAR_TABLA} ` +
      `WHERE ${PROGRAMA_BUSCAR_TABLA} MATCH ?)`,
    '',
    [match],
  );
}
