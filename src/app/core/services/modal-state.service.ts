import { Injectable } from '@angular/core';
import { EModalTypes } from '../../base/constants';

/**
 * Admits one modal sheet at a time, with two stacked exceptions: a photo or video detail over a
 * film card, and the reminder date picker over the favourite editor.
 */
@Injectable({ providedIn: 'root' })
export class ModalStateService {
  private lastModalAbierto: EModalTypes | null = null;
  private lastSubmodalAbierto: EModalTypes | null = null;

  canOpenModal(kind: EModalTypes): boolean {
    switch (kind) {
      case EModalTypes.FICHA_IMAGEN_VIDEO:
        return this.lastModalAbierto === null || this.isFichaPeliculaAlone();
      case EModalTypes.CALENDARIO:
        return this.lastModalAbierto === EModalTypes.FAVORITOS && this.lastSubmodalAbierto === null;
      default:
        return this.lastModalAbierto === null;
    }
  }

  setModalState(kind: EModalTypes): void {
    switch (kind) {
      case EModalTypes.FICHA_IMAGEN_VIDEO:
        if (this.lastModalAbierto === null) {
          this.lastModalAbierto = kind;
        } else if (this.lastModalAbierto === EModalTypes.FICHA_PELICULA) {
          this.lastSubmodalAbierto = kind;
        }
        break;
      case EModalTypes.CALENDARIO:
        if (this.lastModalAbierto === EModalTypes.FAVORITOS && this.lastSubmodalAbierto === null) {
          this.lastSubmodalAbierto = kind;
        }
        break;
      default:
        this.lastModalAbierto = kind;
    }
  }

  /**
   * Opens a sheet of `kind` when the gate allows it, recording it before `show` starts: a tap
   * inside the sheet while it still slides in (the date picker over the favourite editor)
   * finds it open, and a second tap meanwhile cannot open another. A sheet that fails or is
   * not shown (`show` gives undefined) frees the gate again. `operation` names the caller in
   * the log line. Gives whether the sheet was shown.
   */
  async openOnce(
    kind: EModalTypes,
    show: () => Promise<EModalTypes | undefined>,
    operation: string,
  ): Promise<boolean> {
    if (!this.canOpenModal(kind)) {
      return false;
    }
    this.setModalState(kind);
    try {
      if ((await show()) !== undefined) {
        return true;
      }
    } catch (err) {
      console.log(`${operation} ERR`, err);
    }
    this.modalClosed(kind);
    return false;
  }

  modalClosed(kind: EModalTypes): void {
    switch (kind) {
      case EModalTypes.FICHA_IMAGEN_VIDEO:
        if (this.lastModalAbierto === EModalTypes.FICHA_PELICULA) {
          this.lastSubmodalAbierto = null;
        } else {
          this.lastModalAbierto = null;
        }
        break;
      case EModalTypes.CALENDARIO:
        this.lastSubmodalAbierto = null;
        break;
      default:
        // A sheet stacked on it goes with it; left recorded, it would block the next one.
        this.lastModalAbierto = null;
        this.lastSubmodalAbierto = null;
    }
  }

  // A detail may stack on a film card only once: a second one would have nowhere to return.
  private isFichaPeliculaAlone(): boolean {
    return (
      this.lastModalAbierto === EModalTypes.FICHA_PELICULA && this.lastSubmodalAbierto === null
    );
  }
}
