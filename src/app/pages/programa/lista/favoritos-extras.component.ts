/*
 * Draws the controls above the favourites list without keeping any state: what shows comes from
 * the inputs, and each press goes out as an event for the parent to act on. The share button sends
 * the state it wants, true while `compartirUrl` is null and false otherwise, and the panel opens
 * or closes only when the parent changes that input. An empty link still counts as open, so the
 * panel can say there is nothing to share. Withdrawn favourites work the same way: a press on the
 * heart sends the screening id, and the row stays until the parent passes a list without it.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PaseHoraPipe } from '../../../core/pipes/pase-hora.pipe';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, heartDislike, shareSocialOutline } from 'ionicons/icons';
import { FavoritosCompartirComponent } from './favoritos-compartir.component';
import { PaseSnapshotRow } from '../../../shared/mi-festival/favoritos-seguimiento';

/**
 * Above the favourites list: all of them to a calendar or shared with a friend, and the favourites whose screening left
 * the programme, kept until the visitor removes them.
 */
@Component({
  selector: 'app-favoritos-extras',
  imports: [IonIcon, TranslatePipe, PaseHoraPipe, FavoritosCompartirComponent],
  template: `
    <div class="app-favoritos-extras">
      @if (puedeExportar()) {
        <button
          type="button"
          class="app-favoritos-exportar app-button-outline"
          (click)="exportar.emit()"
        >
          <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
          {{ 'CALENDARIO_EXPORTAR' | translate }}
        </button>
      }
      <button
        type="button"
        class="app-favoritos-compartir-abrir app-button-outline"
        [attr.aria-expanded]="compartirUrl() !== null"
        (click)="compartir.emit(compartirUrl() === null)"
      >
        <ion-icon name="share-social-outline" aria-hidden="true"></ion-icon>
        {{ 'COMPARTIR_FAVORITOS' | translate }}
      </button>
      @if (compartirUrl() !== null) {
        <app-favoritos-compartir
          [url]="compartirUrl() ?? ''"
          (cerrar)="compartir.emit(false)"
        ></app-favoritos-compartir>
      }
      @if (retirados().length > 0) {
        <ul class="app-favoritos-retirados" [attr.aria-label]="'FAVORITO_RETIRADO' | translate">
          @for (r of retirados(); track r.id_pase) {
            <li class="app-favorito-retirado" [attr.data-id]="r.id_pase">
              <span class="app-favorito-retirado-texto">
                <strong>{{ r.titulo }}</strong>
                <span>{{ r.dia }} - {{ r.hora | paseHora }} - {{ r.sala_nombre }}</span>
                <span class="app-favorito-retirado-marca">{{
                  'FAVORITO_RETIRADO' | translate
                }}</span>
              </span>
              <button
                type="button"
                class="app-favorito-retirado-quitar app-button-outline"
                [attr.aria-label]="('FAVORITO_ELIMINAR' | translate) + ': ' + r.titulo"
                (click)="quitar.emit(r.id_pase)"
              >
                <ion-icon name="heart-dislike" aria-hidden="true"></ion-icon>
              </button>
            </li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .app-favoritos-extras {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 12px 0;
    }
    .app-favoritos-extras > app-favoritos-compartir,
    .app-favoritos-retirados {
      flex: 1 1 100%;
    }
    .app-favoritos-exportar,
    .app-favoritos-compartir-abrir,
    .app-favorito-retirado-quitar {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .app-favoritos-retirados {
      list-style: none;
      margin: 8px 0 0;
      padding: 0;
    }
    .app-favorito-retirado {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
      margin-bottom: 6px;
      border-left: 4px solid var(--ion-color-danger, #c5000f);
      background: var(--ion-color-light, #f4f5f8);
    }
    .app-favorito-retirado-texto {
      flex: 1;
      display: flex;
      flex-direction: column;
      text-decoration: none;
    }
    .app-favorito-retirado-marca {
      color: var(--ion-color-danger-shade, #a00010);
      font-weight: 600;
    }
    .app-favorito-retirado-quitar {
      border-color: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger-shade, #a00010);
      font-size: 22px;
    }
  `,
})
export class FavoritosExtrasComponent {
  /**
   * Each row must carry all it shows (title, day, time, venue), because the template looks nothing
   * up in the programme, which no longer holds these screenings. Rows are tracked by `id_pase`, so
   * an id may appear only once. With an empty list the whole `ul` is left out, so screen readers
   * meet no empty labelled list.
   */
  readonly retirados = input<readonly PaseSnapshotRow[]>([]);
  /** Whether there is anything to send to a calendar. */
  readonly puedeExportar = input(true);
  /** The visitor asked for every favourite in a calendar file. */
  readonly exportar = output<void>();
  /** The link of the favourites being shared ("" none to share), null while not sharing. */
  readonly compartirUrl = input<string | null>(null);
  /** The visitor opened (true) or closed (false) the sharing of their favourites. */
  readonly compartir = output<boolean>();
  /** The visitor removed a favourite that left the programme (its screening id). */
  readonly quitar = output<string>();

  /**
   * The template asks for icons by name, and ionicons finds here only what has been registered:
   * `calendarOutline` answers to "calendar-outline", `heartDislike` to "heart-dislike". A new icon
   * in the template therefore needs both its import and an entry in this call.
   */
  constructor() {
    addIcons({ calendarOutline, heartDislike, shareSocialOutline });
  }
}
