import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { SqlEngine, SqlStep, SqlValue } from '../platform/sql/sql-engine';
import { DbRow } from './db-insert-dynamic.service';
import { DbService } from './db.service';
import {
  EdicionValues,
  Favorito,
  Notificacion,
  QueryRow,
  SqlQuery,
  SqlRow,
  VersionesCheck,
} from './sqlite.model';
import * as C from './sqlite-contenido.queries';
import * as P from './sqlite-programa.queries';
import * as S from './sqlite-seguimiento.queries';
import { programaBuscarJsonQuery, programaBuscarMatch } from './programa-buscar.queries';
import { SeccionPar, seccionesPares } from './secciones-pares';
import { TablaConfig, getTablaConfigByName } from './tablas.config';
import { parseJsonRows } from './sqlite-json';
import { asError, errorJson, errorMessage } from './store-log';

/**
 * The only reader of the local database and the writer of everything that is not a whole-table
 * replacement. Queries never fail towards callers: reads give empty results, writes false or -1.
 */
@Injectable({ providedIn: 'root' })
export class SqliteService {
  private readonly dbService = inject(DbService);

  // Generic runners

  /** Every row of the statement, or [] when it fails. */
  async getGenericQuery(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    return this.rows(() => ({ sql, params }));
  }

  getGenericQuery$(sql: string, params?: SqlValue[]): Observable<SqlRow[]> {
    return defer(() => this.getGenericQuery(sql, params));
  }

  /** The first row, or undefined when there is none or the statement fails. */
  async getGenericSingleQuery(sql: string, params?: SqlValue[]): Promise<SqlRow | undefined> {
    return this.single(() => ({ sql, params }));
  }

  getGenericSingleQuery$(sql: string, params?: SqlValue[]): Observable<SqlRow | undefined> {
    return defer(() => this.getGenericSingleQuery(sql, params));
  }

  /** Number of rows changed, or -1 when the statement fails. */
  async updateGeneric(sql: string, params?: SqlValue[]): Promise<number> {
    try {
      return (await this.db().run(sql, params)).changes;
    } catch (err) {
      console.error('SqliteService updateGeneric ERR ' + errorJson(err));
      return -1;
    }
  }

  /** Whether every statement ran in one committed transaction; on false nothing of it is kept. */
  async executeSqlBatchGeneric(steps: SqlStep[]): Promise<boolean> {
    try {
      await this.db().batch(steps);
      return true;
    } catch (err) {
      console.error('SqliteService executeSqlBatchGeneric ERR P ' + errorJson(err));
      console.error('SqliteService executeSqlBatchGeneric ERR M ' + errorMessage(err));
      return false;
    }
  }

  executeSqlBatchGeneric$(steps: SqlStep[]): Observable<boolean> {
    return defer(() => this.executeSqlBatchGeneric(steps));
  }

  // Store and versions

  /**
   * Replaces the table's rows, then sets its version: 1 when both took, 0 when the version row
   * did not change. Raises, leaving the version alone, when the replacement failed.
   */
  async updateApartadoSqliteDataAndVersion(
    tabla: TablaConfig,
    rows: readonly DbRow[],
    version: string | number,
  ): Promise<number> {
    try {
      await this.dbService.updateApartadoSqliteData(tabla, rows);
    } catch (err) {
      console.error(
        `SqliteService updateApartadoSqliteDataAndVersion ERR [${tabla.tabla_name}] ` +
          JSON.stringify(errorMessage(err)),
      );
      throw asError(err);
    }
    return (await this.updateTablaNumVersion(tabla.tabla_name, version)) > 0 ? 1 : 0;
  }

  /** Sets the local version of the table; rows changed, or -1. */
  updateTablaNumVersion(tabla: string, version: string | number): Promise<number> {
    return this.updateGeneric('UPDATE version SET version = ? WHERE tabla = ?;', [
      String(version),
      tabla,
    ]);
  }

  /** The local version of each table, read side by side; a table without a version row is a failure. */
  async getVersionesFromTablasWithErrorCheck(tablas: readonly string[]): Promise<VersionesCheck> {
    const reads = await Promise.allSettled(
      tablas.map(async (tabla) => {
        const { rows } = await this.db().run('SELECT version FROM version WHERE tabla = ?;', [
          tabla,
        ]);
        if (rows.length === 0) {
          throw new Error(`no version row for ${tabla}`);
        }
        return { tabla, version: String(rows[0]['version'] ?? '') };
      }),
    );
    const result: VersionesCheck = { versiones: [], errores: [] };
    reads.forEach((r, i) => {
      if (r.status === 'fulfilled') {
        result.versiones.push(r.value);
      } else {
        console.error(
          'SqliteService getVersionesFromTablasWithErrorCheck ERR ' + errorJson(r.reason),
        );
        result.errores.push({ tabla: tablas[i], error: asError(r.reason) });
      }
    });
    return result;
  }

