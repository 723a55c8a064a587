/*
 * Drives the start-up screen through a TestBed in which its run driver, network, platform, version
 * check, launcher and navigation are hand-written fakes on a fake clock. Each test sets flags on
 * the fakes, calls enterHome to build the page, then moves the clock and reads what the fakes
 * recorded: runs asked for, pages opened, calendar reads, menu reloads. The fakes are module-level
 * variables rebuilt before each test, and enterHome hands those same objects to the injector.
 * Flags that shape the first decision must therefore be set before enterHome, while later changes
 * affect only calls made afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadIonicShell } from '../../core/startup/ionic-shell';
import { EdicionService } from '../../core/calendar/edicion.service';
import { EInfoStates, EModalTypes } from '../../base/constants';
import { FrontPageEarlyRead } from '../../core/nav/front-page-early-read';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { PageRequest } from '../../core/nav/page-request';
import { MenuReloadBridgeService } from '../../core/bridges/menu-reload-bridge.service';
import { ModalStateService } from '../../core/services/modal-state.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Launcher } from '../../platform/launcher';
import { NetworkStatus } from '../../platform/network-status';
import { PlatformInfo, PlatformKind } from '../../platform/platform-info';
import { SplashScreen } from '../../platform/splash-screen';
import { StoragePersistence } from '../../platform/storage-persistence';
import { FakeStoragePersistence } from '../../platform/storage-persistence.fake';
import { NoRoomError } from '../updater/room-check';
import { UpdaterHomeService } from './updater-home.service';
import { CONTINUE_OFFER_AFTER_MS, PROGRESS_REDRAW_MS, UpdaterPage } from './updater.page';
import { VersionService } from './version.service';

/** A home run driver whose runs the test scripts: each run emits at once, or fails. */
class FakeHome {
  readonly onUpdateAllCompleted$ = new Subject<{
    isMenuUpdated: boolean;
    isPageUpdated: boolean;
  }>();
  /**
   * Replays 0 as soon as the page subscribes. The page drops totals until its content run has
   * started, so this first value shows no progress bar.
   */
  readonly onUpdateNumTotalImagesToDownloadComputed$ = new BehaviorSubject(0);
  /**
   * Carries the fraction done (pictures so far divided by the total), not a picture number.
   */
  readonly onUpdateImageDownloaded$ = new Subject<number>();
  portadaStored = false;
  failRun = false;
  /** Runs that never end, as against a server that falls silent. */
  hangRun = false;
  abandonedRuns = 0;
  /** What a failed run fails with. */
  failure: unknown = new Error('HTTP 500');
  /**
   * The first table group of each run, in the order asked. A run is recorded when it is requested,
   * even if it then fails or hangs.
   */
  runs: string[][] = [];
  /** Holds the front page's count back until it resolves. */
  portadaAnswered: Promise<void> = Promise.resolve();

  isPortadaLoadedInDb(): Promise<boolean> {
    // The flag is read when portadaAnswered resolves, not when the question is asked, so a test
    // may still change it in between.
    return this.portadaAnswered.then(() => this.portadaStored);
  }

  manageAllTablasUpdateInBackgroundDual(
    _page: string,
    tablas: [string[], string[]],
  ): Observable<unknown[]> {
    this.runs.push(tablas[0]);
    if (this.hangRun) {
      // Never emits; the returned teardown counts the unsubscription. That happens when the page's
      // abandon signal ends the step through takeUntil.
      return new Observable<unknown[]>(() => () => this.abandonedRuns++);
    }
    // The page awaits runs with firstValueFrom, so success has to emit a value: an observable that
    // completed empty would reject and look like a failure.
    return this.failRun ? throwError(() => this.failure) : of([]);
  }
}

class FakeNetwork extends NetworkStatus {
  connected = true;
  readonly changes$ = new Subject<boolean>();
  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }
}

