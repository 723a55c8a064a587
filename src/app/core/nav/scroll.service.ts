import { Injectable } from '@angular/core';

/** The last vertical scroll position of the page shown, taken once per navigation. */
@Injectable({ providedIn: 'root' })
export class ScrollService {
  private lastScroll = 0;

  updateScroll(position: number): void {
    this.lastScroll = position;
  }

  /** The position, reset to 0 so the next page starts without one. */
  getLastScroll(): number {
    const position = this.lastScroll;
    this.lastScroll = 0;
    return position;
  }
}
