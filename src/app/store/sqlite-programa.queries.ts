import { getPaseDiaNum, getPaseMinutos, paseOrderSql } from '../base/utils/pase-hora';
import { rowText } from '../base/utils/text.utils';
import { Favorito, QueryRow, SqlQuery, SqlRow } from './sqlite.model';
import { langCols, langSufix } from './sqlite-lang';
import { SelectCol, col, jsonRowsQuery, rowsQuery } from './sqlite-json';
import { SeccionPar, addSeccionPar, seccionesParesTexto } from './secciones-pares';

// Statements of the programme and the favourites, and the merges done on their rows.

export function programaCols(l: string): SelectCol[] {
  const L = langSufix(l);
  return [
    col('p.dia'),
    col('p.hora'),
    col('p.id'),
    col('p.id_pelicula'),
    col('f.id_pase', 'favorito'),
    col('n.id', 'notificacion'),
    col('ps.seccion_id'),
    col(`s.titulo_${L}`, 'seccion_titulo'),
    col('pe.titulo_original'),
    col('p.id_maquetacion'),
    col('p.duracion'),
    col(`p.pase_titulo_${L}`, 'pase_titulo'),
    col('p.pase_primero_on'),
    col('p.pase_ultimo_on'),
    col('p.prensa_on'),
    col('p.presentacion_on'),
    col('p.votacion_on'),
    col(`p.info_app_${L}`, 'info_app'),
    col(`p.info_aux_${L}`, 'info_aux'),
    col(`p.info_aux_2_${L}`, 'info_aux_2'),
    col('p.sala_nombre'),
    col('p.sala_id'),
    col('p.sala_orden'),
    col(`p.prensa_info_${L}`, 'prensa_info'),
    col(`p.subtitulos_info_${L}`, 'subtitulos_info'),
    col('pe.foto_portada'),
    col('pe.images_num'),
    col('pe.titulo_es', 'titulo'),
    col('p.coloquio_on'),
    col('pe.videos_num_es', 'videos_num'),
    col('s.color_bg'),
    col('s.color_texto'),
  ];
}

/**
 * A programme screening as `mergeProgramaRows` leaves it: the columns of `programaCols`, its
 * sections merged into `secciones`, `seccion_id` and `seccion_titulo`, and its `favorito` mark.
 */
export type ProgramaRow = QueryRow<
  | 'coloquio_on'
  | 'color_bg'
  | 'color_texto'
  | 'dia'
  | 'duracion'
  | 'favorito'
  | 'foto_portada'
  | 'hora'
  | 'id'
  | 'id_maquetacion'
  | 'id_pelicula'
  | 'images_num'
  | 'info_app'
  | 'info_aux'
  | 'info_aux_2'
  | 'notificacion'
  | 'pase_primero_on'
  | 'pase_titulo'
  | 'pase_ultimo_on'
  | 'prensa_info'
  | 'prensa_on'
  | 'presentacion_on'
  | 'sala_id'
  | 'sala_nombre'
  | 'sala_orden'
  | 'seccion_id'
  | 'seccion_titulo'
  | 'secciones'
  | 'subtitulos_info'
  | 'titulo'
  | 'titulo_original'
  | 'videos_num'
  | 'votacion_on'
>;

// Every join keeps screenings without a match.
export const PROGRAMA_FROM =
  'FROM programa AS p ' +
  'LEFT JOIN peliculas AS pe ON pe.id = p.id_pelicula ' +
  'LEFT JOIN peliculas_secciones AS ps ON ps.pelicula_id = pe.id ' +
  'LEFT JOIN secciones AS s ON s.id = ps.seccion_id ' +
  'LEFT JOIN favoritos AS f ON f.id_pase = p.id ' +
  'LEFT JOIN notificaciones AS n ON n.id_pase = f.id_pase';

