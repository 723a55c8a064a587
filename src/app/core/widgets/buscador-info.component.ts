/*
 * Draws the last search term after a translated label, with a clear button at the far end of the
 * same row. The term comes in as an input and the click goes out as an output; no state is kept
 * here, so the bar stays on screen until its parent stops drawing it.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

/** The bar over search results: "Search Engine > term", and a button that closes the search. */
@Component({
  selector: 'app-buscador-info',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="app-buscador-info">
      <span class="app-buscador-info-text"
        >{{ 'BUSCADOR' | translate }} &gt; <strong>{{ searchTermLast() }}</strong></span
      >
      <ion-button
        class="app-buscador-info-close"
        fill="clear"
        size="large"
        [attr.aria-label]="'BUSCADOR_CERRAR' | translate"
        (click)="dismiss.emit(true)"
      >
        <ion-icon
          aria-hidden="true"
          slot="icon-only"
          size="large"
          name="close-circle-outline"
        ></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .app-buscador-info {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 0 4px 0 12px;
      background: var(--vek-color-surface, #211b28);
    }
    .app-buscador-info-text {
      overflow-wrap: anywhere;
    }
  `,
})
export class BuscadorInfoComponent {
  /**
   * A long term wraps inside the bar, even in mid-word, instead of pushing the button out.
   */
  readonly searchTermLast = input('');
  /** Accepted from the media pages; not shown. */
  readonly seccionSelectedName = input('');
  /**
   * Carries true on each click; false is never emitted.
   */
  readonly dismiss = output<boolean>();

  constructor() {
    addIcons({ closeCircleOutline });
  }
}
