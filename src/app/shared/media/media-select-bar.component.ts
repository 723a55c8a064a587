/*
 * Shows one of two things in a sticky bar: the searched term while a search is on, otherwise a
 * selector of the groups in `selection`. It keeps no state of its own: choices and the closing of
 * a search go out as events, and the bar changes when the parent sends new inputs.
 */
import { Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { BuscadorInfoComponent } from '../../core/widgets/buscador-info.component';
import { HtmlSelectObj } from './media.model';

/**
 * The bar that stays at the top of the galleries and channels pages: the selector, or in search
 * view the searched term with the control that closes the search.
 */
@Component({
  selector: 'app-media-select-bar',
  imports: [IonSelect, IonSelectOption, TranslatePipe, BuscadorInfoComponent],
  template: `
    <div class="app-media-bar">
      @if (isSearchView()) {
        <app-buscador-info
          class="app-media-buscador"
          [searchTermLast]="searchTerm()"
          [seccionSelectedName]="selectedName()"
          (dismiss)="closeSearch.emit()"
        ></app-buscador-info>
      } @else if (selection(); as sel) {
        <ion-select
          class="app-media-select"
          interface="action-sheet"
          [attr.aria-label]="header() | translate"
          [interfaceOptions]="{ header: header() | translate, cssClass: 'vek-select' }"
          [okText]="'ACEPTAR' | translate"
          [cancelText]="'CANCELAR' | translate"
          [value]="sel.idSelected"
          [selectedText]="selectedName()"
          (ionChange)="selected.emit($any($event).detail.value)"
        >
          @for (group of sel.galerias; track group.id) {
            <ion-select-option [value]="'' + group.id">{{ group.titulo }}</ion-select-option>
          }
        </ion-select>
      }
    </div>
  `,
  styles: `
    :host {
      position: sticky;
      top: 0;
      z-index: 5;
      display: block;
      background: var(--ion-toolbar-background, #1c1622);
    }
    .app-media-bar {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 12px;
    }
    .app-media-select {
      width: 100%;
    }
    .app-media-buscador {
      flex: 1;
    }
  `,
})
export class MediaSelectBarComponent {
  /**
   * While this is null and no search is on, the bar stays empty but keeps its minimum height.
   */
  readonly selection = input<HtmlSelectObj | null>(null);
  /**
   * Used in both views: as the text of the closed selector and as the group name beside the
   * searched term. The selector therefore shows this text and not the title of the matching
   * option.
   */
  readonly selectedName = input('');
  /** Text key of the selector's heading. */
  readonly header = input.required<string>();
  /**
   * Wins over `selection`: when true, the selector is not rendered even if groups are present.
   */
  readonly isSearchView = input(false);
  readonly searchTerm = input('');
  /**
   * Carries the id as text, because the options are built with `'' + group.id`: a group with id 7
   * emits '7'. `idSelected` has to be text as well for the selector to mark the current option.
   */
  readonly selected = output<string>();
  /**
   * Only a request; the search view stays until the parent sets `isSearchView` to false.
   */
  readonly closeSearch = output<void>();
}
