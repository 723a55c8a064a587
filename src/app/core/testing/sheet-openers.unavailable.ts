import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { EModalTypes } from '../constants';
import { MediaSearchFilter } from '../../sync/api/zelta-api.model';
import {
  FilmCardOpener,
  MediaSheetOpener,
  SearchSheetOpener,
  ShareItem,
  ShareOpener,
} from '../page/sheet-openers';

// Sheets that tests do not exercise: opening fails (the page base then leaves the modal gate
// untouched) and nothing ever closes.

@Injectable()
export class UnavailableSearchSheet extends SearchSheetOpener {
  readonly searchRequested$S: Observable<MediaSearchFilter | undefined> = NEVER;

  override openBuscadorModal(): Promise<EModalTypes> {
    return Promise.reject(new Error('SearchSheetOpener openBuscadorModal NOT AVAILABLE'));
  }
}

@Injectable()
export class UnavailableFilmCard extends FilmCardOpener {
  readonly fichaPeliculaClosed$S: Observable<boolean> = NEVER;

  override openFichaPelicula(): Promise<EModalTypes> {
    return Promise.reject(new Error('FilmCardOpener openFichaPelicula NOT AVAILABLE'));
  }
}

@Injectable()
export class UnavailableMediaSheet extends MediaSheetOpener {
  readonly fichaMediaClosed$S: Observable<EModalTypes> = NEVER;

  override openModalFichaMedia(): Promise<EModalTypes | undefined> {
    return Promise.reject(new Error('MediaSheetOpener openModalFichaMedia NOT AVAILABLE'));
  }
}

@Injectable()
export class UnavailableShare extends ShareOpener {
  override handleClickedButtonShare(item: ShareItem): void {
    console.log('ShareOpener handleClickedButtonShare NOT AVAILABLE', item.url);
  }
}
