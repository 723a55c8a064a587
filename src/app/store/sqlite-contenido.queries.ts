import { QueryRow, SqlQuery, SqlValue } from './sqlite.model';
import { SelectCol, col, jsonRowsQuery } from './sqlite-json';
import { langCols, langSufix, placeholders } from './sqlite-lang';

// Statements of the menu, front page, news, maps, sections and films. Every compared value is
// bound; only the language suffix and catalogue names are written into the text.

const MENU_COLS = (l: string) =>
  `descripcion_${langSufix(l)} as descripcion, fecha_updated, foto_icon_menu, foto_icon_page, foto_menu, ` +
  `html_content_${l} as html_content, id, titulo_${l} as titulo`;

/** A menu entry: an area with its texts and pictures. */
export type MenuRow = QueryRow<
  | 'descripcion'
  | 'fecha_updated'
  | 'foto_icon_menu'
  | 'foto_icon_page'
  | 'foto_menu'
  | 'html_content'
  | 'id'
  | 'titulo'
>;

export const menuAllQuery = (l: string): SqlQuery => ({
  sql: `SELECT ${MENU_COLS(l)} FROM menu WHERE mostrar_on = ? ORDER BY CAST(orden AS INTEGER) ASC;`,
  params: ['1'],
});

export const menuApartadoQuery = (id: string, l: string): SqlQuery => ({
  sql: `SELECT ${MENU_COLS(l)} FROM menu WHERE id = ?;`,
  params: [id],
});

/** What an area shows before its publication date. */
export type RestrictedPageRow = QueryRow<
  'fecha_updated' | 'foto_icon_page' | 'foto_menu' | 'html_content'
>;

export const restrictedPageQuery = (id: string, l: string): SqlQuery => ({
  sql: `SELECT html_content_${langSufix(l)} as html_content, foto_menu, foto_icon_page, fecha_updated FROM menu WHERE id = ? LIMIT 1;`,
  params: [id],
});

export const programaFechaUpdatedQuery = (): SqlQuery => ({
  sql: 'SELECT fecha_updated FROM menu WHERE id = ?;',
  params: ['5'],
});

/** The head of an area's page. */
export type PageHeadRow = QueryRow<'html' | 'icon' | 'titulo'>;

export const peliculasHeadQuery = (id: string, l: string): SqlQuery => ({
  sql: `SELECT foto_icon_page as icon, titulo_${langSufix(l)} as titulo, descripcion_${l} as html FROM menu WHERE id = ? LIMIT 1;`,
  params: [id],
});

/** A block of the front page. */
export type PortadaRow = QueryRow<
  | 'class_id'
  | 'enlace_apartado'
  | 'enlace_id_galeria_fotos'
  | 'enlace_id_noticia'
  | 'foto_portada'
  | 'html_content'
  | 'html_maquetacion'
  | 'id'
>;

export const portadaAllQuery = (l: string): SqlQuery => ({
  sql:
    'SELECT class_id, enlace_apartado, enlace_id_galeria_fotos, enlace_id_noticia, foto_portada, ' +
    `${langCols(l, ['html_content'])}, html_maquetacion, id FROM portada WHERE mostrar_on = ? ` +
    'ORDER BY CAST(orden AS INTEGER);',
  params: ['1'],
});

const NOTICIA_COLS = (l: string) =>
  'edicion_anyo, fecha, foto_aux, foto_noticia, id, ' +
  langCols(l, ['total_fotos', 'total_videos', 'subtitulo', 'titulo', 'url']);

/** A news item as listed; the item read alone also holds its layout and body. */
export type NoticiaRow = QueryRow<
  | 'edicion_anyo'
  | 'fecha'
  | 'foto_aux'
  | 'foto_noticia'
  | 'id'
  | 'subtitulo'
  | 'titulo'
  | 'total_fotos'
  | 'total_videos'
  | 'url'
> &
  Partial<QueryRow<'html_content' | 'maquetacion_html'>>;

export const noticiasAllQuery = (l: string): SqlQuery => ({
  sql:
    `SELECT ${NOTICIA_COLS(l)} FROM actualidad WHERE mostrar_on_${langSufix(l)} = ? ` +
    'ORDER BY fecha DESC, CAST(orden AS INTEGER) DESC;',
  params: ['1'],
});

export const noticiaItemQuery = (id: string, l: string): SqlQuery => ({
  sql: `SELECT ${NOTICIA_COLS(l)}, maquetacion_html, ${langCols(l, ['html_content'])} FROM actualidad WHERE id = ?;`,
  params: [id],
});

