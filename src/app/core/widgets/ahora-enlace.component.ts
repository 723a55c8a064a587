/*
 * Draws a button that is present only while the festival is under way, and tells its parent when
 * it is clicked. A clock signal feeds the computed condition together with the calendar, so the
 * button comes and goes by itself while the page stays open. The component does no navigation of
 * its own.
 */
import { Component, computed, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { EdicionService } from '../calendar/edicion.service';
import { isFestivalEnCurso } from '../calendar/festival-en-curso';
import { getFinNoche } from '../time/pase-tiempo';
import { clockSignal } from '../time/clock-signal';

/**
 * The way to what is on now and next; shown only while the festival runs, from its first day
 * to the end of its last night. The page opens the view on `clickNotifier`.
 */
@Component({
  selector: 'app-ahora-enlace',
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (enCurso()) {
      <button type="button" class="app-ahora-enlace" (click)="clickNotifier.emit()">
        <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
        {{ 'AHORA_TITULO' | translate }}
      </button>
    }
  `,
  styles: `
    .app-ahora-enlace {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 36px;
      margin: 6px 8px;
      padding: 4px 14px;
      border: 1px solid currentColor;
      border-radius: 18px;
      background: transparent;
      color: var(--ion-color-primary, #3880ff);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .app-ahora-enlace:focus-visible {
      outline: 3px solid #1a5fb4;
      outline-offset: 2px;
    }
  `,
})
export class AhoraEnlaceComponent {
  private readonly edicion = inject(EdicionService);
  /**
   * Read again each minute, so the button may change up to about a minute late. The timer needs
   * the injection context of this field initializer and stops when the component is destroyed.
   */
  private readonly now = clockSignal(60_000);
  readonly clickNotifier = output<void>();
  protected readonly enCurso = computed(() => {
    const cal = this.edicion.getCalendario();
    // The last night runs past midnight: with a horaFinal of 26 the night's end passed here is 5,
    // for 05:00.
    return isFestivalEnCurso(cal, getFinNoche(cal.horaFinal), this.now());
  });

  constructor() {
    // Registers the icon's drawing under the name that the template's ion-icon asks for.
    addIcons({ timeOutline });
  }
}
