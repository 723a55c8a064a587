import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { MediaGroupItem, MediaItem, MediaSearchFilter } from '../../core/bridges/media.records';
import { EMediaSearchTypes, K } from '../../base/constants';
import { ZeltaApiError } from '../../sync/api/zelta-api.error';
import { ZeltaEnvelope } from '../../sync/api/zelta-api.model';
import { MediaGroupsService, firstNotEmpty } from './media-groups.service';

/** The festival's video channels and videos, asked of the server each time they are shown. */
@Injectable({ providedIn: 'root' })
export class VideosService extends MediaGroupsService {
  /** The channel list last fetched. */
  get canalesDataStore(): MediaGroupItem[] {
    return this.groupsStore;
  }

  getUrlImagen(name: string): string {
    return K.URL_FIXED_VIDEOS + name;
  }

  getCanalDefault(...ids: [string | number, string | number, string | number]): string {
    return firstNotEmpty(...ids);
  }

  getCanalNameById(id: string | number): string {
    return this.nameById(id);
  }

  /** A film's videos for the film card, else a channel's or a search's; thumbnails as addresses. */
  override getMediaBySearchObj(search: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItem[]>> {
    return search.tipo === EMediaSearchTypes.FICHA
      ? this.getVideosByIdPelicula(search)
      : this.getVideosByFilter(search);
  }

  /** A film's videos carry no channels: their rows show none. */
  getVideosByIdPelicula(search: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItem[]>> {
    return this.api
      .getMaterialPelicula$(search, '1')
      .pipe(map((answer) => this.rewrite(answer, false)));
  }

  /** Language and slice travel inside the filter. */
  getVideosByFilter(search: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItem[]>> {
    return this.api.getVideos$(search).pipe(map((answer) => this.rewrite(answer, true)));
  }

  /** The channels of a video; empty for empty text, and for a list the server garbled. */
  extractCanalesFromItem2(canales: unknown): MediaGroupItem[] {
    if (typeof canales !== 'string' || canales === '') {
      return [];
    }
    try {
      const list: unknown = JSON.parse(canales);
      return Array.isArray(list) ? (list as MediaGroupItem[]) : [];
    } catch (err) {
      console.log('VideosService extractCanalesFromItem2 ERR', err);
      return [];
    }
  }

  override getGaleriasFromServer(lang: string): Observable<MediaGroupItem[]> {
    return this.api.getVideosCanales$(lang);
  }

  private rewrite(
    answer: ZeltaEnvelope<MediaItem[]>,
    withCanales: boolean,
  ): ZeltaEnvelope<MediaItem[]> {
    if (!Array.isArray(answer.data)) {
      throw new ZeltaApiError('answer without data', JSON.stringify(answer));
    }
    for (const item of answer.data) {
      // A video without a thumbnail keeps none, rather than the bare folder as its picture.
      const foto = String(item.foto ?? '');
      item.foto = foto === '' ? '' : this.getUrlImagen(foto);
      if (withCanales) {
        item.canales_object = this.extractCanalesFromItem2(item['canales']);
      }
    }
    return answer;
  }
}
