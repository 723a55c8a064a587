import { Observable } from 'rxjs';
import { EMediaTypes, EModalTypes } from '../../base/constants';
import { MediaItem, MediaSearchFilter } from '../bridges/media.records';

/** What the search sheet opens with. */
export interface BuscadorData {
  media_tipo: EMediaTypes;
  /** Language suffix. */
  lang: string;
  /** The term the sheet starts with. */
  search_last: string;
}

/** What the share sheet sends. `texto` may hold HTML tags. */
export interface ShareItem {
  titulo: string;
  texto: string;
  url: string;
}

/**
 * The sheets every page opens through the page base. Each is a DI token: the service that owns
 * the sheet provides itself under it; until then the core's stand-in says it is not available.
 */
export abstract class SearchSheetOpener {
  /** Once per sheet: the confirmed search, or undefined when it closed without one. */
  abstract readonly searchRequested$S: Observable<MediaSearchFilter | undefined>;
  /** Resolves to `BUSCADOR` once the sheet is on screen. */
  abstract openBuscadorModal(data: BuscadorData): Promise<EModalTypes>;
}

export abstract class FilmCardOpener {
  /** Emits each time a film card was dismissed. */
  abstract readonly fichaPeliculaClosed$S: Observable<boolean>;
  /** Resolves to `FICHA_PELICULA` once the card is on screen. */
  abstract openFichaPelicula(idPelicula: string): Promise<EModalTypes>;
}

export abstract class MediaSheetOpener {
  /** Emits `FICHA_IMAGEN_VIDEO` each time a photo or video sheet was dismissed. */
  abstract readonly fichaMediaClosed$S: Observable<EModalTypes>;
  /**
   * Opens the photo (`IMAGE`) or video (`VIDEO`) sheet of one item, titled `fichaTitulo`;
   * resolves to `FICHA_IMAGEN_VIDEO` once it is on screen, or undefined for another type.
   */
  abstract openModalFichaMedia(
    tipo: EMediaTypes,
    item: MediaItem,
    fichaTitulo?: string,
  ): Promise<EModalTypes | undefined>;
}

export abstract class ShareOpener {
  abstract handleClickedButtonShare(item: ShareItem): void | Promise<void>;
}
