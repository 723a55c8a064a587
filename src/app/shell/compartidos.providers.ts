import {
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import {
  FavoritosAdded,
  FavoritosAdder,
  PaseNuevoFavorito,
} from '../shared/mi-festival/favoritos-adder';
import { CompartidosEnlaceService } from '../shared/compartidos/compartidos-enlace.service';
import { compartidosFragment } from '../shared/compartidos/compartidos-link';

/** The visitor's favourites service, loaded when a shared list is first added. */
@Injectable({ providedIn: 'root' })
export class FavoritosAdderOnDemand extends FavoritosAdder {
  private readonly injector = inject(Injector);

  override async addFavoritos(pases: readonly PaseNuevoFavorito[]): Promise<FavoritosAdded> {
    const { FavoritosService } = await import('../shared/mi-festival/favoritos.service');
    return this.injector.get(FavoritosService).addFavoritos(pases);
  }
}

/**
 * Favourites a friend shared: the page adds them through the visitor's favourites, and a
 * browser opened on a shared link shows it once the start has brought the festival. (The
 * installed app gets its links through `AppLinksService`.)
 */
export function provideCompartidos(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: FavoritosAdder, useExisting: FavoritosAdderOnDemand },
    provideEnvironmentInitializer(() => {
      // Read before the first navigation sends the start to the home screen.
      const fragment = compartidosFragment(inject(DOCUMENT).location.href);
      if (fragment !== null) {
        void inject(CompartidosEnlaceService).abrir(fragment);
      }
    }),
  ]);
}
