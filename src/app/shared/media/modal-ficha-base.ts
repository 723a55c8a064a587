import { DestroyRef, Directive, inject } from '@angular/core';
import { MediaItem } from '../../core/bridges/media.records';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { closeSheetOnBack } from './sheet-close';

/** What a sheet answers when it closes. */
export interface FichaMediaResult {
  dismissed: true;
  idLink: string;
}

/**
 * The photo and video sheets: the item and the title they get when created, and their closing
 * by the back icon or the hardware back button.
 */
@Directive()
export abstract class ModalFichaBase {
  /** Set by the sheet's opener. */
  mediaItem: MediaItem = { id: '' };
  /** What the medium belongs to: gallery, channel, film or news item. */
  fichaTitulo = '';
  /** The sheet's own element, set by the toolkit when it creates the sheet. */
  modal?: HTMLIonModalElement;

  protected readonly idioma = inject(IdiomaService);
  protected readonly destroyRef = inject(DestroyRef);

  constructor() {
    closeSheetOnBack(this, () => this.closeModal());
  }

  closeModal(): void {
    const result: FichaMediaResult = { dismissed: true, idLink: String(this.mediaItem.id) };
    void this.modal?.dismiss(result);
  }

  /** Resolves once the sheet has finished entering (at once outside a sheet). */
  protected whenPresented(): Promise<void> {
    const modal = this.modal;
    // The sheet is created before it is presented, so the event is still to come.
    return modal
      ? new Promise((done) =>
          modal.addEventListener('ionModalDidPresent', () => done(), { once: true }),
        )
      : Promise.resolve();
  }
}
