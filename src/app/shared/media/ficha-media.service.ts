/*
 * Turns a media type and an item into a presented sheet and reports its end separately. The type
 * picks a component loaded on demand, `createSheet` builds the modal around it, and the method
 * resolves when the sheet is shown, not when it closes. The closing arrives later on
 * `fichaMediaClosed$S`, which a caller has to follow to know that another sheet may open.
 */
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { MediaItem } from '../../core/bridges/media.records';
import { EMediaTypes, EModalTypes } from '../../base/constants';
import { MediaSheetOpener } from '../../core/page/sheet-openers';
import { mediaSheetEnter, mediaSheetLeave } from './media-sheet.transitions';
import { createSheet } from './sheet-modal';

/** Opens the detail sheet of one photo or video; every dismissal is told on `fichaMediaClosed$S`. */
@Injectable({ providedIn: 'root' })
export class FichaMediaService extends MediaSheetOpener {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly translate = inject(TranslateService);
  /**
   * A plain `Subject`: whoever subscribes after a dismissal does not hear of it.
   */
  readonly fichaMediaClosed$S = new Subject<EModalTypes>();

  /** Resolves to `FICHA_IMAGEN_VIDEO` once the sheet shows; another type opens nothing. */
  override async openModalFichaMedia(
    tipo: EMediaTypes,
    item: MediaItem,
    fichaTitulo = '',
  ): Promise<EModalTypes | undefined> {
    const component = await sheetComponent(tipo);
    if (!component) {
      return undefined;
    }
    const modal = await createSheet(this.environmentInjector, {
      component,
      componentProps: { mediaItem: item, fichaTitulo },
      label: this.translate.instant(tipo === EMediaTypes.VIDEO ? 'VIDEO' : 'FOTO'),
      enterAnimation: mediaSheetEnter,
      leaveAnimation: mediaSheetLeave,
    });
    // Registered before `present()`, so a sheet dismissed very early is still reported. It is not
    // awaited, since that would hold the caller until the visitor closed the sheet.
    void modal
      .onDidDismiss()
      .then(() => this.fichaMediaClosed$S.next(EModalTypes.FICHA_IMAGEN_VIDEO));
    await modal.present();
    return EModalTypes.FICHA_IMAGEN_VIDEO;
  }
}

// Each sheet's code loads when it first opens.
async function sheetComponent(tipo: EMediaTypes) {
  switch (tipo) {
    case EMediaTypes.VIDEO:
      return (await import('./modal-ficha-video.component')).ModalFichaVideoComponent;
    case EMediaTypes.IMAGE:
      return (await import('./modal-ficha-media.component')).ModalFichaMediaComponent;
    // A film, for example, ends here, and the caller returns before any modal is created.
    default:
      return undefined;
  }
}
