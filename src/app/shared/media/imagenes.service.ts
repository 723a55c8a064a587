import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { MediaGroupItem, MediaItem, MediaSearchFilter } from '../../core/bridges/media.records';
import { EMediaSearchTypes, K } from '../../base/constants';
import { ZeltaEnvelope } from '../../sync/api/zelta-api.model';
import { MediaGroupsService, firstNotEmpty } from './media-groups.service';

/** The festival's photo galleries and photos, asked of the server each time they are shown. */
@Injectable({ providedIn: 'root' })
export class ImagenesService extends MediaGroupsService {
  /** The gallery list last fetched. */
  get galeriasDataStore(): MediaGroupItem[] {
    return this.groupsStore;
  }

  getUrlImagen(id: string | number): string {
    return `${K.URL_FIXED_IMAGENES}img_${id}.jpg`;
  }

  getGaleriaDefault(...ids: [string, string, string]): string {
    return firstNotEmpty(...ids);
  }

  getGaleriaNameById(id: string | number): string {
    return this.nameById(id);
  }

  /** A film's photos for the film card, else a gallery's or a search's; the status is not read. */
  override getMediaBySearchObj(search: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItem[]>> {
    return search.tipo === EMediaSearchTypes.FICHA
      ? this.getImagenesByIdPelicula(search)
      : this.getImagenesByFilter(search);
  }

  getImagenesByIdPelicula(search: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItem[]>> {
    return this.api.getMaterialPelicula$(search, '0');
  }

  getImagenesByFilter(search: MediaSearchFilter): Observable<ZeltaEnvelope<MediaItem[]>> {
    return this.api.getFotos$(search);
  }

  override getGaleriasFromServer(lang: string): Observable<MediaGroupItem[]> {
    return this.api.getFotosGalerias$(lang);
  }
}
