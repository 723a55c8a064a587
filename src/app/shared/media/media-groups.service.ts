import { inject } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';
import { MediaGroupItem, MediaItem, MediaSearchFilter } from '../../core/bridges/media.records';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { ZeltaApiService } from '../../sync/api/zelta-api.service';
import { ZeltaEnvelope } from '../../sync/api/zelta-api.model';
import { HtmlSelectObj } from './media.model';

/** The id that stands for every gallery or channel. */
export const MEDIA_GROUP_ALL = '0';

/**
 * What the photo and video services share: the list of galleries (channels) last fetched, the
 * selection the page follows and the search objects its list follows. Subscribers get new
 * values only.
 */
export abstract class MediaGroupsService {
  protected readonly api = inject(ZeltaApiService);
  protected readonly idioma = inject(IdiomaService);
  protected groupsStore: MediaGroupItem[] = [];

  readonly htmlSelectObj$S = new Subject<HtmlSelectObj>();
  readonly searchObj$S = new Subject<MediaSearchFilter>();

  /** The galleries (channels) in one language; `data` is read whatever the status. */
  abstract getGaleriasFromServer(lang: string): Observable<MediaGroupItem[]>;

  /** One slice of the list an object asks for: the server's whole answer. */
  abstract getMediaBySearchObj(search: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItem[]>>;

  /**
   * Emits the selection of the route's group, else the last one, else the server's first; ends
   * in an error, emitting nothing, when the server lists none.
   */
  initAndNotifyHtmlSelectObj(seccionRoute: string, lastId: string, lang: string): Observable<void> {
    return this.getGaleriasFromServer(lang).pipe(
      map((groups) => {
        const list = Array.isArray(groups) ? groups : [];
        this.groupsStore = list;
        const first = list.length > 0 ? String(list[0].id) : '';
        const idSelected = firstNotEmpty(seccionRoute, lastId, first);
        if (idSelected === '') {
          throw new NoMediaGroupsError();
        }
        this.htmlSelectObj$S.next({ idSelected, galerias: list });
      }),
    );
  }

  updateHtmlSelectSelected(id: string): void {
    this.htmlSelectObj$S.next({ idSelected: String(id), galerias: this.groupsStore });
  }

  updateSearchObj(search: MediaSearchFilter): void {
    this.searchObj$S.next(search);
  }

  /** "See all" for "0"; the stored title for another id (text and number alike); else empty. */
  protected nameById(id: string | number): string {
    if (String(id) === MEDIA_GROUP_ALL) {
      return this.idioma.getTraduccion('VER_TODO');
    }
    return this.groupsStore.find((g) => String(g.id) === String(id))?.titulo ?? '';
  }
}

/** The server answered, but listed no gallery or channel. */
export class NoMediaGroupsError extends Error {
  constructor() {
    super('no galleries or channels');
    this.name = 'NoMediaGroupsError';
  }
}

/** The first of the ids that is not empty text; each is read as text. */
export function firstNotEmpty(...ids: (string | number | null | undefined)[]): string {
  for (const id of ids) {
    const text = id === null || id === undefined ? '' : String(id);
    if (text.length > 0) {
      return text;
    }
  }
  return '';
}
