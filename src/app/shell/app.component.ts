import {
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { MenuObjComponent } from '../pages/menu/menu-obj.component';
import { PlatformInfo } from '../platform/platform-info';
import { StatusBar } from '../platform/status-bar';
import { UpdateFooterComponent } from '../sync/home/update-footer.component';
import { UpdaterSingletonService } from '../sync/updater/updater-singleton.service';
import { UpdateRequest, UpdateRequestService } from '../core/bridges/update-request.service';
import { AppLinksService } from './app-links.service';
import { NavegacionService } from '../core/nav/navegacion.service';
import { isIonicShellReady } from '../core/startup/ionic-shell';

/** The home screen's `id_apartado`: it synchronises and has no menu. */
const HOME_PAGE_ID = '0';

/** Resolves once the document has been parsed. */
function domReady(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((done) =>
    doc.addEventListener('DOMContentLoaded', () => done(), { once: true }),
  );
}

/** Android's status bar colour behind the festival's header. */
const ANDROID_STATUS_BAR_COLOR = '#333333';

/**
 * The screen every page is shown in: side menu, page area and update footer. It is also the
 * one place that hands the pages' update requests to the update engine, one at a time.
 */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, MenuObjComponent, UpdateFooterComponent],
  // The toolkit's root elements get their code after the first screen (provideIonicShell);
  // until then they are plain boxes, so their settings are attributes, read as they upgrade.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <!-- On wide screens the menu stays open beside the pages, once the home screen is left. -->
      <ion-split-pane
        content-id="main-content"
        when="(min-width: 992px)"
        [attr.disabled]="isSplitPaneOff() ? '' : null"
      >
        <!-- The menu cannot be opened from the home screen, so its code comes once that has shown. -->
        @defer (when isIonicReady(); prefetch on idle) {
          <app-menu-obj></app-menu-obj>
        }
        <!-- The router's own outlet: each navigation replaces the page, with no transition. -->
        <div class="ion-page" id="main-content" #pageArea>
          <router-outlet (activate)="onPageShown()"></router-outlet>
        </div>
      </ion-split-pane>
      @if (isProgressVisible() && isRunningUpdate()) {
        <!-- The footer comes with a page's update run, never with the first screen. -->
        @defer (on immediate) {
          <app-update-footer
            class="app-update-footer-host"
            [progressBarPercent]="percentImagesLoaded()"
          ></app-update-footer>
        }
      }
    </ion-app>
  `,
})
export class AppComponent {
  private readonly updater = inject(UpdaterSingletonService);
  private readonly updateRequests = inject(UpdateRequestService);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBar);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly pageArea = viewChild.required<ElementRef<HTMLElement>>('pageArea');
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Whether an update request is being handled by the update engine. */
  readonly isCheckingUpdate = signal(false);
  /** Whether the engine reports tables being downloaded. */
  readonly isRunningUpdate = signal(false);
  /** Whether the last accepted request asked for visible progress. */
  readonly isProgressVisible = signal(true);
  readonly percentImagesLoaded = signal(0);
  /** The split pane never shows the menu on the home screen; after it, on wide screens. */
  readonly isSplitPaneOff = signal(true);
  readonly isIonicReady = isIonicShellReady;

  constructor() {
    inject(NavegacionService)
      .pageIdActive$AO.pipe(takeUntilDestroyed())
      .subscribe((id) => this.isSplitPaneOff.set(id === HOME_PAGE_ID));
    // The page is ready once the document is (the installed app has no device event to wait for).
    void domReady(inject(DOCUMENT)).then(() => this.startShell());
  }

  /** Hands the request to the update engine unless one is being handled; then it is dropped. */
  manageUpdate(request: UpdateRequest): void {
    this.isProgressVisible.set(request.progress_visible);
    if (this.isCheckingUpdate()) {
      return;
    }
    this.isRunningUpdate.set(false);
    this.isCheckingUpdate.set(true);
    this.updater
      .manageUpdate(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          this.updateRequests.onUpdateCompleted(result);
          this.resetUpdate();
        },
        error: (err: unknown) => {
          console.log('AppComponent manageUpdate ERROR', err);
          this.resetUpdate();
        },
      });
  }

  /** Gives the page just shown the toolkit's page layout (header and content filling the area). */
  onPageShown(): void {
    // The outlet puts the page right after itself; the page left is already gone.
    this.pageArea().nativeElement.lastElementChild?.classList.add('ion-page');
    // The page's bindings at once, before the toolkit's elements in it load: they read their
    // settings (a button's label) when they load, not later. Before the toolkit has come (the
    // first screen) its elements cannot load yet, and the bindings come with the next render,
    // a task later, which keeps the first screen's creation short.
    if (this.isIonicReady()) {
      this.changeDetector.detectChanges();
    }
  }

  private startShell(): void {
    // Every visitor's pages ask for updates, whether in an installed app or any browser.
    this.updateRequests.updateRequest$S
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((request) => this.manageUpdate(request));
    this.updater._percentImagesLoaded$S
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((percent) => this.percentImagesLoaded.set(percent));
    this.updater._isUpdateRunning$S
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((running) => this.isRunningUpdate.set(running));
    if (this.platformInfo.isNativeApp()) {
      void this.setUpStatusBar();
      // Shared film and news pages open in the installed app (in a browser they are the site).
      const links = this.injector.get(AppLinksService).start();
      this.destroyRef.onDestroy(() => links.unsubscribe());
    }
  }

  private async setUpStatusBar(): Promise<void> {
    try {
      await this.statusBar.showDefault();
      if (this.platformInfo.kind() === 'android') {
        await this.statusBar.setBackgroundColor(ANDROID_STATUS_BAR_COLOR);
      }
    } catch (err) {
      console.log('AppComponent setUpStatusBar ERR', err);
    }
  }

  private resetUpdate(): void {
    this.isCheckingUpdate.set(false);
    this.percentImagesLoaded.set(0);
  }
}
