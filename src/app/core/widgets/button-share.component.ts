import { Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';

/** Floating share button at the bottom right of a page. */
@Component({
  selector: 'app-button-share',
  imports: [IonFab, IonFabButton, IonIcon, TranslatePipe],
  // The host is what the page's content holds: in its fixed slot the button stays put while
  // the content scrolls under it.
  host: { slot: 'fixed' },
  template: `
    <ion-fab class="app-fab-share" vertical="bottom" horizontal="end">
      <ion-fab-button
        size="small"
        color="light"
        [attr.aria-label]="'COMPARTIR' | translate"
        (click)="clickNotifier.emit()"
      >
        <ion-icon aria-hidden="true" name="share-social-outline"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
})
export class ButtonShareComponent {
  readonly clickNotifier = output<void>();

  constructor() {
    addIcons({ shareSocialOutline });
  }
}
