import { Injectable } from '@angular/core';
import { HistorialItem, PageRequest } from './page-request';

/** The app's own history of pages, oldest first, with the scroll position of each. */
@Injectable({ providedIn: 'root' })
export class HistorialService {
  private readonly historial: HistorialItem[] = [];

  /** Pushes the request's entry and gives it, so a navigation that fails can take it back. */
  addPageToHistorial(request: PageRequest): HistorialItem {
    const item = request.toHistorialItem();
    this.historial.push(item);
    return item;
  }

  /** Takes out this very entry, wherever it stands now. */
  removeHistorialItem(item: HistorialItem): void {
    const index = this.historial.lastIndexOf(item);
    if (index >= 0) {
      this.historial.splice(index, 1);
    }
  }

  /** Drops the top entry and gives the one below it, the entry to go back to. */
  popNextHistorial(): HistorialItem | undefined {
    this.historial.pop();
    return this.top();
  }

  updateSeccionPageActiva(seccion: string): void {
    const top = this.top();
    if (top) {
      top.seccion = seccion;
    }
  }

  updateScrollPageActiva(scroll: number): void {
    const top = this.top();
    if (top) {
      top.scroll = scroll;
    }
  }

  getHistorial(): readonly HistorialItem[] {
    return this.historial;
  }

  /** Whether there is somewhere to go back to: more than the page shown. */
  isHistorial(): boolean {
    return this.historial.length > 1;
  }

  private top(): HistorialItem | undefined {
    return this.historial[this.historial.length - 1];
  }
}