  getVersionesFromTablasWithErrorCheck$(tablas: readonly string[]): Observable<VersionesCheck> {
    return defer(() => this.getVersionesFromTablasWithErrorCheck(tablas));
  }

  /** Stores the edition's number as the version of `edicion` and its calendar in the row "1". */
  updateTablaNumVersionAndCalendar$(edicion: EdicionValues): Observable<boolean> {
    const v = (x: string | number) => String(x);
    return this.executeSqlBatchGeneric$([
      // The row is inserted when missing (a first start whose table download failed): an
      // UPDATE would write nothing there, yet advance the version, and the table would never
      // be listed again.
      {
        sql: 'INSERT OR REPLACE INTO edicion (id, edicion, anyo, mes, diaInicio, diaFinal, horaInicio, horaFinal) VALUES (?, ?, ?, ?, ?, ?, ?, ?);',
        params: [
          '1',
          v(edicion.edicion),
          v(edicion.anyo),
          v(edicion.mes),
          v(edicion.diaInicio),
          v(edicion.diaFinal),
          v(edicion.horaInicio),
          v(edicion.horaFinal),
        ],
      },
      {
        sql: 'UPDATE version SET version = ? WHERE tabla = ?;',
        params: [v(edicion.edicion), 'edicion'],
      },
    ]);
  }

  /** Every stored picture value longer than 4 characters, row by row, column by column. */
  async getImagesNamesFromTabla(tablaName: string): Promise<string[]> {
    const tabla = getTablaConfigByName(tablaName);
    if (!tabla) {
      console.error(
        `SqliteService getImagesNamesFromTabla ERR unknown table ${JSON.stringify(tablaName)}`,
      );
      return [];
    }
    if (tabla.tabla_image_fields.length === 0) {
      return [];
    }
    const cols = tabla.tabla_image_fields;
    const rows = await this.getGenericQuery(`SELECT ${cols.join(', ')} FROM ${tabla.tabla_name};`);
    const names: string[] = [];
    for (const row of rows) {
      for (const col of cols) {
        const value = row[col];
        if (value !== null && value !== undefined && String(value).length > 4) {
          names.push(String(value));
        }
      }
    }
    return names;
  }

  async isPortadaLoadedInSqlite(): Promise<boolean> {
    const row = await this.getGenericSingleQuery('SELECT count(*) as items FROM portada;');
    return Number(row?.['items'] ?? 0) > 0;
  }

  // Language

  getIdiomaSufixSelected(): Promise<SqlRow | undefined> {
    return this.getGenericSingleQuery('SELECT * FROM idioma WHERE selected = ?;', ['1']);
  }

  updateLangSelected(sufix: string): Promise<boolean> {
    return this.executeSqlBatchGeneric([
      { sql: 'UPDATE idioma SET selected = ?;', params: ['0'] },
      { sql: 'UPDATE idioma SET selected = ? WHERE lang_sufix = ?;', params: ['1', sufix] },
    ]);
  }

  updateLangSelected$(sufix: string): Observable<boolean> {
    return defer(() => this.updateLangSelected(sufix));
  }

  // Edition and styles

  getEdicionFestival$(): Observable<SqlRow | undefined> {
    return this.getGenericSingleQuery$('SELECT * FROM edicion LIMIT 1;');
  }

  getEstilos$(): Observable<EstiloRow[]> {
    return this.rows$<EstiloRow>(() => ({ sql: 'SELECT * FROM estilos;' }));
  }

  /** The style sheets of the given styles, concatenated. */
  getEstilosCssFromIds$(ids: readonly string[]): Observable<string> {
    return defer(async () => {
      if (ids.length === 0) {
        return '';
      }
      const rows = await this.getGenericQuery(
        `SELECT css FROM estilos WHERE id IN (${ids.map(() => '?').join(',')});`,
        [...ids],
      );
      return rows.map((r) => (r['css'] === null ? '' : String(r['css']))).join('');
    });
  }

  // Menu

  getMenuAllByLang$(lang: string): Observable<C.MenuRow[]> {
    return this.rows$<C.MenuRow>(() => C.menuAllQuery(lang));
  }

  getMenuApartadoByLang$(id: string, lang: string): Observable<C.MenuRow | undefined> {
    return this.single$<C.MenuRow>(() => C.menuApartadoQuery(id, lang));
  }

