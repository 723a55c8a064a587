import { Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { RefresherEventLike, ScrollEventLike } from '../page/page-base';
import { PageContent } from '../page/page-content';
import { ButtonBackComponent } from './button-back.component';
import { HeaderComponent } from './header.component';
import { RefresherComponent } from './refresher.component';
import { UpdatePageHeaderComponent } from './update-page-header.component';

/**
 * What every page shows around its own content: the header, the scrolling content with its
 * loading sheet, the pull-to-refresh and the back button. The page's blocks go in between;
 * blocks marked `ngProjectAs="app-frame-head"` stand between the header and the content, outside
 * the scrolling, `ngProjectAs="app-frame-top"` come before the loading sheet, so it leaves them
 * uncovered, and `ngProjectAs="app-frame-end"` after the back button. A page whose back button
 * floats in a wrapper of its own turns the frame's off and brings its own at the end.
 */
@Component({
  selector: 'app-page-frame',
  imports: [
    IonContent,
    HeaderComponent,
    UpdatePageHeaderComponent,
    RefresherComponent,
    ButtonBackComponent,
  ],
  providers: [{ provide: PageContent, useExisting: PageFrameComponent }],
  // Boxless, so the header and the content lay out in the page as its own children would.
  host: { style: 'display: contents' },
  template: `
    <app-header></app-header>
    <ng-content select="app-frame-head"></ng-content>
    <ion-content [scrollEvents]="true" (ionScroll)="scrolled.emit($event)">
      <ng-content select="app-frame-top"></ng-content>
      @if (loadingSheet()) {
        <app-update-page-header [isLoadingPage]="isPageLoading()"></app-update-page-header>
      }
      <ng-content></ng-content>
      @if (refresher()) {
        <app-refresher (refreshNotifier)="refreshed.emit($any($event))"></app-refresher>
      }
      @if (backButton()) {
        <app-button-back
          [isHistorial]="isHistorial()"
          (clickNotifier)="backClicked.emit()"
        ></app-button-back>
      }
      <ng-content select="app-frame-end"></ng-content>
    </ion-content>
  `,
})
export class PageFrameComponent extends PageContent {
  readonly isPageLoading = input(false);
  readonly isHistorial = input(false);
  /** Whether the loading sheet covers the content while the page reads its rows. */
  readonly loadingSheet = input(true);
  /** Whether the content can be pulled to refresh. */
  readonly refresher = input(true);
  /** Whether the frame shows the back button. */
  readonly backButton = input(true);
  /** The content's scroll events, for the page's own scroll handling. */
  readonly scrolled = output<ScrollEventLike>();
  /** The pull event; the page ends the pull through it. */
  readonly refreshed = output<RefresherEventLike>();
  readonly backClicked = output<void>();

  private readonly content = viewChild(IonContent);
  private readonly contentHost = viewChild(IonContent, { read: ElementRef });

  scrollable(): IonContent | undefined {
    return this.content();
  }

  scrollableHost(): HTMLElement | undefined {
    return this.contentHost()?.nativeElement as HTMLElement | undefined;
  }
}