/** A place of the maps page. */
export type MapaRow = QueryRow<
  | 'foto_mapa'
  | 'html_content'
  | 'html_subtitulo'
  | 'id'
  | 'id_apartado'
  | 'latitud'
  | 'longitud'
  | 'tab_tipo'
  | 'titulo'
>;

export const mapasAllQuery = (l: string): SqlQuery => ({
  sql:
    `SELECT foto_mapa, ${langCols(l, ['html_content', 'html_subtitulo'])}, id, id_apartado, latitud, longitud, ` +
    `${langCols(l, ['tab_tipo', 'titulo'])} FROM mapas WHERE mostrar_on_${langSufix(l)} = ? ` +
    'ORDER BY CAST(orden AS INTEGER);',
  params: ['1'],
});

/** A section with films, as its tile shows it. */
export type SeccionRow = QueryRow<
  | 'color_bg'
  | 'color_texto'
  | 'foto_seccion'
  | 'html_footer'
  | 'html_header'
  | 'id'
  | 'maqueta_id'
  | 'num_peliculas'
  | 'titulo'
>;

export const seccionesQuery = (l: string): SqlQuery => ({
  // The bound 0 takes the column's TEXT affinity, so "0", "" and NULL are all left out.
  sql:
    `SELECT color_bg, color_texto, foto_seccion, ${langCols(l, ['html_footer', 'html_header'])}, id, maqueta_id, ` +
    `num_peliculas, ${langCols(l, ['titulo'])} FROM secciones WHERE num_peliculas > ? ` +
    'ORDER BY CAST(orden AS INTEGER) ASC;',
  params: [0],
});

/** A section's title alone. */
export type SeccionNombreRow = QueryRow<'titulo'>;

export const seccionesNamesQuery = (ids: readonly string[], l: string): SqlQuery => ({
  sql: `SELECT ${langCols(l, ['titulo'])} FROM secciones WHERE id IN (${placeholders(ids.length)});`,
  params: [...ids],
});

/** A section as the programme's filter shows it. */
export type SeccionBasicaRow = QueryRow<'color_bg' | 'color_texto' | 'id' | 'titulo'>;

export const seccionesBasicQuery = (l: string): SqlQuery => ({
  sql: `SELECT id, ${langCols(l, ['titulo'])}, color_bg, color_texto FROM secciones;`,
});

const PELICULA_COLS = (l: string) =>
  `p.id, p.titulo_original, ${langCols(l, ['titulo'], 'p.')}, p.directores, ${langCols(l, ['pais'], 'p.')}, ` +
  `p.foto_director, p.foto_portada`;
const PELICULA_ATR_COLS = (l: string) =>
  `${langCols(l, ['atr1', 'atr2', 'metraje_tipo'], 'p.')}, p.duracion, p.images_num, ${langCols(l, ['videos_num'], 'p.')}`;

/** A film as a list shows it, its texts in the query's language. */
export type PeliculaRow = QueryRow<
  | 'atr1'
  | 'atr2'
  | 'directores'
  | 'duracion'
  | 'foto_director'
  | 'foto_portada'
  | 'id'
  | 'images_num'
  | 'metraje_tipo'
  | 'pais'
  | 'titulo'
  | 'titulo_original'
  | 'videos_num'
>;

export const peliculasBySeccionQuery = (seccionId: string, l: string): SqlQuery => ({
  sql:
    `SELECT ${PELICULA_COLS(l)}, ${PELICULA_ATR_COLS(l)} FROM peliculas AS p ` +
    'INNER JOIN peliculas_secciones AS ps ON ps.pelicula_id = p.id ' +
    'WHERE ps.seccion_id = ? AND ps.anunciada_on = ? ORDER BY CAST(p.orden AS INTEGER);',
  params: [seccionId, '1'],
});

/** A film as its card shows it: one row per section it is linked to. */
export type PeliculaFichaRow = PeliculaRow &
  QueryRow<
    | 'css_id_1'
    | 'css_id_2'
    | 'css_id_3'
    | 'html_direccion'
    | 'html_ficha'
    | 'html_sinopsis'
    | 'seccion_id'
    | 'seccion_titulo'
    | 'url'
  >;

