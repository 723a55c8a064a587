import { Component, input } from '@angular/core';

/**
 * The crossed-out cloud of online-only content, drawn inline so it takes the colour of the
 * text around it.
 */
@Component({
  selector: 'app-cloud-crossed',
  host: { class: 'app-cloud-crossed', 'aria-hidden': 'true' },
  template: `
    <svg viewBox="0 0 512 512" [attr.width]="size()" [attr.height]="size()">
      <path
        d="M400 240c-8.9-89.8-78.8-144-160-144c-26.6 0-51.2 6.6-72.1 18.1M112 176c-39.4 9.3-80 37.6-80 96c0 53 43 96 96 96h288M420 368c33-8 60-36 60-76c0-40-30-66-72-70"
        fill="none"
        stroke="currentColor"
        stroke-width="36"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
      <path
        d="M64 64l384 384"
        fill="none"
        stroke="currentColor"
        stroke-width="40"
        stroke-linecap="round"
      />
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
  `,
})
export class CloudCrossedComponent {
  /** Width and height in pixels. */
  readonly size = input(20);
}
