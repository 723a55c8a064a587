/*
 * Covers the top of a page with a progress bar and a text while its input says that the page is
 * loading. The input drives the animation directive on the sheet, and the directive's events in
 * turn drive one signal that shows or hides what is inside the sheet.
 */
import { Component, input, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { BooleanInOutDirective } from './animations';

/** Half-transparent sheet over a page during its first load; shrinks away when loading ends. */
@Component({
  selector: 'app-update-page-header',
  imports: [IonProgressBar, TranslatePipe, BooleanInOutDirective],
  template: `
    <div
      class="app-update-page-header"
      [appBooleanInOut]="isLoadingPage()"
      [inMs]="500"
      [outMs]="600"
      (animationStarted)="isInnerVisible.set(true)"
      (animationDoneFromTrue)="isInnerVisible.set(false)"
    >
      <div class="inner" [style.visibility]="isInnerVisible() ? 'visible' : 'hidden'">
        <ion-progress-bar
          type="indeterminate"
          color="success"
          [attr.aria-label]="'CARGANDO' | translate"
        ></ion-progress-bar>
        <p>{{ 'CARGANDO' | translate }}</p>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      z-index: 10;
    }
    /* Laid over the content rather than before it, so the page paints beneath the sheet. */
    .app-update-page-header {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      background: var(--ion-background-color, #000);
    }
    ion-progress-bar {
      height: 16px;
    }
    p {
      margin: 32px 0 0;
      text-align: center;
      font-weight: bold;
      font-size: 1.6rem;
    }
  `,
})
export class UpdatePageHeaderComponent {
  /** Whether the page is loading its data. */
  readonly isLoadingPage = input(false);
  /**
   * False at first, so the bar and the text stay hidden until an animation starts. It is bound to
   * `visibility`, which keeps their room in the layout, so the sheet has the same height to
   * animate in both states.
   */
  protected readonly isInnerVisible = signal(false);
}
