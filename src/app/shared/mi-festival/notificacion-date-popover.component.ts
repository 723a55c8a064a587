/*
 * Shows a date-time picker and passes the choice on through `NotificacionesService`, not through
 * an output of its own. The parent only hears `closed`, which tells it to dismiss the popover
 * after a pick or a cancel alike.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificacionesService } from './notificaciones.service';

/**
 * Keyed by the language suffix; the week starts on Sunday for `en` and on Monday otherwise, set
 * apart from this table in the template.
 */
const LOCALES: Record<string, string> = { es: 'es-ES', eu: 'eu-ES', en: 'en-GB' };

/** The reminder's date picker: a calendar with time, within the edition's reminder months. */
@Component({
  selector: 'app-notificacion-date-popover',
  imports: [IonDatetime, TranslatePipe],
  template: `
    <ion-datetime
      class="app-notificacion-datetime"
      presentation="date-time"
      [locale]="locale()"
      [firstDayOfWeek]="lang() === 'en' ? 0 : 1"
      [min]="min()"
      [max]="max()"
      [value]="fechaDef()"
      [preferWheel]="false"
      [showDefaultButtons]="true"
      [showDefaultTimeLabel]="false"
      [doneText]="'ACEPTAR' | translate"
      [cancelText]="'CANCELAR' | translate"
      (ionChange)="onPicked($any($event).detail.value)"
      (ionCancel)="closed.emit()"
    >
      <span slot="time-label">{{ 'HORA_MINUTOS' | translate }}</span>
    </ion-datetime>
  `,
})
export class NotificacionDatePopoverComponent {
  /** The preset date-time: 30 minutes before the screening. */
  readonly fechaDef = input('');
  /** The language suffix. */
  readonly lang = input('es');
  readonly min = input('');
  readonly max = input('');
  readonly closed = output<void>();
  private readonly notificaciones = inject(NotificacionesService);
  /**
   * An unknown suffix falls back to the Spanish locale.
   */
  protected readonly locale = computed(() => LOCALES[this.lang()] ?? LOCALES['es']);

  /**
   * The picker's value may be a list or empty, and only a non-empty text is published. The pick
   * goes out before `closed`, so listeners have it by the time the parent reacts.
   */
  protected onPicked(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && value !== '') {
      this.notificaciones.onFechaTriggered(value);
    }
    // Emitted even when nothing usable was picked, otherwise the popover would stay open.
    this.closed.emit();
  }
}
