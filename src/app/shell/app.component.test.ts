/*
 * Drives the root component's class without its template. Update requests go in through the
 * bridge, the fake engine records each run it is given, and the test then lets that run succeed or
 * fail to see what the component's signals and the bridge's results become. The last suite feeds
 * page ids to check when the split pane is switched off.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PlatformInfo } from '../platform/platform-info';
import { StatusBar } from '../platform/status-bar';
import { UpdaterSingletonService } from '../sync/updater/updater-singleton.service';
import {
  UpdateRequest,
  UpdateRequestService,
  UpdateResult,
} from '../core/bridges/update-request.service';
import { NavegacionService } from '../core/nav/navegacion.service';
import { AppComponent } from './app.component';

/** An update engine whose runs the test ends by hand. */
class FakeUpdater {
  readonly _isUpdateRunning$S = new BehaviorSubject(false);
  readonly _percentImagesLoaded$S = new BehaviorSubject(0);
  readonly runs: { request: UpdateRequest; result$: Subject<UpdateResult> }[] = [];

  manageUpdate(request: UpdateRequest): Observable<UpdateResult> {
    const result$ = new Subject<UpdateResult>();
    // Every accepted request adds a run, so the length of `runs` shows how many got past the
    // component's check for one in progress.
    this.runs.push({ request, result$ });
    return result$;
  }
}

class WebPlatform extends PlatformInfo {
  kind() {
    return 'web' as const;
  }
  /**
   * With false here the shell neither touches the status bar nor starts AppLinksService.
   */
  isNativeApp() {
    return false;
  }
  windowWidth() {
    return 390;
  }
  windowHeight() {
    return 844;
  }
  deviceLanguage() {
    return 'es';
  }
}

// On the web the status-bar plugin rejects every call; the shell must not depend on it.
class RejectingStatusBar extends StatusBar {
  /**
   * Counted before the rejection, so even an attempt whose error is caught would show.
   */
  calls = 0;
  showDefault() {
    this.calls++;
    return Promise.reject(new Error('not implemented on web'));
  }
  setBackgroundColor() {
    this.calls++;
    return Promise.reject(new Error('not implemented on web'));
  }
}

function request(page: string, progress = true): UpdateRequest {
  return { page, tablas: [['menu'], [page]], progress_visible: progress };
}

async function setUp() {
  const updater = new FakeUpdater();
  const statusBar = new RejectingStatusBar();
  // Holds no initial value, so the split pane keeps its starting state until a test sends an id.
  const pageIdActive$AO = new Subject<string>();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: UpdaterSingletonService, useValue: updater },
      { provide: PlatformInfo, useClass: WebPlatform },
      { provide: StatusBar, useValue: statusBar },
      { provide: NavegacionService, useValue: { pageIdActive$AO } },
    ],
  });
  // With the template emptied, the menu, footer and router outlet need no providers. The required
  // `pageArea` query then has no match, which does no harm as long as onPageShown is not called.
  TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  // The component subscribes to requests in a promise callback after its constructor, so this wait
  // has to come before a test sends one.
  await fixture.whenStable();
  const bridge = TestBed.inject(UpdateRequestService);
  const results: UpdateResult[] = [];
  bridge.updateCompleted$S.subscribe((r) => results.push(r));
  return { app: fixture.componentInstance, updater, statusBar, bridge, results, pageIdActive$AO };
}

describe('AppComponent update requests', () => {
  it('hands one request at a time to the engine and drops those that arrive meanwhile', async () => {
    const { app, updater, bridge, results } = await setUp();
    bridge.requestUpdate(request('portada'));
    bridge.requestUpdate(request('programa', false));
    expect(updater.runs.map((r) => r.request.page)).toEqual(['portada']);
    // The second request is dropped, yet its `progress_visible` of false has been taken over,
    // because manageUpdate sets that signal before it looks for a run in progress.
    expect(app.isProgressVisible()).toBe(false);

    const done: UpdateResult = { page: 'portada', isMenuUpdated: true, isPageUpdated: false };
    // A single result is enough to free the component; the run does not have to complete.
    updater.runs[0].result$.next(done);
    expect(results).toEqual([done]);
    expect(app.isCheckingUpdate()).toBe(false);

    // "programa" was not queued: the next run after "portada" is "noticias".
    bridge.requestUpdate(request('noticias'));
    expect(updater.runs.map((r) => r.request.page)).toEqual(['portada', 'noticias']);
  });

  it('is ready for the next request after a failed run, passing nothing on', async () => {
    const { app, updater, bridge, results } = await setUp();
    bridge.requestUpdate(request('portada'));
    updater._percentImagesLoaded$S.next(0.5);
    expect(app.percentImagesLoaded()).toBe(0.5);
    updater.runs[0].result$.error(new Error('offline'));
    expect(results).toEqual([]);
    expect(app.isCheckingUpdate()).toBe(false);
    // The reset after the error puts the signal back from 0.5 to 0, although the engine has sent
    // no new percentage.
    expect(app.percentImagesLoaded()).toBe(0);
    bridge.requestUpdate(request('portada'));
    expect(updater.runs).toHaveLength(2);
  });

  it('follows the engine running flag and leaves the status bar alone in a browser', async () => {
    const { app, updater, statusBar } = await setUp();
    updater._isUpdateRunning$S.next(true);
    expect(app.isRunningUpdate()).toBe(true);
    expect(statusBar.calls).toBe(0);
  });
});

describe('AppComponent split pane', () => {
  it('keeps the menu beside wide pages, but not on the home screen', async () => {
    const { app, pageIdActive$AO } = await setUp();
    // Off from the start, before any page id has arrived.
    expect(app.isSplitPaneOff()).toBe(true);
    pageIdActive$AO.next('5');
    expect(app.isSplitPaneOff()).toBe(false);
    // "0" is the home screen's id, so returning there switches the pane off again.
    pageIdActive$AO.next('0');
    expect(app.isSplitPaneOff()).toBe(true);
  });
});
