/*
 * Draws a flex row in which the title takes the space between two images of 32px each, so equal
 * sides keep it centred. Both inputs are signals read in the template, so a new value redraws the
 * bar.
 */
import { Component, input } from '@angular/core';

/** The films area's bar under the header: its icon, the title, and a blank to keep it centred. */
@Component({
  selector: 'app-peliculas-subheader',
  template: `
    <div class="peliculas-subheader">
      @if (icon()) {
        <img class="peliculas-subheader-icon" [src]="icon()" alt="" />
      } @else {
        <img class="peliculas-subheader-icon" src="assets/icon/icon-empty.svg" alt="" />
      }
      <h1 class="peliculas-subheader-titulo">{{ titulo() }}</h1>
      <img class="peliculas-subheader-icon" src="assets/icon/icon-empty.svg" alt="" />
    </div>
  `,
  styles: `
    .peliculas-subheader {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 4px 12px;
      background: var(--vek-color-surface, #211b28);
      border-bottom: 1px solid rgba(255, 255, 255, 0.08);
    }
    .peliculas-subheader-icon {
      width: 32px;
      height: 32px;
      flex: none;
      object-fit: contain;
    }
    .peliculas-subheader-titulo {
      flex: 1;
      margin: 0;
      text-align: center;
      font-size: 1.05rem;
      font-weight: 700;
      letter-spacing: 0.02em;
      overflow-wrap: anywhere;
    }
  `,
})
export class PeliculasSubheaderComponent {
  /**
   * While empty, the blank image takes its place, so the title doesn't shift when an icon arrives.
   */
  readonly icon = input('');
  /**
   * Interpolated as text, so markup in it would show literally.
   */
  readonly titulo = input('');
}
