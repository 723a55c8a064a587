import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { MediaItem } from '../../core/bridges/media.records';
import { EMediaTypes } from '../../base/constants';
import { NoticiaFichaResources } from '../../shared/noticias/noticias.model';

/** One entry of the swipe gallery. */
export interface SwiperEntry {
  foto_noticia: string;
  titulo: string;
  id: string;
}

/** What the gallery emits on a tap: the type shown and the entry's item id. */
export interface SwiperItemClicked {
  tipo: EMediaTypes;
  id: string;
}

/**
 * Links a news item page with its swipe gallery. Provided by the page, so its gallery only ever
 * sees that item's entries; the last value is replayed because the gallery is created again
 * whenever the connection comes back.
 */
@Injectable()
export class SwiperService {
  private readonly swiperMediaItems$S = new ReplaySubject<[SwiperEntry[], SwiperEntry[]]>(1);
  private readonly swiperMediaType$S = new ReplaySubject<EMediaTypes>(1);

  /** Photos first, videos second. */
  readonly swiperMediaItems$AO: Observable<[SwiperEntry[], SwiperEntry[]]> =
    this.swiperMediaItems$S.asObservable();
  readonly swiperMediaType$AO: Observable<EMediaTypes> = this.swiperMediaType$S.asObservable();

  updateSwiperItems(resources: NoticiaFichaResources): void {
    this.swiperMediaItems$S.next([
      resources.swiperImages.map(toEntry),
      resources.swiperVideos.map(toEntry),
    ]);
  }

  updateMediaType(tipo: EMediaTypes): void {
    this.swiperMediaType$S.next(tipo);
  }
}

function toEntry(item: MediaItem): SwiperEntry {
  return {
    foto_noticia: item.foto_noticia ?? '',
    // Captions are plain text; the server's titles may carry tags.
    titulo: (item.titulo ?? '').replace(/<[^>]*>/g, '').trim(),
    id: String(item.id),
  };
}
