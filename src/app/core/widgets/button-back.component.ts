import { Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';

/** Floating back button; shown only while the app's history can go back. */
@Component({
  selector: 'app-button-back',
  imports: [IonFab, IonFabButton, IonIcon, TranslatePipe],
  // The host is what the page's content holds: in its fixed slot the button stays put while
  // the content scrolls under it.
  host: { slot: 'fixed' },
  template: `
    @if (isHistorial()) {
      <ion-fab class="app-fab-back" vertical="bottom" horizontal="start">
        <ion-fab-button
          size="small"
          color="light"
          [attr.aria-label]="'VOLVER' | translate"
          (click)="clickNotifier.emit()"
        >
          <ion-icon aria-hidden="true" name="chevron-back-outline"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    }
  `,
})
export class ButtonBackComponent {
  /** Whether there is a history entry to go back to. */
  readonly isHistorial = input(false);
  readonly clickNotifier = output<void>();

  constructor() {
    addIcons({ chevronBackOutline });
  }
}
