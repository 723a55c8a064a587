import { Component, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

/** Grey strip across the bottom of the screen while a page's tables are refreshed. */
@Component({
  selector: 'app-update-footer',
  imports: [IonProgressBar, TranslatePipe],
  template: `
    <div class="app-update-footer">
      <span>{{ 'REFRESH' | translate }}</span>
      <ion-progress-bar
        type="indeterminate"
        color="primary"
        [attr.aria-label]="'REFRESH' | translate"
      ></ion-progress-bar>
    </div>
  `,
  styles: `
    .app-update-footer {
      position: relative;
      background: #3a3440;
      padding: 0;
    }
    ion-progress-bar {
      height: 16px;
    }
    span {
      position: absolute;
      inset: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 0.75rem;
      font-weight: bold;
      color: #fff;
    }
  `,
})
export class UpdateFooterComponent {
  /** Share of pictures downloaded; received but deliberately not shown. */
  readonly progressBarPercent = input(0);
}