/** Every screening with its film, sections, favourite and reminders, one row per combination. */
export const programaWithSeccionesFavoritosQuery = (l: string): SqlQuery =>
  rowsQuery(programaCols(l), `${PROGRAMA_FROM} ORDER BY ${paseOrderSql('p')}`);

/**
 * The same rows as one JSON text, which is how the programme is read. Unordered: sorting the
 * wide rows inside the database costs more than `sortByDiaHora` on the parsed rows.
 */
export const programaWithSeccionesFavoritosJsonQuery = (l: string): SqlQuery =>
  jsonRowsQuery(programaCols(l), PROGRAMA_FROM, '');

/**
 * Orders rows as `paseOrderSql` does: by day, then time, both as numbers ("9:30" before
 * "10:00", "24:30" after "23:00"). Each row's place is read once, not at every comparison.
 */
export function sortByDiaHora(rows: SqlRow[]): SqlRow[] {
  const keys = new Map<SqlRow, number>();
  for (const row of rows) {
    // Unreadable days and times count as 0, as the database's CAST reads them.
    keys.set(row, (getPaseDiaNum(row['dia']) ?? 0) * 100_000 + (getPaseMinutos(row['hora']) ?? 0));
  }
  return rows.sort((a, b) => (keys.get(a) ?? 0) - (keys.get(b) ?? 0));
}

/** A screening of one film, with its layout's style. */
export type PaseJoinedRow = QueryRow<
  | 'coloquio_on'
  | 'css'
  | 'dia'
  | 'hora'
  | 'id'
  | 'id_maquetacion'
  | 'id_pelicula'
  | 'info_app'
  | 'info_aux'
  | 'info_aux_2'
  | 'pase_primero_on'
  | 'pase_titulo'
  | 'pase_ultimo_on'
  | 'prensa_info'
  | 'prensa_on'
  | 'presentacion_on'
  | 'sala_id'
  | 'sala_nombre'
  | 'subtitulos_info'
  | 'votacion_on'
>;

export const programaJoinedQuery = (l: string, peliculaId: string): SqlQuery => ({
  // A screening without a style keeps its row: the style join is optional.
  sql:
    `SELECT p.id, p.dia, p.hora, p.sala_nombre, p.sala_id, ${langCols(l, ['subtitulos_info'], 'p.')}, p.coloquio_on, ` +
    `p.id_maquetacion, e.css as css, p.pase_primero_on, ${langCols(l, ['pase_titulo'], 'p.')}, p.pase_ultimo_on, ` +
    `p.id_pelicula, ${langCols(l, ['info_app', 'info_aux', 'info_aux_2', 'prensa_info'], 'p.')}, p.prensa_on, ` +
    'p.votacion_on, p.presentacion_on FROM programa AS p ' +
    'INNER JOIN peliculas AS pe ON pe.id = p.id_pelicula ' +
    'INNER JOIN peliculas_secciones AS ps ON ps.pelicula_id = pe.id ' +
    'LEFT JOIN estilos AS e ON e.id = p.id_maquetacion ' +
    `WHERE p.id_pelicula = ? AND ps.anunciada_on = ? GROUP BY p.id ORDER BY ${paseOrderSql('p')};`,
  params: [peliculaId, '1'],
});

/** A favourite screening as its card shows it. */
export type FavoritoPaseRow = QueryRow<
  | 'dia'
  | 'hora'
  | 'id'
  | 'id_pelicula'
  | 'pase_titulo'
  | 'sala_nombre'
  | 'titulo'
  | 'titulo_original'
>;

/** The favourite screenings with what a card about one needs: film, venue, day and time. */
export const favoritosPasesQuery = (l: string): SqlQuery =>
  rowsQuery(
    [
      col('p.id'),
      col('p.dia'),
      col('p.hora'),
      col('p.id_pelicula'),
      col('p.sala_nombre'),
      col(`p.pase_titulo_${langSufix(l)}`, 'pase_titulo'),
      col('pe.titulo_original'),
      col('pe.titulo_es', 'titulo'),
    ],
    'FROM favoritos AS f INNER JOIN programa AS p ON p.id = f.id_pase ' +
      `LEFT JOIN peliculas AS pe ON pe.id = p.id_pelicula ORDER BY ${paseOrderSql('p')}`,
  );

