/*
 * Draws one film as a single button and reports its id when pressed, leaving the navigation to the
 * parent. The film comes in through one required input, and every derived value is a computed
 * signal over it, so a row given another film refreshes its text, counts and poster together. Text
 * fields that are empty drop their line, except the country line and the `atr2` line, which stay
 * in place. The text is written before the poster in the markup and the style sheet swaps them
 * visually, so the button's name starts with the film's words.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { imageOutline, videocamOutline } from 'ionicons/icons';
import { cssUrl } from '../../base/utils/css-url';
import { getDuracionRedondeada, isCountPositive } from '../../shared/peliculas/peliculas-format';
import { PeliculaItem } from '../../shared/peliculas/peliculas.model';

/** One film of a list: poster with its photo and video counts, and the film's main credits. */
@Component({
  selector: 'app-pelicula-row',
  imports: [IonIcon, TranslatePipe, UpperCasePipe],
  template: `
    @let p = pelicula();
    <button type="button" class="pelicula-row" (click)="clickNotifier.emit(p.id)">
      <span class="pelicula-row-text">
        @if (p.atr1) {
          <span class="pelicula-row-tag">{{ p.atr1 | uppercase }}</span>
        }
        @if (p.titulo_original) {
          <span class="pelicula-row-titulo">{{ p.titulo_original | uppercase }}</span>
        }
        @if (p.titulo) {
          <span class="pelicula-row-line">({{ p.titulo | uppercase }})</span>
        }
        @if (p.directores) {
          <span class="pelicula-row-line pelicula-row-directores">{{
            p.directores | uppercase
          }}</span>
        }
        <span class="pelicula-row-line"
          >{{ p.pais }}
          @if (duracion()) {
            * {{ duracion() }} {{ 'MINUTOS_SHORT' | translate }}
          }
        </span>
        <span class="pelicula-row-line">{{ p.atr2 | uppercase }}</span>
        @if (p.metraje_tipo) {
          <span class="pelicula-row-line pelicula-row-metraje">{{ p.metraje_tipo }}</span>
        }
      </span>
      <span class="pelicula-row-media">
        <span class="pelicula-row-poster" [style.background-image]="posterCss()"></span>
        @if (hasImages() || hasVideos()) {
          <span class="pelicula-row-counts">
            @if (hasImages()) {
              <span class="pelicula-row-count"
                ><ion-icon name="image-outline" aria-hidden="true"></ion-icon
                >{{ p.images_num }}</span
              >
            }
            @if (hasVideos()) {
              <span class="pelicula-row-count"
                ><ion-icon name="videocam-outline" aria-hidden="true"></ion-icon
                >{{ p.videos_num }}</span
              >
            }
          </span>
        }
      </span>
    </button>
  `,
  styles: `
    .pelicula-row {
      display: flex;
      gap: 12px;
      width: 100%;
      margin: 0;
      padding: 10px 12px;
      border: 0;
      border-bottom: 1px solid rgba(255, 255, 255, 0.08);
      background: var(--vek-color-surface, #211b28);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .pelicula-row:focus-visible {
      outline: 2px solid var(--vek-color-accent, #e8b04a);
      outline-offset: -2px;
    }
    /* Drawn first but written last, so the row's name begins with its title. */
    .pelicula-row-media {
      order: -1;
      flex: 0 0 33%;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .pelicula-row-poster {
      display: block;
      height: var(--vek-listado-image-height, 110px);
      border-radius: 4px;
      background: #000 center / cover no-repeat;
    }
    .pelicula-row-counts {
      display: flex;
      gap: 10px;
      font-size: 0.85rem;
      color: var(--vek-color-muted, #a79fb2);
    }
    .pelicula-row-count {
      display: inline-flex;
      align-items: center;
      gap: 3px;
    }
    .pelicula-row-text {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .pelicula-row-tag {
      align-self: flex-start;
      padding: 1px 6px;
      border-radius: 3px;
      background: var(--vek-color-accent, #e8b04a);
      color: var(--vek-color-accent-contrast, #1b1305);
      font-size: 0.75rem;
      font-weight: 700;
    }
    .pelicula-row-titulo {
      font-weight: 700;
      font-size: 1rem;
    }
    .pelicula-row-line {
      font-size: 0.85rem;
      min-height: 1em;
    }
    .pelicula-row-directores {
      font-weight: 600;
    }
    .pelicula-row-metraje {
      color: var(--vek-color-muted, #a79fb2);
    }
  `,
})
export class PeliculaRowComponent {
  /**
   * Required, so reading it before the parent has bound a film throws; the computed fields below
   * may refer to it because they run only when first read, not when they are declared.
   */
  readonly pelicula = input.required<PeliculaItem>();
  /** The film's id, when the row is tapped. */
  readonly clickNotifier = output<string>();

  /**
   * Rounded minutes as text: "98.5" gives "99", while an empty running time gives an empty string,
   * which the template treats as false and so drops the asterisk and the unit as well.
   */
  protected readonly duracion = computed(() => getDuracionRedondeada(this.pelicula().duracion));
  /**
   * The counts are stored as text, and a plain truth test would accept "0"; `isCountPositive`
   * turns down both "0" and the empty string, so no icon shows beside a zero.
   */
  protected readonly hasImages = computed(() => isCountPositive(this.pelicula().images_num));
  /**
   * Tested apart from the photos so either count can stand alone; the box around them is drawn
   * when at least one holds, as with "0" photos and "2" videos.
   */
  protected readonly hasVideos = computed(() => isCountPositive(this.pelicula().videos_num));
  /**
   * A complete CSS value rather than a bare path, because the template binds it straight to
   * `background-image`.
   */
  protected readonly posterCss = computed(() => cssUrl(this.pelicula().foto_portada));

  constructor() {
    // The template asks for these icons by their dashed names, "image-outline" and
    // "videocam-outline"; an icon drawn there has to be registered here too. Repeating the
    // registration for each row created only sets the same names again.
    addIcons({ imageOutline, videocamOutline });
  }
}
