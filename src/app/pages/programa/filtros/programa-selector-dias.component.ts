/*
 * Draws the row of day tabs and reports which one was pressed. The parent supplies the tabs and
 * the available width; from the width and the number of tabs one set of pixel sizes is computed,
 * which the template binds to every tab. Selection, loading state and favourite counts arrive with
 * the tabs, so a press changes nothing here until the parent sends new ones.
 */
import { Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TabDia } from '../programa.model';

/**
 * The coordinates belong to the 24 by 24 viewBox of the svg in the template; change both together.
 * The rendered size comes from the heart measure.
 */
export const HEART_PATH =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09' +
  'C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** Largest side of a day tab. */
export const MAX_SLOT_WIDTH = 70;

/** The sizes of the day tabs for a screen width. */
export function getSelectorDiasMedidas(width: number, numDias: number) {
  // Rounding down keeps the slots together within the width: 375 px for eight days gives 46 each,
  // 368 in all, and the row centres the rest. The minimum of 1 avoids a division by zero while
  // there are no tabs.
  const slot = Math.floor(width / Math.max(1, numDias));
  // Past the limit the slot keeps growing but the tab does not: 800 px for eight days gives slots
  // of 100 with tabs of 70 centred in them.
  const s = Math.min(slot, MAX_SLOT_WIDTH);
  const radius = Math.floor(0.38 * s);
  // The label takes the height that the circle leaves, so label and circle together fill the
  // square tab exactly, whatever the rounding of the radius.
  const band = s - 2 * radius;
  const heart = Math.round(0.4 * s);
  // For 360 px and eight days: slot and tab 45, radius 17, band 11, label font 10, day font 19,
  // heart 18 placed 8 from the top with a font of 8.
  return {
    slot,
    s,
    radius,
    band,
    labelFont: Math.ceil(0.9 * band),
    dayFont: Math.round(1.1 * radius),
    heart,
    heartTop: Math.round(0.18 * s),
    heartFont: Math.round(0.46 * heart),
  };
}

/** One tab per festival day, sharing the width; a heart counts the day's favourites. */
@Component({
  selector: 'app-programa-selector-dias',
  imports: [TranslatePipe],
  template: `
    <div class="app-selector-dias" role="tablist" [attr.aria-label]="'DIA' | translate">
      @for (tab of tabs(); track tab.id) {
        <div class="app-selector-slot" [style.width.px]="m().slot">
          <div class="app-selector-tab" [style.width.px]="m().s" [style.height.px]="m().s">
            <span
              class="app-selector-label"
              [style.height.px]="m().band"
              [style.font-size.px]="m().labelFont"
              >{{ tab.label }}</span
            >
            <button
              type="button"
              role="tab"
              class="app-selector-circle"
              [class.is-selected]="tab.selected"
              [class.is-loading]="tab.loading"
              [attr.aria-selected]="tab.selected"
              [attr.aria-label]="('DIA' | translate) + ' ' + tab.title"
              [style.width.px]="m().radius * 2"
              [style.height.px]="m().radius * 2"
              [style.font-size.px]="m().dayFont"
              (click)="diaSelected.emit(tab.id)"
            >
              {{ tab.title }}
            </button>
            @if (tab.numFavoritos > 0) {
              <span
                class="app-selector-heart"
                aria-hidden="true"
                [style.width.px]="m().heart"
                [style.height.px]="m().heart"
                [style.top.px]="m().heartTop"
                [style.font-size.px]="m().heartFont"
              >
                <svg viewBox="0 0 24 24"><path [attr.d]="heartPath" /></svg>
                <span>{{ tab.numFavoritos }}</span>
              </span>
            }
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .app-selector-dias {
      display: flex;
      justify-content: center;
    }
    .app-selector-slot {
      display: flex;
      justify-content: center;
    }
    .app-selector-tab {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .app-selector-label {
      display: flex;
      align-items: center;
      font-weight: 600;
      color: var(--ion-color-medium, #666);
    }
    .app-selector-circle {
      border-radius: 50%;
      border: 0;
      padding: 0;
      font-weight: 700;
      background: var(--ion-color-light-shade, #ddd);
      color: var(--ion-color-dark, #222);
      cursor: pointer;
    }
    .app-selector-circle.is-selected {
      background: var(--ion-color-primary, #e8b04a);
      color: var(--ion-color-primary-contrast, #1b1305);
    }
    .app-selector-circle:active,
    .app-selector-circle.is-loading {
      animation: app-pulse 0.5s ease-out 1;
    }
    .app-selector-heart {
      position: absolute;
      right: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
      font-weight: 700;
      animation: app-grow 800ms ease-out 1;
      pointer-events: none;
    }
    .app-selector-heart svg {
      position: absolute;
      inset: 0;
      fill: var(--ion-color-danger, #eb445a);
    }
    .app-selector-heart span {
      position: relative;
    }
    @keyframes app-pulse {
      50% {
        transform: scale(1.15);
      }
    }
    @keyframes app-grow {
      from {
        transform: scale(0);
      }
    }
  `,
})
export class ProgramaSelectorDiasComponent {
  /**
   * Each id must be unique, as the template tracks the tabs by it and emits it on a press.
   */
  readonly tabs = input<readonly TabDia[]>([]);
  /** The screen width the tabs share. */
  readonly width = input(0);
  /**
   * Emits on every press, even of the tab already selected, so the listener has to cope with a
   * repeated day.
   */
  readonly diaSelected = output<number>();
  /**
   * The template can reach class members but not module constants.
   */
  protected readonly heartPath = HEART_PATH;
  /**
   * Cached until the width or the tabs change, so the many reads per tab cost one calculation.
   * With the default width of 0 every size is 0.
   */
  protected readonly m = computed(() => getSelectorDiasMedidas(this.width(), this.tabs().length));
}
