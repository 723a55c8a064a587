/*
 * Draws an inline SVG clock in the surrounding text colour and turns it with CSS alone. Both hands
 * share one keyframe and turn about 16,16, the centre of the drawing; only their durations differ,
 * and a page can change the long hand's through `--app-clock-long`.
 */
import { Component, input } from '@angular/core';

/** A drawn clock whose hands turn without end: the long one every 2 s, the short one every 15 s. */
@Component({
  selector: 'app-clock-spinner',
  host: { class: 'app-clock-spinner', 'aria-hidden': 'true' },
  template: `
    <svg viewBox="0 0 32 32" [attr.width]="size()" [attr.height]="size()">
      <circle cx="16" cy="16" r="13.5" fill="none" stroke="currentColor" stroke-width="2.5" />
      <line
        class="hand-short"
        x1="16"
        y1="16"
        x2="16"
        y2="9.5"
        stroke="currentColor"
        stroke-width="2.5"
        stroke-linecap="round"
      />
      <line
        class="hand-long"
        x1="16"
        y1="16"
        x2="16"
        y2="5.5"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
      />
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    line {
      transform-origin: 16px 16px;
      animation: app-clock-turn linear infinite;
    }
    .hand-long {
      animation-duration: var(--app-clock-long, 2s);
    }
    .hand-short {
      animation-duration: 15s;
    }
    @keyframes app-clock-turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class ClockSpinnerComponent {
  /**
   * Width and height in pixels; strokes scale along, so at 30 the 2.5 circle line is about 2.3
   * pixels thick.
   */
  readonly size = input(30);
}
