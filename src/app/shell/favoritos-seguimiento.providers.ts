import {
  EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subject, concatMap, filter, map, merge, mergeMap, of, take } from 'rxjs';
import { UpdateRequestService } from '../core/bridges/update-request.service';
import { InitializerService } from '../core/startup/initializer.service';
import type { FavoritoCambio } from '../shared/mi-festival/favoritos-seguimiento';
import { UpdaterHomeService } from '../sync/home/updater-home.service';
import { afterFirstScreen } from './after-first-screen.providers';

/**
 * After every update run, the page runs' and the home screen's alike, the favourites are checked
 * against the programme it may have brought, and the visitor is told once what changed. Once
 * after the first screen too, for a store of an earlier build and for offline starts (which run
 * no update): it waits for the start to have opened the store, and for a page past the home
 * screen, which by then has read the edition the check needs. Their code (and the toast's) comes
 * after the first screen: the home screen never needs it.
 */
export function provideFavoritosSeguimiento(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      // Wired once the first screen is drawn, so that the boot does not make the update
      // services: no update run ends before the home screen has shown.
      afterFirstScreen(injector, () => followFavoritos(injector));
    }),
  ]);
}

function followFavoritos(injector: Injector): void {
  const router = injector.get(Router);
  const started$ = new Subject<void>();
  merge(
    started$,
    injector.get(UpdateRequestService).updateCompleted$S,
    injector.get(UpdaterHomeService).onUpdateAllCompleted$,
  )
    .pipe(
      concatMap(async () => {
        try {
          const { FavoritosSeguimientoService } = await import(
            '../shared/mi-festival/favoritos-seguimiento.service'
          );
          return await injector.get(FavoritosSeguimientoService).revisar();
        } catch (err) {
          // A check that could not run must not end the following ones.
          console.log('provideFavoritosSeguimiento revisar ERR', err);
          return [];
        }
      }),
      mergeMap((cambios) => onAPage(router).pipe(map(() => cambios))),
    )
    .subscribe((cambios) => void showCambios(injector, cambios));
  void injector.get(InitializerService).started.then((ok) => {
    if (ok) {
      onAPage(router).subscribe(() => started$.next());
    }
  });
}

async function showCambios(injector: Injector, cambios: FavoritoCambio[]): Promise<void> {
  if (cambios.length === 0) {
    // Nothing to tell: the notice's code is not needed.
    return;
  }
  try {
    const { FavoritosAvisoService } = await import('../shared/mi-festival/favoritos-aviso.service');
    await injector.get(FavoritosAvisoService).showCambios(cambios);
  } catch (err) {
    console.log('provideFavoritosSeguimiento showCambios ERR', err);
  }
}

/**
 * Emits once a page other than the home screen is shown. The home screen moves on to the front
 * page by itself, so a notice over it would send the visitor to the programme only for the home
 * screen to take them to the front page.
 */
function onAPage(router: Router): Observable<void> {
  const isHome = (url: string) => url === '/' || url.startsWith('/home');
  if (!isHome(router.url)) {
    return of(undefined);
  }
  return router.events.pipe(
    filter((e): e is NavigationEnd => e instanceof NavigationEnd && !isHome(e.urlAfterRedirects)),
    take(1),
    map(() => undefined),
  );
}