  getRestrictedPageStateData$(
    id: string,
    lang: string,
  ): Observable<C.RestrictedPageRow | undefined> {
    return this.single$<C.RestrictedPageRow>(() => C.restrictedPageQuery(id, lang));
  }

  /** When the programme's menu entry was last published, or undefined. */
  async getProgramaFechaUpdated(): Promise<string | undefined> {
    const row = await this.single(() => C.programaFechaUpdatedQuery());
    const value = row?.['fecha_updated'];
    return value === null || value === undefined ? undefined : String(value);
  }

  getPeliculasHeadIconAndHtml(id: string, lang: string): Promise<C.PageHeadRow[]> {
    return this.rows<C.PageHeadRow>(() => C.peliculasHeadQuery(id, lang));
  }

  // Front page, news and maps

  getPortadaAllByLang$(lang: string): Observable<C.PortadaRow[]> {
    return this.rows$<C.PortadaRow>(() => C.portadaAllQuery(lang));
  }

  getNoticiasAllPiecesByLang$(lang: string): Observable<C.NoticiaRow[]> {
    return this.rows$<C.NoticiaRow>(() => C.noticiasAllQuery(lang));
  }

  getNoticiaItemByLang$(id: string, lang: string): Observable<C.NoticiaRow | undefined> {
    return this.single$<C.NoticiaRow>(() => C.noticiaItemQuery(id, lang));
  }

  getMapasAllByLang$(lang: string): Observable<C.MapaRow[]> {
    return this.rows$<C.MapaRow>(() => C.mapasAllQuery(lang));
  }

  // Sections and films

  getSeccionesByLang$(lang: string): Observable<C.SeccionRow[]> {
    return this.rows$<C.SeccionRow>(() => C.seccionesQuery(lang));
  }

  getSeccionesNamesByIdSeccion$(
    ids: readonly string[],
    lang: string,
  ): Observable<C.SeccionNombreRow[]> {
    return defer(async () =>
      ids.length === 0 ? [] : this.rows<C.SeccionNombreRow>(() => C.seccionesNamesQuery(ids, lang)),
    );
  }

  getSeccionesBasic$(lang: string): Observable<C.SeccionBasicaRow[]> {
    return this.rows$<C.SeccionBasicaRow>(() => C.seccionesBasicQuery(lang));
  }

  getPeliculasBySeccionByLang$(seccionId: string, lang: string): Observable<C.PeliculaRow[]> {
    return this.rows$<C.PeliculaRow>(() => C.peliculasBySeccionQuery(seccionId, lang));
  }

  /**
   * One film with the sections it is linked to: as id and title pairs, and as
   * `secciones_coma_sep`, their titles joined by ",".
   */
  getPeliculaByIdByLang$(id: string, lang: string): Observable<PeliculaConSecciones | undefined> {
    return this.rows$<C.PeliculaFichaRow>(() => C.peliculaByIdQuery(id, lang)).pipe(
      map((rows) =>
        rows.length === 0
          ? undefined
          : {
              row: { ...rows[0], secciones_coma_sep: P.seccionesComaSep(rows) },
              secciones: seccionesPares(rows),
            },
      ),
    );
  }

  /** Films whose title or directors contain the term, accents and A to Z capitals folded. */
  getPeliculasBySearch$(term: string): Observable<C.PeliculaBuscadaRow[]> {
    return this.jsonRows$<C.PeliculaBuscadaRow>(() => C.peliculasSearchJsonQuery(term));
  }

  // Programme

  /** One row per screening with its sections and favourite mark ("-1", "0" or "1"). */
  getProgramaWithSeccionesFavoritosByLang$(lang: string): Observable<P.ProgramaRow[]> {
    return this.jsonRows$(() => P.programaWithSeccionesFavoritosJsonQuery(lang)).pipe(
      map((rows) => P.mergeProgramaRows(P.sortByDiaHora(rows)) as P.ProgramaRow[]),
    );
  }

  /**
   * The screenings whose titles, directors, venue or sections hold a word beginning with each
   * word of the term, folded as the film search folds; merged and in day and time order as the
   * programme. None for a term without a word.
   */
  getProgramaBySearch$(term: string, lang: string): Observable<P.ProgramaRow[]> {
    const match = programaBuscarMatch(term);
    if (match === null) {
      return defer(async () => []);
    }
    return this.jsonRows$(() => programaBuscarJsonQuery(lang, match)).pipe(
      map((rows) => P.mergeProgramaRows(P.sortByDiaHora(rows)) as P.ProgramaRow[]),
    );
  }

