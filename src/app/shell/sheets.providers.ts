import {
  EnvironmentProviders,
  Injectable,
  Injector,
  Type,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { MediaItem, MediaSearchFilter } from '../core/bridges/media.records';
import { EMediaTypes, EModalTypes } from '../base/constants';
import {
  BuscadorData,
  FilmCardOpener,
  MediaSheetOpener,
  SearchSheetOpener,
  ShareItem,
  ShareOpener,
} from '../core/page/sheet-openers';

/**
 * The service behind an opener, loaded on first use so that no sheet's code comes with the first
 * screen; `connect` runs once, when it has loaded.
 */
function loadOnFirstUse<T>(load: () => Promise<Type<T>>, connect: (service: T) => void) {
  // Needs an injection context, which the field initialisers below provide; calling this helper
  // later, from a method, would throw.
  const injector = inject(Injector);
  let service: Promise<T> | undefined;
  // The promise is kept, not the finished service, so two calls made while the import is still
  // running share one load and one `connect`.
  return (): Promise<T> =>
    (service ??= load().then((type) => {
      const loaded = injector.get(type);
      // Relaying starts before the service is handed out, so events raised by the very first
      // opening are not lost.
      connect(loaded);
      return loaded;
    }));
}

@Injectable({ providedIn: 'root' })
export class SearchSheetOnDemand extends SearchSheetOpener {
  /**
   * Exists from construction, so it can be subscribed to before any search has been opened.
   */
  readonly searchRequested$S = new Subject<MediaSearchFilter | undefined>();
  private readonly service = loadOnFirstUse(
    () => import('../pages/buscador/buscador.service').then((m) => m.BuscadorService),
    (s) => s.searchRequested$S.subscribe(this.searchRequested$S),
  );

  override async openBuscadorModal(data: BuscadorData): Promise<EModalTypes> {
    return (await this.service()).openBuscadorModal(data);
  }
}

@Injectable({ providedIn: 'root' })
export class FilmCardOnDemand extends FilmCardOpener {
  readonly fichaPeliculaClosed$S = new Subject<boolean>();
  private readonly service = loadOnFirstUse(
    () =>
      import('../pages/pelicula-ficha/pelicula-ficha.service').then((m) => m.PeliculaFichaService),
    (s) => s.fichaPeliculaClosed$S.subscribe(this.fichaPeliculaClosed$S),
  );

  override async openFichaPelicula(idPelicula: string): Promise<EModalTypes> {
    return (await this.service()).openFichaPelicula(idPelicula);
  }
}

@Injectable({ providedIn: 'root' })
export class MediaSheetOnDemand extends MediaSheetOpener {
  readonly fichaMediaClosed$S = new Subject<EModalTypes>();
  private readonly service = loadOnFirstUse(
    () => import('../shared/media/ficha-media.service').then((m) => m.FichaMediaService),
    (s) => (s.fichaMediaClosed$S as Observable<EModalTypes>).subscribe(this.fichaMediaClosed$S),
  );

  override async openModalFichaMedia(
    tipo: EMediaTypes,
    item: MediaItem,
    fichaTitulo?: string,
  ): Promise<EModalTypes | undefined> {
    return (await this.service()).openModalFichaMedia(tipo, item, fichaTitulo);
  }
}

@Injectable({ providedIn: 'root' })
export class ShareOnDemand extends ShareOpener {
  /**
   * Sharing has no event stream to relay, hence the empty `connect`.
   */
  private readonly service = loadOnFirstUse(
    () => import('../pages/pelicula-ficha/share.service').then((m) => m.ShareService),
    () => undefined,
  );

  override async handleClickedButtonShare(item: ShareItem): Promise<void> {
    await (await this.service()).handleClickedButtonShare(item);
  }
}

/**
 * The sheets any page can open through its base: search, film card, photo or video, share.
 * Each comes from the page folder that owns it, loaded when first opened; the shell is the one
 * place that names them.
 */
export function provideSheets(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SearchSheetOpener, useExisting: SearchSheetOnDemand },
    { provide: FilmCardOpener, useExisting: FilmCardOnDemand },
    { provide: MediaSheetOpener, useExisting: MediaSheetOnDemand },
    { provide: ShareOpener, useExisting: ShareOnDemand },
  ]);
}
