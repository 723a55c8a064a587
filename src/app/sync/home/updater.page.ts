import { AfterViewInit, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  Observable,
  Subject,
  Subscription,
  asyncScheduler,
  filter,
  firstValueFrom,
  pairwise,
  take,
  takeUntil,
  tap,
  throttleTime,
  timer,
} from 'rxjs';
import { MenuReloadBridgeService } from '../../core/bridges/menu-reload-bridge.service';
import { EdicionService } from '../../core/calendar/edicion.service';
import {
  EInfoStates,
  EModalTypes,
  HELPER_ID_APARTADO_DATA,
  INFO_STATES_TEXT_KEYS,
  K,
} from '../../base/constants';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { FrontPageEarlyRead } from '../../core/nav/front-page-early-read';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { PageRequest } from '../../core/nav/page-request';
import { ConnService } from '../../core/services/conn.service';
import { ModalStateService } from '../../core/services/modal-state.service';
import { StorageKeepService } from '../../core/services/storage-keep.service';
import { isIonicShellReady } from '../../core/startup/ionic-shell';
import { nextTask } from '../../core/startup/next-task';
import { ClockSpinnerComponent } from '../../core/widgets/clock-spinner.component';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Launcher } from '../../platform/launcher';
import { PlatformInfo } from '../../platform/platform-info';
import { SplashScreen } from '../../platform/splash-screen';
import { getTablasSyncNames } from '../../store/tablas.config';
import { NoRoomError, RoomCheck } from '../updater/room-check';
import { HomeStartState } from './home-first.guard';
import { UpdaterHomeService } from './updater-home.service';
import { VersionService } from './version.service';

/** The fixed pause between the two home runs and before the front page opens, in ms. */
export const HOME_STEP_WAIT_MS = 500;
/** How long a synchronisation with stored content runs before the stored content is offered. */
export const CONTINUE_OFFER_AFTER_MS = 4000;
const LOGO_MAX_PX = 300;
/**
 * The bar is redrawn at most this often, with the latest fraction: a redraw for every picture
 * took the synchronisation's own time, and the bar's transition smooths the steps.
 */
export const PROGRESS_REDRAW_MS = 250;

/** The content tables of the second home run: every synchronised table but the edition. */
export function getHomeContentTablas(): string[] {
  return getTablasSyncNames().filter((t) => t !== 'edicion');
}

