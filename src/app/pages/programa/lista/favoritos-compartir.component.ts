import { Component, effect, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IdiomaService } from '../../../core/i18n/idioma.service';
import { ShareOpener } from '../../../core/page/sheet-openers';
import { QrDibujo, qrDibujo } from '../../../shared/compartidos/qr-dibujo';

/**
 * The visitor's favourites as a link: its QR code for a friend's camera beside it, and the
 * system share sheet on request. The code is drawn on the device; the link leaves it only
 * through the share sheet.
 */
@Component({
  selector: 'app-favoritos-compartir',
  imports: [TranslatePipe],
  template: `
    <div
      class="app-favoritos-compartir"
      role="group"
      [attr.aria-label]="'COMPARTIR_FAVORITOS' | translate"
    >
      @if (url() === '') {
        <p>{{ 'COMPARTIR_FAVORITOS_NINGUNO' | translate }}</p>
      } @else {
        @if (qr(); as q) {
          <svg
            class="app-favoritos-qr"
            role="img"
            [attr.aria-label]="'COMPARTIR_FAVORITOS_QR' | translate"
            [attr.viewBox]="'0 0 ' + q.lado + ' ' + q.lado"
            shape-rendering="crispEdges"
          >
            <rect [attr.width]="q.lado" [attr.height]="q.lado" fill="#fff" />
            <path [attr.d]="q.d" fill="#000" />
          </svg>
        } @else if (qr() === null) {
          <p>{{ 'COMPARTIR_FAVORITOS_LARGO' | translate }}</p>
        }
        <input
          class="app-favoritos-enlace"
          type="text"
          readonly
          [value]="url()"
          [attr.aria-label]="'COMPARTIR_FAVORITOS_ENLACE' | translate"
          (focus)="$any($event.target).select()"
        />
        <button
          type="button"
          class="app-favoritos-compartir-enlace app-button-outline"
          (click)="compartir()"
        >
          {{ 'COMPARTIR_FAVORITOS_ENLACE' | translate }}
        </button>
      }
      <button
        type="button"
        class="app-favoritos-compartir-cerrar app-button-outline"
        (click)="cerrar.emit()"
      >
        {{ 'CERRAR' | translate }}
      </button>
    </div>
  `,
  styles: `
    .app-favoritos-compartir {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      margin-top: 8px;
      padding: 12px;
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 6px;
    }
    .app-favoritos-qr {
      width: 220px;
      height: 220px;
      flex: none;
    }
    .app-favoritos-enlace {
      flex: 1 1 100%;
      min-height: 44px;
      padding: 0 8px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 6px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 0.85rem;
    }
  `,
})
export class FavoritosCompartirComponent {
  /** The link to the shared favourites; "" when there is none to share. */
  readonly url = input.required<string>();
  readonly cerrar = output<void>();
  /** The code once drawn; null when the link is too long for one. */
  protected readonly qr = signal<QrDibujo | null | undefined>(undefined);
  private readonly share = inject(ShareOpener);
  private readonly idioma = inject(IdiomaService);

  constructor() {
    effect(() => {
      const url = this.url();
      this.qr.set(undefined);
      if (url !== '') {
        void qrDibujo(url).then((d) => {
          // A newer link may have come meanwhile.
          if (this.url() === url) {
            this.qr.set(d);
          }
        });
      }
    });
  }

  protected compartir(): void {
    const titulo = this.idioma.getTraduccion('COMPARTIR_FAVORITOS_TEXTO');
    void this.share.handleClickedButtonShare({ titulo, texto: titulo, url: this.url() });
  }
}
