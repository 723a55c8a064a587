/*
 * Draws a toolbar with a back button and a title, and leaves the closing to whoever hosts it: a
 * click on the button only emits an event. The title is put in capitals first and then passed
 * through the truncating pipe with 100 as its argument.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackCircleOutline } from 'ionicons/icons';
import { TruncateTextPipe } from '../../core/pipes/truncate-text.pipe';

/** The title bar of a media sheet: the back icon and what the medium belongs to. */
@Component({
  selector: 'app-modal-ficha-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    TranslatePipe,
    TruncateTextPipe,
  ],
  template: `
    <ion-header class="ion-no-border app-ficha-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            class="app-ficha-close"
            [attr.aria-label]="'VOLVER' | translate"
            (click)="closeNotifier.emit()"
          >
            <ion-icon
              aria-hidden="true"
              slot="icon-only"
              name="chevron-back-circle-outline"
            ></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title class="app-ficha-titulo">{{
          titulo().toUpperCase() | truncateText: 100
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-toolbar {
      --background: #000;
      --color: #fff;
    }
    ion-button {
      --color: #fff;
    }
    ion-icon {
      font-size: var(--vek-ficha-back-icon, 38px);
    }
    @media (min-width: 769px) {
      ion-icon {
        font-size: var(--vek-ficha-back-icon, 46px);
      }
    }
    ion-title {
      font-size: 0.95rem;
    }
  `,
})
export class ModalFichaHeaderComponent {
  /**
   * Has to be a string, as the template calls toUpperCase on it; with nothing bound, the empty
   * default gives an empty title.
   */
  readonly titulo = input('');
  /**
   * Carries no value: the host already knows which sheet it is and dismisses it itself.
   */
  readonly closeNotifier = output<void>();

  constructor() {
    // Registered under the camelCase key, the icon is found by its kebab-case name,
    // chevron-back-circle-outline, which the template uses. Without this the button would have no
    // bundled picture to draw.
    addIcons({ chevronBackCircleOutline });
  }
}
