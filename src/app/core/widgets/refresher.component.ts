import { Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** Pull-to-refresh; the page ends the pull through the event it receives. */
@Component({
  selector: 'app-refresher',
  imports: [IonRefresher, IonRefresherContent],
  // Fixed slot of the enclosing ion-content, where the refresher must sit.
  host: { slot: 'fixed' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refreshNotifier.emit($event)">
      <ion-refresher-content></ion-refresher-content>
    </ion-refresher>
  `,
})
export class RefresherComponent {
  /** The pull event; call `complete()` on its target when done. */
  readonly refreshNotifier = output<Event>();
}
