import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  FilmCardOpener,
  MediaSheetOpener,
  SearchSheetOpener,
  ShareOpener,
} from '../core/page/sheet-openers';
import {
  UnavailableFilmCard,
  UnavailableShare,
} from '../core/page/sheet-openers.unavailable';
import { BuscadorService } from '../pages/buscador/buscador.service';
import { FichaMediaService } from '../pages/media/ficha-media.service';

/**
 * The sheets any page can open through its base: search, film card, photo or video, share.
 * Each comes from the page folder that owns it; the shell is the one place that names them.
 */
export function provideSheets(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SearchSheetOpener, useExisting: BuscadorService },
    { provide: FilmCardOpener, useClass: UnavailableFilmCard },
    { provide: MediaSheetOpener, useExisting: FichaMediaService },
    { provide: ShareOpener, useClass: UnavailableShare },
  ]);
}
