import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  FilmCardOpener,
  MediaSheetOpener,
  SearchSheetOpener,
  ShareOpener,
} from '../core/page/sheet-openers';
import { BuscadorService } from '../pages/buscador/buscador.service';
import { FichaMediaService } from '../pages/media/ficha-media.service';
import { PeliculaFichaService } from '../pages/pelicula-ficha/pelicula-ficha.service';
import { ShareService } from '../pages/pelicula-ficha/share.service';

/**
 * The sheets any page can open through its base: search, film card, photo or video, share.
 * Each comes from the page folder that owns it; the shell is the one place that names them.
 */
export function provideSheets(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SearchSheetOpener, useExisting: BuscadorService },
    { provide: FilmCardOpener, useExisting: PeliculaFichaService },
    { provide: MediaSheetOpener, useExisting: FichaMediaService },
    { provide: ShareOpener, useExisting: ShareService },
  ]);
}
