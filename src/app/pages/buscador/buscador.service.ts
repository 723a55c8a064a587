import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { MediaSearchFilter } from '../../core/bridges/media.records';
import { EMediaSearchTypes, EMediaTypes, EModalTypes } from '../../base/constants';
import { BuscadorData, SearchSheetOpener } from '../../core/page/sheet-openers';
import { BUSCADOR_ROLE_CANCEL, BuscadorClosing, BuscadorSheet } from './buscador.model';
import { IdiomaService } from '../../core/i18n/idioma.service';

/**
 * The last search of each media type, kept for the app's life and updated in place, and the
 * search sheet that edits it. Pages reach it through `SearchSheetOpener`.
 */
@Injectable({ providedIn: 'root' })
export class BuscadorService extends SearchSheetOpener {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly searches = new Map<EMediaTypes, MediaSearchFilter>([
    [EMediaTypes.IMAGE, newSearch(EMediaSearchTypes.IMAGENES_VIDEOS)],
    [EMediaTypes.VIDEO, newSearch(EMediaSearchTypes.IMAGENES_VIDEOS)],
    [EMediaTypes.PELICULA, newSearch(EMediaSearchTypes.SEARCH_PELICULAS)],
  ]);

  /** Once per sheet: the record of the confirmed search, or undefined when none was made. */
  readonly searchRequested$S = new Subject<MediaSearchFilter | undefined>();
  /** True when a sheet opens, false when the user cancels it. */
  readonly buscadorModalActivo$S = new Subject<boolean>();

  /** The record of a media type; the same object for the app's life. */
  getLastSearchByMediaType(tipo: EMediaTypes): MediaSearchFilter | undefined {
    return this.searches.get(tipo);
  }

  resetPagerByMediaType(tipo: EMediaTypes): void {
    const search = this.searches.get(tipo);
    if (search) {
      search.PAGER = 0;
    }
  }

  /** Opens the sheet with the type's previous term; resolves to `BUSCADOR` once it shows. */
  override async openBuscadorModal(data: BuscadorData): Promise<EModalTypes> {
    const search = this.searches.get(data.media_tipo);
    if (!search) {
      throw new Error(`No se encontró el MediaType: ${data.media_tipo}`);
    }
    search.LANG = data.lang;
    const input: BuscadorData = { ...data, search_last: search.SEARCH ?? '' };
    const sheet = await this.createSheet(input);
    this.buscadorModalActivo$S.next(true);
    void sheet.onWillDismiss().then((closing) => this.onSheetClosed(search, closing));
    await sheet.present();
    return EModalTypes.BUSCADOR;
  }

  /**
   * A search replaces the term and starts at its first slice; Cancel and a tap outside leave the
   * stored term as it was.
   */
  onSheetClosed(search: MediaSearchFilter, closing: BuscadorClosing): void {
    const term = closing.data?.search_last;
    if (term !== undefined) {
      search.SEARCH = String(term);
      search.SECCION = '0';
      search.PAGER = 0;
      this.searchRequested$S.next(search);
      return;
    }
    if (closing.role === BUSCADOR_ROLE_CANCEL) {
      this.buscadorModalActivo$S.next(false);
    }
    this.searchRequested$S.next(undefined);
  }

  /** The sheet and its controller load with the first search, not with the first screen. */
  protected async createSheet(input: BuscadorData): Promise<BuscadorSheet> {
    const [{ createSheetController }, { BuscadorObjComponent }] = await Promise.all([
      import('../../core/startup/sheet-controller'),
      import('./buscador-obj.component'),
    ]);
    // The sheet closes itself through the controller, so it is provided where it is created.
    const modalCtrl = await createSheetController(this.environmentInjector);
    return modalCtrl.create({
      component: BuscadorObjComponent,
      componentProps: { buscadorData: input },
      cssClass: 'buscador-modal',
      backdropDismiss: true,
      // Asked here, where the sheet is made: the service's own tests never make one.
      htmlAttributes: {
        'aria-label': this.environmentInjector.get(IdiomaService).getTraduccion('BUSCADOR'),
      },
    });
  }
}

function newSearch(tipo: EMediaSearchTypes): MediaSearchFilter {
  return { tipo, SECCION: '0', SEARCH: '', LANG: '', PAGER: 0 };
}
