import { paseOrderSql } from '../base/utils/pase-hora';
import { SqlStep } from '../platform/sql/sql-engine';
import { QueryRow } from './sqlite.model';

// Statements that keep each favourite's screening as it was last seen, so a changed programme
// can say which favourites moved or left it.

// The screening's name as its reminders and the notice carry it (the twin of getPaseNombre):
// the session's own title, else the film's original one, else its Spanish one.
const TITULO_SQL =
  "COALESCE(NULLIF(TRIM(p.pase_titulo_es), ''), NULLIF(pe.titulo_original, ''), " +
  "NULLIF(pe.titulo_es, ''), '')";

const SNAPSHOT_INSERT =
  'INSERT OR REPLACE INTO favoritos_pases ' +
  '(id_pase, dia, hora, sala_id, sala_nombre, titulo, retirado) ';

/** The screening as the programme holds it now becomes the favourite's remembered one. */
export function snapshotFromProgramaStep(idPase: string): SqlStep {
  return {
    sql:
      SNAPSHOT_INSERT +
      `SELECT p.id, p.dia, p.hora, p.sala_id, p.sala_nombre, ${TITULO_SQL}, '0' ` +
      'FROM programa AS p LEFT JOIN peliculas AS pe ON pe.id = p.id_pelicula WHERE p.id = ?;',
    params: [idPase],
  };
}

/** The remembered screening of a favourite, given in full. */
export interface PaseSnapshotRow {
  id_pase: string;
  dia: string;
  hora: string;
  sala_id: string;
  sala_nombre: string;
  titulo: string;
  retirado: boolean;
}

export function snapshotStep(s: PaseSnapshotRow): SqlStep {
  return {
    sql: SNAPSHOT_INSERT + 'VALUES (?, ?, ?, ?, ?, ?, ?);',
    params: [s.id_pase, s.dia, s.hora, s.sala_id, s.sala_nombre, s.titulo, s.retirado ? '1' : '0'],
  };
}

export function deleteSnapshotStep(idPase: string): SqlStep {
  return { sql: 'DELETE FROM favoritos_pases WHERE id_pase = ?;', params: [idPase] };
}

export function updateFavoritoDiaStep(idPase: string, dia: string): SqlStep {
  return { sql: 'UPDATE favoritos SET dia_pase = ? WHERE id_pase = ?;', params: [dia, idPase] };
}

/** Each favourite with its remembered screening (`g_` columns) and the current one (`a_`). */
export const FAVORITOS_SEGUIMIENTO_SQL =
  'SELECT f.id_pase, fp.id_pase AS g_id, fp.dia AS g_dia, fp.hora AS g_hora, ' +
  'fp.sala_id AS g_sala_id, fp.sala_nombre AS g_sala_nombre, fp.titulo AS g_titulo, ' +
  'fp.retirado AS g_retirado, p.id AS a_id, p.dia AS a_dia, p.hora AS a_hora, ' +
  `p.sala_id AS a_sala_id, p.sala_nombre AS a_sala_nombre, ${TITULO_SQL} AS a_titulo ` +
  'FROM favoritos AS f LEFT JOIN favoritos_pases AS fp ON fp.id_pase = f.id_pase ' +
  'LEFT JOIN programa AS p ON p.id = f.id_pase ' +
  'LEFT JOIN peliculas AS pe ON pe.id = p.id_pelicula ORDER BY f.id_pase;';

/** A row of `FAVORITOS_SEGUIMIENTO_SQL`; the `g_` and `a_` columns are null where no screening matched. */
export type FavoritoSeguimientoRow = QueryRow<
  | 'a_dia'
  | 'a_hora'
  | 'a_id'
  | 'a_sala_id'
  | 'a_sala_nombre'
  | 'a_titulo'
  | 'g_dia'
  | 'g_hora'
  | 'g_id'
  | 'g_retirado'
  | 'g_sala_id'
  | 'g_sala_nombre'
  | 'g_titulo'
  | 'id_pase'
>;

/** Favourites whose screening left the programme, as they were last seen. */
export const FAVORITOS_RETIRADOS_SQL =
  'SELECT fp.id_pase, fp.dia, fp.hora, fp.sala_id, fp.sala_nombre, fp.titulo FROM favoritos_pases AS fp ' +
  "INNER JOIN favoritos AS f ON f.id_pase = fp.id_pase WHERE fp.retirado = '1' " +
  `ORDER BY ${paseOrderSql('fp')};`;

/** A row of `FAVORITOS_RETIRADOS_SQL`. */
export type FavoritoRetiradoRow = QueryRow<
  'dia' | 'hora' | 'id_pase' | 'sala_id' | 'sala_nombre' | 'titulo'
>;

export const PROGRAMA_COUNT_SQL = 'SELECT count(*) AS n FROM programa;';