class FakePlatform extends PlatformInfo {
  /**
   * On 'web' an "Update" answer opens no store, so the version test has to switch this to
   * 'android'.
   */
  platformKind: PlatformKind = 'web';
  kind(): PlatformKind {
    return this.platformKind;
  }
  isNativeApp(): boolean {
    return this.platformKind !== 'web';
  }
  windowWidth(): number {
    return 1000;
  }
  windowHeight(): number {
    return 800;
  }
  deviceLanguage(): string {
    return 'es';
  }
}

class FakeVersion {
  readonly userRequestAppUpdate$S = new Subject<boolean>();
  /**
   * While false, an online start skips the version dialog and goes straight to the
   * synchronisation.
   */
  newer = false;
  opened = 0;
  isAppNewVersionObjAsync(): Promise<boolean> {
    return Promise.resolve(this.newer);
  }
  openAppVersionModal(): Promise<EModalTypes> {
    this.opened++;
    // The page records this modal type as open until the visitor's answer closes it again.
    return Promise.resolve(EModalTypes.APP_UPDATE);
  }
}

class FakeLauncher extends Launcher {
  stores: string[] = [];
  openInBrowser(): Promise<void> {
    return Promise.resolve();
  }
  openApp(): Promise<void> {
    return Promise.resolve();
  }
  openAppStore(platform: 'android' | 'ios'): Promise<void> {
    this.stores.push(platform);
    return Promise.resolve();
  }
}

class FakeLifecycle extends AppLifecycle {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  readonly backButton$ = new Subject<void>();
}

let home: FakeHome;
let network: FakeNetwork;
let platform: FakePlatform;
let version: FakeVersion;
let launcher: FakeLauncher;
let lifecycle: FakeLifecycle;
let opened: string[];
/** How many front-page navigations fail, as when the page's code cannot be fetched. */
let refusedNavigations: number;
let calendarStored: boolean;
let calendarReads: number;
let menuReloads: number;
let storage: FakeStoragePersistence;

/**
 * Builds the page from the current fakes and returns once its start-up decision has gone as far as
 * it can without the clock moving. Online with no newer version, the edition run has by then been
 * requested and the page is in its first 500 ms pause.
 */
async function enterHome() {
  TestBed.configureTestingModule({
    imports: [UpdaterPage],
    providers: [
      provideIonicAngular(),
      provideTranslateService({ fallbackLang: 'es' }),
      { provide: UpdaterHomeService, useValue: home },
      { provide: NetworkStatus, useValue: network },
      { provide: PlatformInfo, useValue: platform },
      { provide: VersionService, useValue: version },
      { provide: Launcher, useValue: launcher },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: SplashScreen, useValue: { hide: () => Promise.resolve() } },
      { provide: StoragePersistence, useValue: storage },
      {
        provide: EdicionService,
        useValue: {
          // Counts calls and picks the outcome at call time. The error makes a synchronisation
          // stop, whereas the offline path catches it in loadCalendar and goes on.
          initCalendarFromSqlite: () => {
            calendarReads++;
            return calendarStored ? of({}) : throwError(() => new Error('NO EDICION'));
          },
        },
      },
      {
        provide: MenuReloadBridgeService,
        useValue: { notifyMenuChanged: () => menuReloads++ },
      },
      {
        provide: IdiomaService,
        useValue: { initAndGetLang: () => Promise.resolve(), getLangSufix: () => 'es' },
      },
      { provide: FrontPageEarlyRead, useValue: { load: () => Promise.resolve(() => undefined) } },
      {
        provide: NavegacionService,
        useValue: {
          pageRequested: (r: PageRequest) => {
            opened.push(r.page);
            // The old value is compared before the decrement. Starting from 1, the first call
            // tests 1 <= 0 and is refused, the second tests 0 <= 0 and succeeds, and later calls
            // go negative and keep succeeding.
            return Promise.resolve(refusedNavigations-- <= 0);
          },
        },
      },
    ],
  });
  // The screen loads its later parts (progress bars, retry buttons) on their own.
  await TestBed.compileComponents();
  // Only this text is given a translation. Other keys come back as themselves, which is why the
  // tests compare button labels with keys such as CONTINUAR_GUARDADO.
  TestBed.inject(TranslateService).setTranslation('es', {
    SIN_ESPACIO: 'Faltan {{necesario}} MB, libres {{libre}} MB',
  });
  TestBed.inject(TranslateService).use('es');
  const fixture = TestBed.createComponent(UpdaterPage);
  fixture.detectChanges();
  // Advancing by zero lets pending promises settle and zero-delay timers fire, while the 500 ms
  // pauses stay pending.
  await vi.advanceTimersByTimeAsync(0);
  return { page: fixture.componentInstance, fixture };
}

