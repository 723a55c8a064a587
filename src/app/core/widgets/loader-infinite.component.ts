/*
 * Turns one input into one of three looks: the finished message, the spinner with its loading
 * text, or a blank line for whatever else comes in. It holds no state of its own and emits
 * nothing, so the parent moves it along by changing the input.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ELoaderInfiniteStates } from '../../base/constants';
import { ClockSpinnerComponent } from './clock-spinner.component';

/** The loader under a paged list. */
@Component({
  selector: 'app-loader-infinite',
  imports: [TranslatePipe, ClockSpinnerComponent],
  template: `
    <div class="app-loader-infinite">
      @switch (loaderState()) {
        @case (states.COMPLETED) {
          <p>{{ 'CARGANDO_COMPLETADO' | translate }}</p>
        }
        @case (states.LOADING) {
          <p>
            <app-clock-spinner [size]="30"></app-clock-spinner>
            <span>{{ 'CARGANDO' | translate }}</span>
          </p>
        }
        @default {
          <p class="app-loader-idle">&nbsp;</p>
        }
      }
    </div>
  `,
  styles: `
    .app-loader-infinite {
      text-align: center;
      min-height: 48px;
    }
    p {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      margin: 12px 0;
    }
  `,
})
export class LoaderInfiniteComponent {
  readonly loaderState = input<ELoaderInfiniteStates>(ELoaderInfiniteStates.IDDLE);
  protected readonly states = ELoaderInfiniteStates;
}
