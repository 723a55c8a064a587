import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, map, of, tap } from 'rxjs';
import { HELPER_ID_APARTADO_DATA, K } from '../../base/constants';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { rowText } from '../../base/utils';
import { PeliculaBuscadaRow, PeliculaRow } from '../../store/sqlite-contenido.queries';
import { SqlRow } from '../../store/sqlite.model';
import { PeliculaFicha, PeliculaItem } from './peliculas.model';

/**
 * The films of a section or of a search, the list's title and the film card's record, all from
 * the store. Each film page and each film card provides its own, for the films area ("3").
 */
@Injectable()
export class PeliculasService extends ApartadoServiceBase {
  private readonly peliculas$S = new Subject<PeliculaItem[]>();
  private readonly seccionName$S = new Subject<string>();
  private readonly peliculaFicha$S = new Subject<PeliculaFicha>();

  /** Each list as it is loaded, empty ones too (no replay). */
  readonly peliculas$AO: Observable<PeliculaItem[]> = this.peliculas$S.asObservable();
  /** The second part of the list's title: the section's title or the search term (no replay). */
  readonly seccionName$BS: Observable<string> = this.seccionName$S.asObservable();
  /** Each film card record as it is read. */
  readonly peliculaFicha$AO: Observable<PeliculaFicha> = this.peliculaFicha$S.asObservable();

  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }

  /** The announced films of a section in the festival's order; a failed read lists none. */
  getPeliculasBySeccion$(seccionId: string, sufix: string): Observable<PeliculaItem[]> {
    return this.sqliteService.getPeliculasBySeccionByLang$(seccionId, sufix).pipe(
      map((rows) => rows.map((row) => this.toPeliculaItem(row))),
      tap((items) => this.peliculas$S.next(items)),
    );
  }

  /**
   * The films whose titles or directors hold the term, accents folded, with the texts of the
   * language of `sufix`; a failed read lists none.
   */
  getPeliculasBySearch(term: string, sufix: string): Promise<PeliculaItem[]> {
    return firstValueFrom(
      this.sqliteService.getPeliculasBySearch$(term).pipe(
        map((rows) => rows.map((row) => this.toPeliculaItem(enIdioma(row, sufix)))),
        tap((items) => this.peliculas$S.next(items)),
      ),
    );
  }

  /** Publishes the section's title, "" when the section is unknown. */
  async getSeccionName(seccionId: string, sufix: string): Promise<string> {
    const rows = await firstValueFrom(
      this.sqliteService.getSeccionesNamesByIdSeccion$([seccionId], sufix),
    );
    const titulo = rowText(rows[0]?.titulo);
    this.seccionName$S.next(titulo);
    return titulo;
  }

  /** Publishes the search term as the list's title, as typed. */
  getSearchTermName(term: string): void {
    this.seccionName$S.next(term);
  }

  /**
   * The film card's record in the language of `sufix`, with its style sheets and local picture
   * addresses; also published on `peliculaFicha$AO`. An unknown film gives undefined and
   * publishes nothing.
   */
  async getPeliculaFicha(id: string, sufix: string): Promise<PeliculaFicha | undefined> {
    const pelicula = await firstValueFrom(this.sqliteService.getPeliculaByIdByLang$(id, sufix));
    if (!pelicula) {
      return undefined;
    }
    const { row } = pelicula;
    const cssIds = [row.css_id_1, row.css_id_2, row.css_id_3]
      .map(rowText)
      .filter((cssId) => cssId !== '');
    const css = await firstValueFrom(this.sqliteService.getEstilosCssFromIds$(cssIds));
    const ficha: PeliculaFicha = {
      ...this.toPeliculaItem(row),
      url: rowText(row.url),
      html_sinopsis: rowText(row.html_sinopsis),
      html_direccion: rowText(row.html_direccion),
      html_ficha: rowText(row.html_ficha),
      css_id_1: rowText(row.css_id_1),
      css_id_2: rowText(row.css_id_2),
      css_id_3: rowText(row.css_id_3),
      secciones_coma_sep: rowText(row.secciones_coma_sep),
      secciones: pelicula.secciones,
      css,
    };
    this.peliculaFicha$S.next(ficha);
    return ficha;
  }

  /** The local address of a stored film picture: the name before any "?", or the fallback. */
  getImagenForHtml(stored: string | null | undefined): string {
    const name = (stored ?? '').split('?')[0];
    return this.getLocalFilesFullPath() + (name === '' ? K.DEF_SERVER_FALLBACK_IMAGE : name);
  }

  /** The film pages read through their own operations; nothing to load here. */
  getItemsAndNotifySubject(): Observable<boolean> {
    return of(true);
  }

  private toPeliculaItem(row: PeliculaRow): PeliculaItem {
    return {
      id: rowText(row.id),
      titulo_original: rowText(row.titulo_original),
      titulo: rowText(row.titulo),
      directores: rowText(row.directores),
      pais: rowText(row.pais),
      duracion: rowText(row.duracion),
      foto_portada: this.getImagenForHtml(rowText(row.foto_portada)),
      foto_director: this.getImagenForHtml(rowText(row.foto_director)),
      atr1: rowText(row.atr1),
      atr2: rowText(row.atr2),
      metraje_tipo: rowText(row.metraje_tipo),
      images_num: rowText(row.images_num),
      videos_num: rowText(row.videos_num),
    };
  }
}

/**
 * A search row as a list row in the language of `sufix`: its `titulo_eu` read as `titulo`, and
 * so on. The search reads no type, picture count or video count, so those stay empty.
 */
function enIdioma(row: PeliculaBuscadaRow, sufix: string): PeliculaRow {
  // The column's name is made from the language at run time, so it cannot be read by name.
  const lang = (stem: string) => (row as SqlRow)[`${stem}_${sufix}`] ?? null;
  return {
    id: row.id,
    titulo_original: row.titulo_original,
    titulo: lang('titulo'),
    directores: row.directores,
    pais: lang('pais'),
    duracion: row.duracion,
    foto_portada: row.foto_portada,
    foto_director: row.foto_director,
    atr1: lang('atr1'),
    atr2: lang('atr2'),
    metraje_tipo: null,
    images_num: null,
    videos_num: null,
  };
}