// The app sets the toolkit up after its first screen; the screen's buttons wait for it.
beforeAll(() => loadIonicShell());

beforeEach(() => {
  // Must come before the page is created, or its pauses and the delayed offer would run on the
  // real clock.
  vi.useFakeTimers();
  home = new FakeHome();
  network = new FakeNetwork();
  platform = new FakePlatform();
  version = new FakeVersion();
  launcher = new FakeLauncher();
  lifecycle = new FakeLifecycle();
  opened = [];
  refusedNavigations = 0;
  calendarStored = true;
  calendarReads = 0;
  menuReloads = 0;
  storage = new FakeStoragePersistence();
});

/**
 * Renders first, because the buttons follow signals that may have changed since the last render. A
 * button that is not on screen comes back as null, so call this again after each state change.
 */
function buttons(fixture: { nativeElement: HTMLElement; detectChanges(): void }) {
  fixture.detectChanges();
  const el = fixture.nativeElement;
  return {
    continue: el.querySelector<HTMLElement>('.app-home-continue'),
    retry: el.querySelector<HTMLElement>('.app-home-retry'),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('home screen start-up decision', () => {
  it('offline with a stored front page opens it without any run or progress', async () => {
    network.connected = false;
    home.portadaStored = true;
    // A placeholder until the promise below is built. Its executor runs at once and swaps in the
    // real resolver, so answer() releases the front page's count.
    let answer = () => undefined as void;
    home.portadaAnswered = new Promise<void>((done) => (answer = done));
    const { page } = await enterHome();
    // The stored calendar is asked for while the front page's count is still on its way.
    await vi.advanceTimersByTimeAsync(0);
    expect(calendarReads).toBe(1);
    answer();
    // The pause before the front page is 500 ms and starts once the count is answered, so 499 ms
    // is one short and the next millisecond opens it.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['portada']);
    // Still one read: openStoredContent is given the calendar promise already under way, so its
    // default argument does not start a second.
    expect(calendarReads).toBe(1);
    expect(home.runs).toEqual([]);
    expect(page.isInfo() || page.isProgress()).toBe(false);
  });

  it('offline with an empty store stays on "content only online"', async () => {
    network.connected = false;
    const { page } = await enterHome();
    // Far beyond the 500 ms pause, so a front page that was going to open would have done so by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.infoState()).toBe(EInfoStates.ERROR_NET_ON_INIT);
    expect(opened).toEqual([]);
    expect(home.runs).toEqual([]);
  });

  it('online runs the edition, then every content table, then opens the front page', async () => {
    const { page } = await enterHome();
    expect(page.infoState()).toBe(EInfoStates.COMPROBANDO);
    // Three pauses of 500 ms: after the edition, after the content tables and before the front
    // page opens. The fake runs themselves take no time.
    await vi.advanceTimersByTimeAsync(1500);
    expect(home.runs[0]).toEqual(['edicion']);
    // Pins both the set and the order of the synchronised tables without the edition, so a change
    // to the table configuration has to be matched here.
    expect(home.runs[1]).toEqual([
      'menu',
      'portada',
      'actualidad',
      'peliculas',
      'secciones',
      'programa',
      'mapas',
      'media',
      'estilos',
      'peliculas_secciones',
    ]);
    expect(opened).toEqual(['portada']);
  });

  it('a failed run stays on the home screen with the server error', async () => {
    home.failRun = true;
    const { page } = await enterHome();
    await vi.advanceTimersByTimeAsync(3000);
    // The network fake still reports a connection, so the failure is put down to the server;
    // without one the page would show ERROR_NET.
    expect(page.infoState()).toBe(EInfoStates.ERROR_SERVER);
    expect(opened).toEqual([]);
  });
});

describe('home screen and the storage that stays', () => {
  it('asks for persistent storage once a synchronisation has ended, not after a failed one', async () => {
    home.failRun = true;
    const { fixture } = await enterHome();
    await vi.advanceTimersByTimeAsync(3000);
    expect(storage.persistCalls).toBe(0);

    home.failRun = false;
    // The optional call skips a missing button silently; the check on the opened page below is
    // what would then fail.
    buttons(fixture).retry?.click();
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened).toEqual(['portada']);
    expect(storage.persistCalls).toBe(1);
    expect(storage.isPersisted).toBe(true);
  });

  it("says in the visitor's language how much room a refused run needs and how much is free", async () => {
    home.failRun = true;
    // The need is rounded up and the free room down, so the message never promises too much: 46.2
    // MB becomes 47 and 3.9 MB becomes 3.
    home.failure = new NoRoomError({ fits: false, neededBytes: 46_200_000, freeBytes: 3_900_000 });
    const { page, fixture } = await enterHome();
    await vi.advanceTimersByTimeAsync(3000);
    fixture.detectChanges();
    const info = fixture.nativeElement.querySelector('.app-home-info') as HTMLElement;
    expect(info.getAttribute('aria-live')).toBe('polite');
    expect(info.textContent?.trim()).toBe('Faltan 47 MB, libres 3 MB');
    // Only the text is replaced for a lack of room; the state stays the general server error, and
    // a new try is still offered.
    expect(page.infoState()).toBe(EInfoStates.ERROR_SERVER);
    expect(buttons(fixture).retry).not.toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('home screen after a failed synchronisation', () => {
  it('offers the stored content and a new try; the stored content opens the front page', async () => {
    home.failRun = true;
    home.portadaStored = true;
    const { page, fixture } = await enterHome();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.infoState()).toBe(EInfoStates.ERROR_SERVER);
    const { continue: cont, retry } = buttons(fixture);
    expect(cont?.textContent?.trim()).toBe('CONTINUAR_GUARDADO');
    expect(retry?.textContent?.trim()).toBe('REINTENTAR');

    cont?.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(opened).toEqual(['portada']);
    // The failed run stopped before its own menu notice, so this single one comes from opening the
    // stored content.
    expect(menuReloads).toBe(1);
    expect(buttons(fixture).continue).toBeNull();
  });

  it('without stored content offers only a new try, which synchronises again', async () => {
    home.failRun = true;
    const { page, fixture } = await enterHome();
    await vi.advanceTimersByTimeAsync(3000);
    expect(buttons(fixture).continue).toBeNull();
    // The edition run failed, so the content tables were never asked for.
    expect(home.runs).toEqual([['edicion']]);

    home.failRun = false;
    buttons(fixture).retry?.click();
    // Holds without moving the clock, because the new synchronisation sets its state before its
    // first await.
    expect(page.infoState()).toBe(EInfoStates.COMPROBANDO);
    expect(buttons(fixture).retry).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    // The failed edition, the edition again on the new try, then the content run, whose first
    // table is the menu.
    expect(home.runs.map((r) => r[0])).toEqual(['edicion', 'edicion', 'menu']);
    expect(opened).toEqual(['portada']);
  });

  it('stops on the server error when the edition cannot be read after the first run', async () => {
    // The edition run itself succeeds here; reading the calendar afterwards throws, which ends the
    // synchronisation before the content run.
    calendarStored = false;
    const { page } = await enterHome();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.infoState()).toBe(EInfoStates.ERROR_SERVER);
    expect(home.runs).toEqual([['edicion']]);
    expect(opened).toEqual([]);
  });
});

describe('home screen when the front page does not open', () => {
  it('says the connection is gone, offers the stored content, and opens it when the connection returns', async () => {
    refusedNavigations = 1;
    home.portadaStored = true;
    const { page, fixture } = await enterHome();
    // The connection goes during the run; at its end the front page's code cannot be fetched.
    network.changes$.next(false);
    // The fake runs still succeed with the connection gone, so the synchronisation completes and
    // it is the navigation at 1500 ms that is refused.
    await vi.advanceTimersByTimeAsync(1500);
    expect(opened).toEqual(['portada']);
    expect(page.infoState()).toBe(EInfoStates.ERROR_NET);
    expect(page.isInfo()).toBe(true);
    expect(page.helpKey()).toBe('ERROR_AYUDA_GUARDADO');
    expect(buttons(fixture).continue?.textContent?.trim()).toBe('CONTINUAR_GUARDADO');

    // The page waits for a change from no connection to a connection, then takes the same path as
    // the continue button. The second navigation is accepted because the refusal is used up.
    network.changes$.next(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(opened).toEqual(['portada', 'portada']);
    expect(buttons(fixture).continue).toBeNull();
  });

  it('opens the front page on "Continue with the stored content" while still offline', async () => {
    refusedNavigations = 1;
    home.portadaStored = true;
    const { fixture } = await enterHome();
    network.changes$.next(false);
    await vi.advanceTimersByTimeAsync(1500);
    // Continuing fires the abandon signal, which also ends the wait for the connection. Without
    // that, the return below could open the front page a third time.
    buttons(fixture).continue?.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(opened).toEqual(['portada', 'portada']);
    // A later return of the connection opens nothing more.
    network.changes$.next(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(opened).toEqual(['portada', 'portada']);
  });
});

describe('home screen during a long synchronisation', () => {
  it('offers the stored content after a few seconds, abandoning the run for the front page', async () => {
    home.hangRun = true;
    home.portadaStored = true;
    const { page, fixture } = await enterHome();
    // The offer's timer started inside enterHome, with the clock at 0, so this stops at 3500 ms
    // and the next step lands exactly on 4000 ms.
    await vi.advanceTimersByTimeAsync(CONTINUE_OFFER_AFTER_MS - 500);
    expect(buttons(fixture).continue).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    const { continue: cont, retry } = buttons(fixture);
    expect(cont?.textContent?.trim()).toBe('CONTINUAR_GUARDADO');
    // The run has not failed, so there is nothing to try again yet; only the stored content is
    // offered.
    expect(retry).toBeNull();
    expect(page.infoState()).toBe(EInfoStates.COMPROBANDO);

    cont?.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(opened).toEqual(['portada']);
    expect(home.abandonedRuns).toBe(1);
    // The abandoned synchronisation goes no further.
    await vi.advanceTimersByTimeAsync(5000);
    // Abandoning raises the page's run counter and makes the pending step reject. The older
    // synchronisation sees it is no longer current and returns without an error message or a
    // content run.
    expect(home.runs).toEqual([['edicion']]);
    expect(opened).toEqual(['portada']);
  });

  it('without stored content keeps the visitor waiting for the run', async () => {
    home.hangRun = true;
    const { fixture } = await enterHome();
    // Three times the offer delay, 12 seconds. The timer does fire, but with no stored front page
    // it offers nothing.
    await vi.advanceTimersByTimeAsync(3 * CONTINUE_OFFER_AFTER_MS);
    expect(buttons(fixture).continue).toBeNull();
    expect(opened).toEqual([]);
  });
});

describe('home screen lifecycle listeners', () => {
  it('keeps the back button and pause to itself, after the screen is left too', async () => {
    const { fixture } = await enterHome();
    expect(lifecycle.backButton$.observed && lifecycle.pause$.observed).toBe(true);
    fixture.destroy();
    // These subscriptions are kept in the shared start state rather than tied to the component, so
    // destroying the page leaves them in place until a later home screen replaces them.
    expect(lifecycle.backButton$.observed && lifecycle.resume$.observed).toBe(true);
  });
});

describe('home screen progress', () => {
  // 10 of 40 is a fraction of 0.25, shown as 25 %. 6 of 4 gives 1.5, which would read 150 %, so
  // this row checks the cap at 100.
  it.each([
    [40, 10, '25 %'],
    [4, 6, '100 %'],
  ])('of %i pictures with %i counted shows %s', async (total, counted, shown) => {
    // The second run is under way when its total arrives.
    home.manageAllTablasUpdateInBackgroundDual = (_p, tablas) => {
      home.runs.push(tablas[0]);
      // The content run gets a subject that never emits, which keeps the synchronisation open
      // while the pictures are counted.
      return tablas[0][0] === 'edicion' ? of([]) : new Subject<unknown[]>();
    };
    const { page, fixture } = await enterHome();
    // Passes the 500 ms pause after the edition. A total sent earlier would be ignored, since the
    // page accepts totals only once the content run has begun.
    await vi.advanceTimersByTimeAsync(600);
    home.onUpdateNumTotalImagesToDownloadComputed$.next(total);
    for (let i = 1; i <= counted; i++) {
      home.onUpdateImageDownloaded$.next(i / total);
    }
    // The bar shows the first picture at once and the latest one redraw later.
    fixture.detectChanges();
    // Only the first fraction has passed the throttle so far: 1 of 40 is 2.5, floored to 2, and 1
    // of 4 is 25.
    expect(page.progressBarPercentInt()).toBe(Math.min(100, Math.floor(100 / total)));
    await vi.advanceTimersByTimeAsync(PROGRESS_REDRAW_MS);
    // Pictures are counted ahead of the throttle, so those whose redraw was skipped are included.
    expect(page.numImagesDownloaded()).toBe(counted);
    fixture.detectChanges();
    expect(page.infoState()).toBe(EInfoStates.DESCARGANDO);
    expect(page.isProgress()).toBe(true);
    expect(
      (fixture.nativeElement as HTMLElement)
        .querySelector('.app-home-progress-text')
        ?.textContent?.trim(),
    ).toBe(shown);
  });
});

describe('home screen version check', () => {
  it('waits for the answer: "Cancel" synchronises, "Update" opens the store and resuming synchronises', async () => {
    platform.platformKind = 'android';
    version.newer = true;
    await enterHome();
    expect(version.opened).toBe(1);
    // With the dialog open the page waits for an answer, and no run starts by itself.
    expect(home.runs).toEqual([]);

    version.userRequestAppUpdate$S.next(true);
    expect(launcher.stores).toEqual(['android']);
    // The answer closes the dialog in the modal state as well; otherwise it would still count as
    // open and could not be shown again.
    expect(TestBed.inject(ModalStateService).canOpenModal(EModalTypes.APP_UPDATE)).toBe(true);
    expect(home.runs).toEqual([]);

    // Resuming synchronises only because "Update" was answered before, and that mark is cleared on
    // use, so a second resume would start nothing.
    lifecycle.resume$.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(home.runs[0]).toEqual(['edicion']);

    version.userRequestAppUpdate$S.next(false);
    await vi.advanceTimersByTimeAsync(0);
    // One edition run from the resume and one from "Cancel". The clock has not moved, so the first
    // synchronisation is still in its pause and will stop there, overtaken by the second.
    expect(home.runs.filter((r) => r[0] === 'edicion')).toHaveLength(2);
  });
});
