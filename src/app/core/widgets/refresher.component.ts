import { Component, DestroyRef, inject, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/**
 * Pull-to-refresh; the page ends the pull through the event it receives. A pull made with a
 * mouse ends in a click on whatever lies under the pointer: that click is swallowed, so a pull
 * never also opens the block it started on.
 */
@Component({
  selector: 'app-refresher',
  imports: [IonRefresher, IonRefresherContent],
  // Fixed slot of the enclosing ion-content, where the refresher must sit.
  host: { slot: 'fixed' },
  // The refresher sizes itself on its containing block: as a bare inline wrapper that block
  // was zero wide, and the spinner was centred on the left edge.
  styles: `
    :host {
      display: block;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
  `,
  template: `
    <ion-refresher
      slot="fixed"
      (ionStart)="onPullStarted()"
      (ionRefresh)="refreshNotifier.emit($event)"
    >
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
})
export class RefresherComponent {
  /** The pull event; call `complete()` on its target when done. */
  readonly refreshNotifier = output<Event>();

  private disarm: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.disarm?.());
  }

  /** From the start of a pull until just after the pointer is released, clicks are swallowed. */
  onPullStarted(): void {
    this.disarm?.();
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    // The click of a released mouse follows its pointerup in the same task; a timer after it
    // lets later clicks through again.
    const release = () => setTimeout(() => this.disarm?.(), 0);
    // A release this window never saw (over a frame, outside the window) must not cost the
    // next tap: a new press always lets clicks through again.
    const press = () => this.disarm?.();
    const listeners: [string, EventListener][] = [
      ['click', swallow],
      ['pointerup', release],
      ['pointercancel', release],
      ['pointerdown', press],
    ];
    listeners.forEach(([type, listener]) => window.addEventListener(type, listener, true));
    this.disarm = () => {
      listeners.forEach(([type, listener]) => window.removeEventListener(type, listener, true));
      this.disarm = null;
    };
  }
}