  getProgramaJoinedByLang$(lang: string, peliculaId: string): Observable<P.PaseJoinedRow[]> {
    return this.rows$<P.PaseJoinedRow>(() => P.programaJoinedQuery(lang, peliculaId));
  }

  getProgramaByPeliculaLang$(lang: string, peliculaId: string): Observable<P.PaseJoinedRow[]> {
    return this.getProgramaJoinedByLang$(lang, peliculaId);
  }

  // Favourites and reminders

  /** The favourite screenings with their film title, venue, day and time. */
  getFavoritosPasesByLang$(lang: string): Observable<P.FavoritoPaseRow[]> {
    return this.rows$<P.FavoritoPaseRow>(() => P.favoritosPasesQuery(lang));
  }

  async getFavoritosWithNotificaciones(): Promise<Favorito[]> {
    return this.getFavoritosAgrupados(
      await this.getGenericQuery(P.FAVORITOS_WITH_NOTIFICACIONES_SQL),
    );
  }

  getFavoritosWithNotificaciones$(): Observable<Favorito[]> {
    return defer(() => this.getFavoritosWithNotificaciones());
  }

  getFavoritosAgrupados(rows: readonly SqlRow[]): Favorito[] {
    return P.getFavoritosAgrupados(rows);
  }

  /**
   * Stores a new favourite with its reminders. Plain inserts: an existing favourite, or a
   * reminder id already taken, fails the whole batch rather than overwrite stored reminders.
   */
  insertNuevoFavorito(fav: Favorito): Promise<boolean> {
    return this.executeSqlBatchGeneric([
      {
        sql: 'INSERT INTO favoritos (id_pase, dia_pase) VALUES (?, ?);',
        params: [fav.id_pase, fav.dia_pase],
      },
      ...fav.notificaciones.map((n) => insertNotificacion(fav.id_pase, n)),
      S.snapshotFromProgramaStep(fav.id_pase),
    ]);
  }

  /** Removes and adds reminders of one favourite in one batch. */
  updateFavorito(
    idPase: string,
    toDelete: readonly Notificacion[],
    toInsert: readonly Notificacion[],
  ): Promise<boolean> {
    return this.executeSqlBatchGeneric([
      // Tied to the screening too, so a stale id can never remove another favourite's reminder.
      ...toDelete.map((n) => ({
        sql: 'DELETE FROM notificaciones WHERE id = ? AND id_pase = ?;',
        params: [n.id, idPase],
      })),
      ...toInsert.map((n) => insertNotificacion(idPase, n)),
    ]);
  }

  deleteFavoritoByIdPaseP(idPase: string): Promise<boolean> {
    return this.executeSqlBatchGeneric([
      { sql: 'DELETE FROM favoritos WHERE id_pase = ?;', params: [idPase] },
      { sql: 'DELETE FROM notificaciones WHERE id_pase = ?;', params: [idPase] },
      S.deleteSnapshotStep(idPase),
    ]);
  }

  // Favourites followed against the programme

  /** Each favourite with its remembered screening (`g_` columns) and the current one (`a_`). */
  async getFavoritosSeguimiento(): Promise<S.FavoritoSeguimientoRow[]> {
    return (await this.getGenericQuery(S.FAVORITOS_SEGUIMIENTO_SQL)) as S.FavoritoSeguimientoRow[];
  }

  /** Favourites whose screening left the programme, as last seen; none when unreadable. */
  async getFavoritosRetirados(): Promise<S.PaseSnapshotRow[]> {
    const rows = (await this.getGenericQuery(S.FAVORITOS_RETIRADOS_SQL)) as S.FavoritoRetiradoRow[];
    return rows.map((r) => ({
      id_pase: String(r.id_pase ?? ''),
      dia: String(r.dia ?? ''),
      hora: String(r.hora ?? ''),
      sala_id: String(r.sala_id ?? ''),
      sala_nombre: String(r.sala_nombre ?? ''),
      titulo: String(r.titulo ?? ''),
      retirado: true,
    }));
  }

  /** Screenings stored; -1 when the table cannot be read. */
  async getNumProgramaRows(): Promise<number> {
    try {
      const { rows } = await this.db().run(S.PROGRAMA_COUNT_SQL);
      return Number(rows[0]?.['n'] ?? 0);
    } catch (err) {
      console.error('SqliteService getNumProgramaRows ERR ' + errorJson(err));
      return -1;
    }
  }