export const FAVORITOS_WITH_NOTIFICACIONES_SQL =
  'SELECT f.id_pase, f.dia_pase, n.hora, n.dia, n.mes, n.id, p.id AS programa_id ' +
  'FROM favoritos AS f LEFT JOIN notificaciones AS n ON n.id_pase = f.id_pase ' +
  'LEFT JOIN programa AS p ON p.id = f.id_pase ORDER BY f.id_pase;';

/**
 * One row per screening, in query order: the rows the joins repeat give their section to the
 * first row, each section once. `secciones` holds them as id and title pairs (a title may hold
 * a comma); `seccion_id` and `seccion_titulo` the same as two comma-separated lists. A link to a
 * section row that is missing adds to neither, so a later section's title never lands beside
 * another's id. A screening with no section keeps both values as the query gave them.
 * `favorito` becomes "-1" (not a favourite), "1" (with reminders) or "0" (without).
 */
export function mergeProgramaRows(rows: SqlRow[]): SqlRow[] {
  const kept = new Map<string, { row: SqlRow; secciones: SeccionPar[] }>();
  const result: SqlRow[] = [];
  for (const row of rows) {
    const id = rowText(row['id']);
    let entry = kept.get(id);
    if (!entry) {
      // The rows are fresh from the query, so the kept one is marked in place.
      row['favorito'] = favoritoMark(row);
      entry = { row, secciones: [] };
      kept.set(id, entry);
      result.push(row);
    }
    addSeccionPar(entry.secciones, row);
  }
  for (const { row, secciones } of kept.values()) {
    row['secciones'] = secciones.length > 0 ? seccionesParesTexto(secciones) : null;
    if (secciones.length > 0) {
      row['seccion_id'] = secciones.map((s) => s.id).join(',');
      row['seccion_titulo'] = secciones.map((s) => s.titulo).join(',');
    } else if (rowText(row['seccion_id']) !== '' || rowText(row['seccion_titulo']) !== '') {
      // Only links to missing sections: no section to show, and no id without its title.
      row['seccion_id'] = null;
      row['seccion_titulo'] = null;
    }
  }
  return result;
}

function favoritoMark(row: SqlRow): string {
  if (row['favorito'] === null || row['favorito'] === undefined) {
    return '-1';
  }
  return row['notificacion'] === null || row['notificacion'] === undefined ? '0' : '1';
}

/** One favourite per `id_pase`, in order of first appearance, with the reminders its rows carry. */
export function getFavoritosAgrupados(rows: readonly SqlRow[]): Favorito[] {
  const byPase = new Map<string, Favorito>();
  for (const row of rows) {
    const idPase = rowText(row['id_pase']);
    let fav = byPase.get(idPase);
    if (!fav) {
      fav = { id_pase: idPase, dia_pase: rowText(row['dia_pase']), notificaciones: [] };
      if (row['programa_id'] === null) {
        // Its screening left the programme: kept, but no day counts it.
        fav.retirado = true;
      }
      byPase.set(idPase, fav);
    }
    if (row['id'] !== null && row['id'] !== undefined) {
      fav.notificaciones.push({
        id: row['id'],
        mes: rowText(row['mes']),
        dia: rowText(row['dia']),
        hora: rowText(row['hora']),
      });
    }
  }
  return [...byPase.values()];
}

/** The distinct section titles of a film's rows, in row order, joined by ","; a missing title counts as "". */
export function seccionesComaSep(rows: readonly SqlRow[]): string {
  return [...new Set(rows.map((r) => rowText(r['seccion_titulo'])))].join(',');
}