/** The first screen: decides whether the guide may go on offline, synchronises, opens the front page. */
@Component({
  selector: 'app-home',
  imports: [IonProgressBar, IonButton, TranslatePipe, ClockSpinnerComponent],
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '0' }],
  templateUrl: './updater.page.html',
  styleUrl: './updater.page.scss',
  styles: `
    .app-home-actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class UpdaterPage implements AfterViewInit {
  /** The bars and buttons are the toolkit's: they come once it is set up. */
  readonly isIonicReady = isIonicShellReady;
  private readonly conn = inject(ConnService);
  private readonly translate = inject(TranslateService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platform = inject(PlatformInfo);
  private readonly launcher = inject(Launcher);
  private readonly version = inject(VersionService);
  private readonly modalState = inject(ModalStateService);
  private readonly home = inject(UpdaterHomeService);
  private readonly edicion = inject(EdicionService);
  private readonly menuReload = inject(MenuReloadBridgeService);
  private readonly idioma = inject(IdiomaService);
  private readonly navegacion = inject(NavegacionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly startState = inject(HomeStartState);
  private readonly frontPage = inject(FrontPageEarlyRead);
  private readonly storageKeep = inject(StorageKeepService);

  readonly svgW = signal(200);
  readonly infoState = signal(EInfoStates.IDDLE);
  readonly infoText = signal('');
  readonly isTitulo = signal(false);
  readonly isLayoutReady = signal(false);
  readonly isInfo = signal(false);
  readonly isProgress = signal(false);
  readonly isUpdateCompleted = signal(false);
  readonly canNavigateToPortadaOffline = signal(false);
  readonly isCheckingImageTables = signal(false);
  readonly numImagesToDownload = signal(0);
  readonly numImagesDownloaded = signal(0);
  readonly progressBarPercentDecimal = signal(0);
  readonly progressBarPercentInt = signal(0);
  readonly isConnReady = signal(false);
  /** A failed synchronisation offers the stored content (when there is some) and a new try. */
  readonly isChoiceOffered = signal(false);
  /** A synchronisation that takes long offers the stored content while it runs. */
  readonly isContinueOffered = signal(false);
  /** The line under a failure that says what the visitor can do, when there is one. */
  readonly helpKey = signal<string | null>(null);
  protected readonly isAdmin = K.IS_ADMIN;
  protected readonly states = EInfoStates;
  private isModalUpdateAppRequested = false;
  private infoTexts: Partial<Record<EInfoStates, string>> = {};
  private destroyed = false;
  /** Counts the synchronisations started or abandoned: a step of an older one stops. */
  private syncRun = 0;
  private readonly abandonSync$ = new Subject<void>();

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.startState.hasStarted = true;
    this.conn.connReady$AO.pipe(takeUntilDestroyed()).subscribe((c) => this.isConnReady.set(c));
    this.translateInfoTexts();
    this.setInfoState(EInfoStates.IDDLE);
    // A task later: the device's listeners and the splash screen need not hold the first render.
    const splash = inject(SplashScreen);
    void nextTask().then(() => {
      this.bindLifecycle();
      void splash.hide();
    });
    this.svgW.set(
      Math.min(LOGO_MAX_PX, Math.round(this.platform.windowWidth() * K.LOGO_HOME_PERCENT_WIDTH)),
    );
    this.bindVersionAnswer();
    this.bindHomeRunStreams();
    void this.decideStart();
  }

  ngAfterViewInit(): void {
    // A frame later, so the title grows in rather than appearing at once.
    requestAnimationFrame(() => this.isTitulo.set(true));
  }

  /** In admin builds the logo and title skip straight to the front page. */
  protected onLogoClicked(): void {
    if (this.isAdmin) {
      void this.navegacion.pageRequested(new PageRequest('portada'));
    }
  }

  private translateInfoTexts(): void {
    for (const [state, key] of Object.entries(INFO_STATES_TEXT_KEYS)) {
      this.infoTexts[Number(state) as EInfoStates] =
        key === 'EMPTY' ? '' : this.translate.instant(key);
    }
  }

  private setInfoState(state: EInfoStates): void {
    this.infoState.set(state);
    this.infoText.set(this.infoTexts[state] ?? '');
  }

  /**
   * Continues with what the store holds, after a failed synchronisation or during a long one,
   * which is abandoned: a table cut short keeps its old rows and pictures, and the pages ask
   * for their own updates when they show.
   */
  protected async onContinueWithStored(): Promise<void> {
    this.syncRun++;
    this.abandonSync$.next();
    this.isChoiceOffered.set(false);
    this.isContinueOffered.set(false);
    this.isProgress.set(false);
    this.helpKey.set(null);
    this.isInfo.set(false);
    await this.openStoredContent();
  }

  protected onTryAgain(): void {
    this.isChoiceOffered.set(false);
    this.helpKey.set(null);
    void this.initAndSubscribe();
  }

  private bindLifecycle(): void {
    // These stay after the screen is left (a return from the app store restarts the
    // synchronisation), replacing those of an earlier home screen.
    this.startState.lifecycleListeners?.unsubscribe();
    const listeners = new Subscription();
    listeners.add(this.lifecycle.pause$.subscribe(() => undefined));
    listeners.add(
      this.lifecycle.resume$.subscribe(() => {
        if (this.isModalUpdateAppRequested) {
          this.isModalUpdateAppRequested = false;
          void this.initAndSubscribe();
        }
      }),
    );
    // A listener of its own keeps the system's back button from leaving the guide.
    listeners.add(this.lifecycle.backButton$.subscribe(() => undefined));
    this.startState.lifecycleListeners = listeners;
  }

  private bindVersionAnswer(): void {
    this.version.userRequestAppUpdate$S.pipe(takeUntilDestroyed()).subscribe((update) => {
      const kind = this.platform.kind();
      if (update && (kind === 'android' || kind === 'ios')) {
        void this.launcher.openAppStore(kind);
        this.isModalUpdateAppRequested = true;
      } else if (!update) {
        void this.initAndSubscribe();
      }
      this.modalState.modalClosed(EModalTypes.APP_UPDATE);
    });
  }

  private bindHomeRunStreams(): void {
    this.home.onUpdateAllCompleted$.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.isCheckingImageTables()) {
        this.setInfoState(EInfoStates.IDDLE);
      }
    });
    this.home.onUpdateNumTotalImagesToDownloadComputed$
      .pipe(takeUntilDestroyed())
      .subscribe((total) => {
        if (!this.isCheckingImageTables()) {
          return;
        }
        this.numImagesToDownload.set(total);
        if (total > 0) {
          this.progressBarPercentDecimal.set(0);
          this.isProgress.set(true);
          this.setInfoState(EInfoStates.DESCARGANDO);
        }
      });
    this.home.onUpdateImageDownloaded$
      .pipe(
        tap(() => this.numImagesDownloaded.update((n) => n + 1)),
        throttleTime(PROGRESS_REDRAW_MS, asyncScheduler, { leading: true, trailing: true }),
        takeUntilDestroyed(),
      )
      .subscribe((fraction) => {
        this.progressBarPercentDecimal.set(fraction);
        this.progressBarPercentInt.set(Math.min(100, Math.floor(100 * fraction)));
      });
  }

  private async decideStart(): Promise<void> {
    const connection = this.conn.getConnState().catch(() => this.conn.isConnReady());
    // Offline the stored calendar comes next, so it is read beside the front page's count: the
    // wait before the front page then starts one database round trip sooner.
    const calendar = connection.then((online) => (online ? undefined : this.loadCalendar()));
    // Asked side by side: neither answer depends on the other.
    const [hasPortada, connected] = await Promise.all([
      this.home.isPortadaLoadedInDb(),
      connection,
    ]);
    this.canNavigateToPortadaOffline.set(hasPortada);
    if (connected) {
      const isNewer = await this.version.isAppNewVersionObjAsync();
      if (isNewer && this.modalState.canOpenModal(EModalTypes.APP_UPDATE)) {
        this.modalState.setModalState(await this.version.openAppVersionModal());
      } else {
        await this.initAndSubscribe();
      }
      return;
    }
    if (this.canNavigateToPortadaOffline()) {
      await this.openStoredContent(calendar);
      return;
    }
    this.isLayoutReady.set(true);
    this.isInfo.set(true);
    this.setInfoState(EInfoStates.ERROR_NET_ON_INIT);
  }

  /** The two home runs: the edition alone, then every content table; then the front page. */
  private async initAndSubscribe(): Promise<void> {
    const run = ++this.syncRun;
    const live = () => run === this.syncRun && !this.destroyed;
    // Each step ends early when the visitor goes on with the stored content.
    const step = <T>(o: Observable<T>) => firstValueFrom(o.pipe(takeUntil(this.abandonSync$)));
    this.isUpdateCompleted.set(false);
    this.isInfo.set(true);
    this.isLayoutReady.set(true);
    this.setInfoState(EInfoStates.COMPROBANDO);
    // A server that answers slowly, or not at all, never holds back stored content for long.
    const offer = setTimeout(() => {
      if (live() && this.canNavigateToPortadaOffline()) {
        this.isContinueOffered.set(true);
      }
    }, CONTINUE_OFFER_AFTER_MS);
    try {
      await step(this.home.manageAllTablasUpdateInBackgroundDual('home', [['edicion'], []]));
      // Without a calendar the films' pictures and the programme have no edition to follow.
      await step(this.edicion.initCalendarFromSqlite());
      await wait(HOME_STEP_WAIT_MS);
      if (!live()) {
        return;
      }
      this.isCheckingImageTables.set(true);
      await step(
        this.home.manageAllTablasUpdateInBackgroundDual('home', [getHomeContentTablas(), []]),
      );
      await wait(HOME_STEP_WAIT_MS);
      if (!live()) {
        return;
      }
      clearTimeout(offer);
      this.isContinueOffered.set(false);
      this.isUpdateCompleted.set(true);
      this.menuReload.notifyMenuChanged();
      this.isProgress.set(false);
      this.isInfo.set(false);
      void this.storageKeep.requestPersist('sync');
      await this.goToPortada();
    } catch (err) {
      clearTimeout(offer);
      if (!live()) {
        return;
      }
      console.log('UpdaterPage initAndSubscribe err ', err);
      this.isContinueOffered.set(false);
      this.isProgress.set(false);
      this.isUpdateCompleted.set(true);
      this.setInfoState(this.conn.isConnReady() ? EInfoStates.ERROR_SERVER : EInfoStates.ERROR_NET);
      if (err instanceof NoRoomError) {
        this.infoText.set(this.noRoomText(err.check));
      }
      // A run may have stored the front page before failing, so the store is asked again.
      this.canNavigateToPortadaOffline.set(await this.home.isPortadaLoadedInDb());
      // Room is not mended by a connection; the no-room text says what is needed.
      if (!(err instanceof NoRoomError)) {
        this.helpKey.set(
          this.canNavigateToPortadaOffline() ? 'ERROR_AYUDA_GUARDADO' : 'ERROR_AYUDA_REINTENTAR',
        );
      }
      this.isChoiceOffered.set(true);
    }
  }

  /** What the run needs and what is free, in megabytes of the visitor's language. */
  private noRoomText(check: RoomCheck): string {
    const mb = (bytes: number) => Math.max(1, Math.ceil(bytes / 1_000_000));
    return this.translate.instant('SIN_ESPACIO', {
      necesario: mb(check.neededBytes),
      libre: Math.floor((check.freeBytes ?? 0) / 1_000_000),
    });
  }

  /** The stored content as it is: its calendar (read now unless given), the menu, the front page. */
  private async openStoredContent(calendar = this.loadCalendar()): Promise<void> {
    await calendar;
    this.isUpdateCompleted.set(true);
    this.menuReload.notifyMenuChanged();
    await this.goToPortada();
  }

  private async loadCalendar(): Promise<void> {
    try {
      await firstValueFrom(this.edicion.initCalendarFromSqlite());
    } catch (err) {
      console.log('UpdaterPage loadCalendar ERR', err);
    }
  }

  private async goToPortada(): Promise<void> {
    // The front page's code, the language and the page's rows are all ready when the fixed
    // pause ends.
    const page = this.frontPage.load();
    const pause = wait(HOME_STEP_WAIT_MS);
    await this.idioma.initAndGetLang();
    page
      .then((readEarly) => readEarly(this.idioma.getLangSufix()))
      .catch((err: unknown) => console.log('UpdaterPage goToPortada early read ERR', err));
    await pause;
    if (this.destroyed) {
      return;
    }
    const opened = await this.navegacion.pageRequested(new PageRequest('portada'));
    if (!opened && !this.destroyed) {
      this.offerFrontPageAgain();
    }
  }

  /**
   * The front page did not open: on a first visit whose connection went before the guide's own
   * files were kept, its code cannot load. The visitor is told and offered the choice, and the
   * connection's return opens it.
   */
  private offerFrontPageAgain(): void {
    console.log('UpdaterPage goToPortada ERR the front page did not open');
    this.setInfoState(this.conn.isConnReady() ? EInfoStates.ERROR_SERVER : EInfoStates.ERROR_NET);
    this.canNavigateToPortadaOffline.set(true);
    this.isInfo.set(true);
    this.helpKey.set('ERROR_AYUDA_GUARDADO');
    this.isChoiceOffered.set(true);
    const run = this.syncRun;
    this.conn.connReady$AO
      .pipe(
        pairwise(),
        filter(([before, now]) => !before && now),
        take(1),
        takeUntil(this.abandonSync$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (run === this.syncRun && this.isChoiceOffered()) {
          void this.onContinueWithStored();
        }
      });
  }
}

function wait(ms: number): Promise<void> {
  return firstValueFrom(timer(ms)).then(() => undefined);
}