  /**
   * Writes what a check of the favourites against the programme found, all in one batch: the
   * remembered screenings, the favourites' days and their moved reminders. False changes nothing.
   */
  saveSeguimiento(cambios: readonly FavoritoSeguimientoWrite[]): Promise<boolean> {
    return this.executeSqlBatchGeneric(
      cambios.flatMap((c) => [
        ...(c.dia_pase === undefined
          ? []
          : [S.updateFavoritoDiaStep(c.snapshot.id_pase, c.dia_pase)]),
        ...c.toDelete.map((n) => ({
          sql: 'DELETE FROM notificaciones WHERE id = ? AND id_pase = ?;',
          params: [n.id, c.snapshot.id_pase],
        })),
        ...c.toInsert.map((n) => insertNotificacion(c.snapshot.id_pase, n)),
        S.snapshotStep(c.snapshot),
      ]),
    );
  }

  // What the last calendar export wrote of each screening

  /** The screenings of earlier exports with their SEQUENCE; none when unreadable. */
  async getCalendarioPases(): Promise<CalendarioPaseRow[]> {
    const rows = await this.getGenericQuery(
      'SELECT id_pase, firma, secuencia FROM calendario_pases;',
    );
    return rows.map((r) => ({
      id_pase: String(r['id_pase'] ?? ''),
      firma: String(r['firma'] ?? ''),
      secuencia: Number(r['secuencia']) || 0,
    }));
  }

  /** Remembers what an export wrote of these screenings, in one batch. */
  saveCalendarioPases(rows: readonly CalendarioPaseRow[]): Promise<boolean> {
    return this.executeSqlBatchGeneric(
      rows.map((r) => ({
        sql: 'INSERT OR REPLACE INTO calendario_pases (id_pase, firma, secuencia) VALUES (?, ?, ?);',
        params: [r.id_pase, r.firma, String(r.secuencia)],
      })),
    );
  }

  // Runners behind the named queries: a statement that cannot be built fails like one that cannot run.

  private db(): SqlEngine {
    const db = this.dbService.getDb();
    if (!db) {
      throw new Error('database not open');
    }
    return db;
  }

  // The typed readers trust the statement's column list for the row's shape.
  private async rows<T extends SqlRow = SqlRow>(build: () => SqlQuery): Promise<T[]> {
    try {
      const q = build();
      return (await this.db().run(q.sql, q.params)).rows as T[];
    } catch (err) {
      console.error('SqliteService getGenericQuery ERR ' + errorJson(err));
      return [];
    }
  }

  private async single<T extends SqlRow = SqlRow>(build: () => SqlQuery): Promise<T | undefined> {
    try {
      const q = build();
      return (await this.db().run(q.sql, q.params)).rows[0] as T | undefined;
    } catch (err) {
      console.error('SqliteService getGenericSingleQuery ERR ' + errorJson(err));
      return undefined;
    }
  }

  private rows$<T extends SqlRow = SqlRow>(build: () => SqlQuery): Observable<T[]> {
    return defer(() => this.rows<T>(build));
  }

  private jsonRows$<T extends SqlRow = SqlRow>(build: () => SqlQuery): Observable<T[]> {
    return this.rows$(build).pipe(map((rows) => parseJsonRows(rows) as T[]));
  }

  private single$<T extends SqlRow = SqlRow>(build: () => SqlQuery): Observable<T | undefined> {
    return defer(() => this.single<T>(build));
  }
}

/** A layout of the section tiles; the table's other columns are not read. */
export type EstiloRow = SqlRow & QueryRow<'css' | 'html' | 'id'>;

/** One favourite's part of a check against the programme. */
export interface FavoritoSeguimientoWrite {
  snapshot: S.PaseSnapshotRow;
  /** The favourite's new day, when its screening moved. */
  dia_pase?: string;
  toDelete: readonly Notificacion[];
  toInsert: readonly Notificacion[];
}

export type { FavoritoSeguimientoRow, PaseSnapshotRow } from './sqlite-seguimiento.queries';

/** A film's row with its sections as id and title pairs. */
export interface PeliculaConSecciones {
  row: C.PeliculaFichaRow & QueryRow<'secciones_coma_sep'>;
  secciones: SeccionPar[];
}

/** One screening as the last calendar export wrote it. */
export interface CalendarioPaseRow {
  id_pase: string;
  firma: string;
  secuencia: number;
}

function insertNotificacion(idPase: string, n: Notificacion): SqlStep {
  return {
    sql: 'INSERT INTO notificaciones (id, id_pase, mes, dia, hora) VALUES (?, ?, ?, ?, ?);',
    params: [n.id, idPase, n.mes, n.dia, n.hora],
  };
}
