import { Component, inject, input, viewChild } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageContent } from '../../core/page/page-content';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';
import { MediaGroupsPageBase } from './media-groups-page-base';
import { MediaSelectBarComponent } from './media-select-bar.component';

/**
 * The layout of the galleries page and the channels page, read from the page it sits in: the
 * page frame, the page's head (`ngProjectAs="app-media-head"`), the selector bar, the notice
 * when the groups could not be read, and the page's list in the default slot.
 */
@Component({
  selector: 'app-media-groups-layout',
  imports: [PageFrameComponent, TranslatePipe, MediaSelectBarComponent],
  // The page's scroll landing looks for its content here, as it would in a frame of its own.
  providers: [{ provide: PageContent, useExisting: MediaGroupsLayoutComponent }],
  host: { style: 'display: contents' },
  template: `
    <app-page-frame
      [isPageLoading]="page.isPageLoading()"
      [isHistorial]="page.isHistorial()"
      (scrolled)="page.handleScroll($event)"
      (refreshed)="page.doRefreshGeneric($event)"
      (backClicked)="page.onBackButtonClicked()"
    >
      <ng-content select="app-media-head"></ng-content>
      <app-media-select-bar
        [header]="selectHeader()"
        [selection]="page.selectObj()"
        [selectedName]="page.selectedName()"
        [isSearchView]="page.isSearchView()"
        [searchTerm]="page.searchTermLast()"
        (selected)="page.onHtmlSelectModelChanged($event)"
        (closeSearch)="page.closeSearchInfo()"
      ></app-media-select-bar>
      @if (page.problem(); as key) {
        <p class="app-media-problem" role="status">{{ key | translate }}</p>
      }
      <ng-content></ng-content>
    </app-page-frame>
  `,
  styles: `
    .app-media-problem {
      text-align: center;
      padding: 24px 12px;
      color: var(--ion-color-danger);
      font-weight: bold;
    }
  `,
})
export class MediaGroupsLayoutComponent extends PageContent {
  /** The text key of the selector's title ("SELECT_GALERIA", "SELECT_CANAL"). */
  readonly selectHeader = input.required<string>();

  protected readonly page = inject(MediaGroupsPageBase);
  private readonly frame = viewChild(PageFrameComponent);

  scrollable(): IonContent | undefined {
    return this.frame()?.scrollable();
  }

  scrollableHost(): HTMLElement | undefined {
    return this.frame()?.scrollableHost();
  }
}
