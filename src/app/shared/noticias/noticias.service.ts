import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, forkJoin, map, of } from 'rxjs';
import { MediaItem } from '../../core/bridges/media.records';
import { EMediaTypes, HELPER_ID_APARTADO_DATA, K } from '../../base/constants';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { rowText } from '../../base/utils';
import { NoticiaRow } from '../../store/sqlite-contenido.queries';
import { ZeltaApiService } from '../../sync/api/zelta-api.service';
import { NoticiaFichaResources, NoticiaView, hasCount } from './noticias.model';

/**
 * The festival's news: the list and one item from the store, and an item's photos and videos
 * live from the server. One instance per page that shows news.
 */
@Injectable()
export class NoticiasService extends ApartadoServiceBase {
  private readonly api = inject(ZeltaApiService);
  private readonly noticiasViews$S = new Subject<NoticiaView[]>();
  private readonly noticiaView$S = new Subject<NoticiaView>();
  private noticiaView: NoticiaView | undefined;
  private swiperImages: MediaItem[] = [];
  private swiperVideos: MediaItem[] = [];

  /** The whole list, newest first, at each load (no replay). */
  readonly noticiasViews$AO: Observable<NoticiaView[]> = this.noticiasViews$S.asObservable();
  /** The item read by `getNoticiaFichaViewContent`, at each load (no replay). */
  readonly noticiaView$AO: Observable<NoticiaView> = this.noticiaView$S.asObservable();

  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }

  /** Publishes the items listed in the language of `sufix`, newest first; yields true. */
  getItemsAndNotifySubject(_page: string, sufix: string, _extra?: unknown): Observable<boolean> {
    return this.sqliteService.getNoticiasAllPiecesByLang$(sufix).pipe(
      map((rows) => {
        this.noticiasViews$S.next(rows.map((row) => this.getTransformedItemView(row)));
        return true;
      }),
    );
  }

  /** A stored row as shown, its picture as a full local address. */
  getTransformedItemView(row: NoticiaRow): NoticiaView {
    const view: NoticiaView = {
      id: rowText(row.id),
      fecha: rowText(row.fecha),
      titulo: rowText(row.titulo),
      subtitulo: rowText(row.subtitulo),
      foto_noticia: this.getLocalFileUrl(rowText(row.foto_noticia)),
      total_fotos: rowText(row.total_fotos),
      total_videos: rowText(row.total_videos),
      url: rowText(row.url),
      edicion_anyo: rowText(row.edicion_anyo),
      foto_aux: rowText(row.foto_aux),
    };
    if (row.html_content !== undefined) {
      view.html_content = rowText(row.html_content);
    }
    return view;
  }

  /** Publishes one item; yields whether the store holds it in this language. */
  getNoticiaFichaViewContent(id: string, sufix: string): Observable<boolean> {
    return this.sqliteService.getNoticiaItemByLang$(id, sufix).pipe(
      map((row) => {
        if (!row) {
          return false;
        }
        this.noticiaView = this.getTransformedItemView(row);
        this.noticiaView$S.next(this.noticiaView);
        return true;
      }),
    );
  }

  getNoticiaView(): NoticiaView | undefined {
    return this.noticiaView;
  }

  /** Both media lists of an item with the addresses of their pictures; they are kept for taps. */
  getNoticiaFichaResources(view: NoticiaView, sufix: string): Observable<NoticiaFichaResources> {
    return this.getResourcesNoticia(view, sufix).pipe(
      map(([fotos, videos]) => {
        this.swiperImages = fotos.map((item) => ({
          ...item,
          foto_noticia: `${K.URL_FIXED_IMAGENES}img_${item.id}.jpg`,
        }));
        this.swiperVideos = videos.map((item) => ({
          ...item,
          foto_noticia: K.URL_FIXED_VIDEOS + rowText(item.foto),
        }));
        return { swiperImages: this.swiperImages, swiperVideos: this.swiperVideos };
      }),
    );
  }

  /** Photos and videos asked at once, each only when the item counts some; photos first. */
  getResourcesNoticia(view: NoticiaView, sufix: string): Observable<[MediaItem[], MediaItem[]]> {
    return forkJoin([
      hasCount(view.total_fotos)
        ? this.getMaterialNoticiaByTipo(EMediaTypes.IMAGE, view.id, sufix)
        : of([]),
      hasCount(view.total_videos)
        ? this.getMaterialNoticiaByTipo(EMediaTypes.VIDEO, view.id, sufix)
        : of([]),
    ]);
  }

  /** One media list of an item; a refused or failed request gives an empty list. */
  getMaterialNoticiaByTipo(tipo: EMediaTypes, id: string, sufix: string): Observable<MediaItem[]> {
    return this.api.getMaterialNoticia$(id, tipo, sufix).pipe(
      catchError((err: unknown) => {
        console.log('NoticiasService getMaterialNoticiaByTipo err', err);
        return of([]);
      }),
    );
  }

  /** With no photo and no video, the strip shows the item's own picture as its one photo. */
  addOwnPictureToImages(): MediaItem[] {
    const view = this.noticiaView;
    if (view) {
      this.swiperImages = [
        ...this.swiperImages,
        { id: view.id, titulo: '', foto_noticia: view.foto_noticia },
      ];
    }
    return this.swiperImages;
  }

  getSwiperImageById(id: string | number): MediaItem | undefined {
    return this.swiperImages.find((item) => String(item.id) === String(id));
  }

  getSwiperVideoById(id: string | number): MediaItem | undefined {
    return this.swiperVideos.find((item) => String(item.id) === String(id));
  }
}