export const peliculaByIdQuery = (id: string, l: string): SqlQuery => ({
  sql:
    `SELECT ${PELICULA_COLS(l)}, s.id as seccion_id, s.titulo_${langSufix(l)} as seccion_titulo, ${PELICULA_ATR_COLS(l)}, ` +
    `${langCols(l, ['url', 'html_direccion', 'html_ficha', 'html_sinopsis'], 'p.')}, p.css_id_1, p.css_id_2, p.css_id_3 ` +
    'FROM peliculas AS p LEFT JOIN peliculas_secciones AS ps ON ps.pelicula_id = p.id ' +
    'LEFT JOIN secciones AS s ON s.id = ps.seccion_id WHERE p.id = ?;',
  params: [id],
});

/** The film columns searched, in order. */
export const FIELDS_FOR_SEARCH = [
  'titulo_original',
  'titulo_es',
  'titulo_eu',
  'titulo_en',
  'directores',
] as const;

/** Letters folded before a search comparison, in order. */
export const CHARS_TO_REPLACE: readonly (readonly [string, string])[] = [
  ['á', 'a'],
  ['é', 'e'],
  ['í', 'i'],
  ['ó', 'o'],
  ['ú', 'u'],
  ['ç', 'c'],
  ['ñ', 'n'],
];

// The database lower-cases A to Z only, so "CAFÉ" would keep its "É" on both sides and miss
// "café": the capital accented letters fold to the same plain letters as the small ones.
const FOLDED_PAIRS: readonly (readonly [string, string])[] = [
  ...CHARS_TO_REPLACE,
  ...CHARS_TO_REPLACE.map(([from, to]) => [from.toUpperCase(), to] as const),
];

/** The term folded as the columns are: A to Z lower-cased (as the database does), then the letters above. */
export function foldSearchTerm(term: string): string {
  let folded = term.replace(/[A-Z]/g, (c) => c.toLowerCase());
  for (const [from, to] of FOLDED_PAIRS) {
    folded = folded.split(from).join(to);
  }
  return folded;
}

/** A text matched literally by LIKE ... ESCAPE '\': "%" and "_" in a search term are letters. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

const SEARCH_COL_NAMES = [
  'id',
  'titulo_original',
  'titulo_es',
  'titulo_eu',
  'titulo_en',
  'directores',
  'pais_es',
  'pais_eu',
  'pais_en',
  'duracion',
  'foto_director',
  'foto_portada',
  'atr1_es',
  'atr1_eu',
  'atr1_en',
  'atr2_es',
  'atr2_eu',
  'atr2_en',
] as const;

/** A film the search found, its texts in every language (the search is not in one language). */
export type PeliculaBuscadaRow = QueryRow<(typeof SEARCH_COL_NAMES)[number]>;

const SEARCH_COLS: readonly SelectCol[] = SEARCH_COL_NAMES.map((c) => col(c));

// Joins the searched columns for one folding per film; LIKE cannot match across it.
const SEARCH_SEPARATOR = '\u0001';

function searchWhere(term: string): { where: string; params: SqlValue[] } {
  const folded = foldSearchTerm(term);
  // ?1 is the pattern; the letter pairs follow as ?2/?3, ?4/?5 ... so each is bound once.
  const fold = (expr: string) =>
    FOLDED_PAIRS.reduce(
      (e, _pair, i) => `REPLACE(${e}, ?${2 + 2 * i}, ?${3 + 2 * i})`,
      `LOWER(${expr})`,
    );
  const like = (expr: string) => `${fold(expr)} LIKE ?1 ESCAPE '\\'`;
  const params = [`%${escapeLike(folded)}%`, ...FOLDED_PAIRS.flat()];
  // With no wildcard left in the term, it is found in the joined columns exactly when it is
  // found in one of them, so the film is folded once rather than once per column.
  if (!folded.includes(SEARCH_SEPARATOR)) {
    const sep = `?${params.length + 1}`;
    const joined = FIELDS_FOR_SEARCH.map((c) => `ifnull(${c}, '')`).join(` || ${sep} || `);
    return { where: like(joined), params: [...params, SEARCH_SEPARATOR] };
  }
  return { where: FIELDS_FOR_SEARCH.map((c) => like(c)).join(' OR '), params };
}

/** Films whose folded title or directors contain the folded term, once each, as one JSON text. */
export const peliculasSearchJsonQuery = (term: string): SqlQuery => {
  const { where, params } = searchWhere(term);
  return jsonRowsQuery(SEARCH_COLS, `FROM peliculas WHERE ${where} GROUP BY id`, '', params);
};
