import {
  EnvironmentProviders,
  Injector,
  afterNextRender,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Subject, concatMap, merge } from 'rxjs';
import { UpdateRequestService } from '../core/bridges/update-request.service';
import { FavoritosAvisoService } from '../pages/programa/favoritos-aviso.service';
import { FavoritosSeguimientoService } from '../pages/programa/favoritos-seguimiento.service';
import { UpdaterHomeService } from '../sync/home/updater-home.service';

/**
 * After every update run, the page runs' and the home screen's alike, the favourites are checked
 * against the programme it may have brought, and the visitor is told once what changed. Once
 * after the first screen too, when the store is open, for a store of an earlier build.
 */
export function provideFavoritosSeguimiento(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const started$ = new Subject<void>();
      merge(
        started$,
        inject(UpdateRequestService).updateCompleted$S,
        inject(UpdaterHomeService).onUpdateAllCompleted$,
      )
        .pipe(concatMap(() => injector.get(FavoritosSeguimientoService).revisar()))
        .subscribe((cambios) => void injector.get(FavoritosAvisoService).showCambios(cambios));
      afterNextRender(() => started$.next(), { injector });
    }),
  ]);
}
