import { inject, Injectable } from '@angular/core';
import { concatMap, filter, firstValueFrom, map, Subscription } from 'rxjs';
import { EModalTypes } from '../base/constants';
import { NavegacionService } from '../core/nav/navegacion.service';
import { PageRequest } from '../core/nav/page-request';
import { FilmCardOpener } from '../core/page/sheet-openers';
import { ModalStateService } from '../core/services/modal-state.service';
import { AppLinks } from '../platform/app-links';
import { CompartidosEnlaceService } from '../shared/compartidos/compartidos-enlace.service';
import { compartidosFragment } from '../shared/compartidos/compartidos-link';

/** Where a festival page's address leads in the guide. */
export type LinkDestination = { kind: 'pelicula' | 'noticia' | 'compartidos'; id: string };

// The festival's film and news pages in its three languages, as the `url` columns give them
// (and the Android intent filter lists them): "/eu/filmak/1042-izenburua".
const PAGE_PATH =
  /^\/(?:es|eu|en)\/(peliculas|filmak|films|noticias|albisteak|news)\/(\d+)(?:[-/]|$)/;
const FILM_FOLDERS = ['peliculas', 'filmak', 'films'];

/** The film card or news item a festival page's address names; null for any other address. */
export function linkDestination(url: string): LinkDestination | null {
  let path: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:') {
      return null;
    }
    path = parsed.pathname;
  } catch {
    return null;
  }
  // A friend's shared favourites: the list travels in the fragment, the id here.
  const compartidos = compartidosFragment(url);
  if (compartidos !== null) {
    return { kind: 'compartidos', id: compartidos };
  }
  const m = PAGE_PATH.exec(path);
  if (!m) {
    return null;
  }
  return { kind: FILM_FOLDERS.includes(m[1]) ? 'pelicula' : 'noticia', id: m[2] };
}

/**
 * Opens in the installed app the festival pages the system hands it (a shared film or news
 * item, a friend's shared favourites): the film card over the page shown, the news item, or the
 * shared favourites. A link that starts the app waits
 * until the home screen has brought the content and opened a first page; one it does not know
 * leaves the app where it is.
 */
@Injectable({ providedIn: 'root' })
export class AppLinksService {
  private readonly links = inject(AppLinks);
  private readonly nav = inject(NavegacionService);
  private readonly filmCard = inject(FilmCardOpener);
  private readonly modalState = inject(ModalStateService);
  private readonly compartidos = inject(CompartidosEnlaceService);

  start(): Subscription {
    return this.links.opened$
      .pipe(
        map(linkDestination),
        filter((d): d is LinkDestination => d !== null),
        concatMap((d) => this.open(d)),
      )
      .subscribe();
  }

  private async open(destination: LinkDestination): Promise<void> {
    // The first page opened after the home screen: the store holds the festival by then.
    await firstValueFrom(this.nav.pageIdActive$AO);
    try {
      if (destination.kind === 'compartidos') {
        await this.compartidos.abrir(destination.id);
      } else if (destination.kind === 'noticia') {
        await this.nav.pageRequested(new PageRequest('noticias-ficha', destination.id));
      } else {
        await this.modalState.openOnce(
          EModalTypes.FICHA_PELICULA,
          () => this.filmCard.openFichaPelicula(destination.id),
          'AppLinksService open',
        );
      }
    } catch (err) {
      console.log('AppLinksService open ERR', err);
    }
  }
}
