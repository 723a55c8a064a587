/*
 * Runs the shared page life cycle without rendering anything: a recording subclass of `PageBase`
 * is built inside a test injector, where the platform and the sheets are faked while the history,
 * modal gate, header and update services are the real ones. Tests push events in through the route
 * parameters, the fake sheets' subjects or the page's own methods, then read what the page, the
 * sheets and the page area recorded. Opening a page calls its life cycle hooks by hand and then
 * waits a turn for the connection state. Tests that need fake timers switch to them after that
 * wait, because the wait itself uses a real timeout.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { Launcher } from '../../platform/launcher';
import { NetworkStatus } from '../../platform/network-status';
import { PlatformInfo } from '../../platform/platform-info';
import { SqlEngine } from '../../platform/sql/sql-engine';
import { NodeSqlEngine } from '../../platform/sql/sql-engine.node';
import { MediaSearchFilter } from '../bridges/media.records';
import { UpdateRequest } from '../bridges/update.records';
import { MenuReloadBridgeService } from '../bridges/menu-reload-bridge.service';
import { HeaderToast, PagesHeaderBridgeService } from '../bridges/pages-header-bridge.service';
import { UpdateRequestService } from '../bridges/update-request.service';
import { EMediaTypes, EModalTypes } from '../../base/constants';
import { IdiomaService } from '../i18n/idioma.service';
import { NavegacionService } from '../nav/navegacion.service';
import { PageArea } from '../nav/page-area';
import { PageRequest } from '../nav/page-request';
import { ScrollService } from '../nav/scroll.service';
import { ModalStateService } from '../services/modal-state.service';
import {
  FakeLauncher,
  FakeNetworkStatus,
  FakePageArea,
  FakePlatformInfo,
} from '../testing/core-fakes';
import { provideTranslateFromAssets } from '../testing/translate-files';
import { PageBase } from './page-base';
import {
  BuscadorData,
  FilmCardOpener,
  MediaSheetOpener,
  SearchSheetOpener,
  ShareOpener,
} from './sheet-openers';
import { UnavailableShare } from '../testing/sheet-openers.unavailable';

/** A page of any content area that records what the base asked of it. */
class TestPage extends PageBase {
  loads = 0;
  landings: number[] = [];
  searches: MediaSearchFilter[] = [];
  searchButtonPresses = 0;
  innerStates: PageRequest[] = [];

  constructor(
    protected _idNumApartado: string,
    protected _idPageApartado: string,
  ) {
    // The base's `inject` calls run as field initialisers during this call, so the class can be
    // created only in an injection context. The two ids are assigned after it returns, which is
    // early enough because the base first reads them in `ngOnInit`.
    super();
  }

  /**
   * Leaves out the call to `onPageDataLoaded`, so the page stays in its loading state until a test
   * ends it.
   */
  override getPageData(): void {
    this.loads++;
  }

  /**
   * Replaces the real landing, which needs a rendered content element that a page built this way
   * doesn't have.
   */
  override handlePageLandingScroll(position: number): void {
    this.landings.push(position);
  }

  override openSearchModal(): void {
    this.searchButtonPresses++;
  }

  override onSearchRequested(search: MediaSearchFilter): void {
    this.searches.push(search);
  }

  /**
   * Answering true makes `onBackButtonClicked` copy the entry's section into the active request,
   * which the back tests depend on.
   */
  override async updatePageContent(request: PageRequest): Promise<boolean> {
    this.innerStates.push(request);
    return true;
  }
}

class FakeSearchSheet extends SearchSheetOpener {
  /**
   * Stands for the sheet closing: a filter means a confirmed search, undefined a close without
   * one. The page frees the gate in both cases.
   */
  readonly searchRequested$S = new Subject<MediaSearchFilter | undefined>();
  readonly opened: BuscadorData[] = [];

  override async openBuscadorModal(data: BuscadorData): Promise<EModalTypes> {
    this.opened.push(data);
    return EModalTypes.BUSCADOR;
  }
}

class FakeFilmCard extends FilmCardOpener {
  readonly fichaPeliculaClosed$S = new Subject<boolean>();
  readonly opened: string[] = [];

  override async openFichaPelicula(id: string): Promise<EModalTypes> {
    this.opened.push(id);
    return EModalTypes.FICHA_PELICULA;
  }
}

class FakeMediaSheet extends MediaSheetOpener {
  readonly fichaMediaClosed$S = new Subject<EModalTypes>();
  readonly opened: string[] = [];
  openModalFichaMedia(tipo: EMediaTypes, item: { id: string | number }) {
    this.opened.push(`${tipo}:${item.id}`);
    return Promise.resolve(EModalTypes.FICHA_IMAGEN_VIDEO);
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so chained awaits have settled by then.
 * Under fake timers it would not resolve unless the clock were moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageBase', () => {
  let injector: EnvironmentInjector;
  let network: FakeNetworkStatus;
  let params: BehaviorSubject<Record<string, string>>;
  let query: Record<string, string>;
  let requests: UpdateRequest[];
  let menuReloads: number;
  let toasts: HeaderToast[];
  let searchSheet: FakeSearchSheet;
  let filmCard: FakeFilmCard;
  let mediaSheet: FakeMediaSheet;
  let area: FakePageArea;

  beforeEach(() => {
    network = new FakeNetworkStatus(true);
    params = new BehaviorSubject<Record<string, string>>({});
    query = {};
    searchSheet = new FakeSearchSheet();
    filmCard = new FakeFilmCard();
    mediaSheet = new FakeMediaSheet();
    area = new FakePageArea();
    // The snapshot reads `query` through a getter, so a test may assign a new object after this
    // setup and the page still sees it.
    const route = {
      paramMap: params.pipe(map(convertToParamMap)),
      snapshot: {
        get queryParamMap() {
          return convertToParamMap(query);
        },
      },
    };
    // Built anew for each test, so history, modal gate and the request flags of one test can't
    // leak into the next.
    injector = createTestInjector([
      { provide: ActivatedRoute, useValue: route },
      { provide: NetworkStatus, useValue: network },
      { provide: Launcher, useValue: new FakeLauncher() },
      { provide: PageArea, useValue: area },
      { provide: PlatformInfo, useValue: new FakePlatformInfo('es') },
      { provide: SqlEngine, useValue: new NodeSqlEngine() },
      { provide: SearchSheetOpener, useValue: searchSheet },
      { provide: FilmCardOpener, useValue: filmCard },
      { provide: MediaSheetOpener, useValue: mediaSheet },
      { provide: ShareOpener, useClass: UnavailableShare },
      provideTranslateFromAssets(),
    ]);
    requests = [];
    menuReloads = 0;
    toasts = [];
    // Subscribed before a page exists, so requests or toasts sent while a page starts would be
    // recorded too.
    injector.get(UpdateRequestService).updateRequest$S.subscribe((r) => requests.push(r));
    injector.get(MenuReloadBridgeService).menuNeedUpdate$S.subscribe(() => menuReloads++);
    injector
      .get(PagesHeaderBridgeService)
      .toastArrayInHeaderRequested$S.subscribe((t) => toasts.push(t));
  });

  afterEach(() => {
    vi.useRealTimers();
    // The pages take their `DestroyRef` from this injector, so destroying it ends their
    // subscriptions and clears pending refresh timers. Until then, each page opened in a test
    // keeps listening.
    injector.destroy();
  });

  /** Creates and starts the page as the framework would, with the connection settled. */
  async function openPage(idNum: string, idPage: string): Promise<TestPage> {
    const page = runInInjectionContext(injector, () => new TestPage(idNum, idPage));
    page.ngOnInit();
    page.ngAfterViewInit();
    await flush();
    return page;
  }

  describe('reload after an update', () => {
    // A reload needs the result to name the page shown, plus changed page tables or a menu update
    // that matters to it. 'programa' with only the menu updated reloads because it shows common
    // tables; 'portada' with the same result does not. In the last row both flags are true but the
    // result is for another page, so only the menu is notified.
    it.each([
      { page: ['5', 'programa'], result: ['programa', false, true], reload: true, menu: false },
      { page: ['5', 'programa'], result: ['programa', false, false], reload: false, menu: false },
      { page: ['5', 'programa'], result: ['programa', true, false], reload: true, menu: true },
      { page: ['3', 'peliculas'], result: ['peliculas', true, false], reload: true, menu: true },
      { page: ['10', 'contacto'], result: ['contacto', true, false], reload: true, menu: true },
      { page: ['1', 'portada'], result: ['portada', true, false], reload: false, menu: true },
      { page: ['1', 'portada'], result: ['programa', false, true], reload: false, menu: false },
      { page: ['5', 'programa'], result: ['portada', true, true], reload: false, menu: true },
    ])(
      'page $page, result $result: reload $reload, menu $menu',
      async ({ page, result, reload, menu }) => {
        const shown = await openPage(page[0], page[1]);
        const [resultPage, isMenuUpdated, isPageUpdated] = result as [string, boolean, boolean];
        injector
          .get(UpdateRequestService)
          .onUpdateCompleted({ page: resultPage, isMenuUpdated, isPageUpdated });
        // One load comes from `ngAfterViewInit`, so a count of 2 means exactly one reload.
        expect(shown.loads).toBe(reload ? 2 : 1);
        expect(menuReloads).toBe(menu ? 1 : 0);
      },
    );
  });

  describe('update requests', () => {
    it('asks once while connected, with the common tables first', async () => {
      const page = await openPage('5', 'programa');
      page.onRequestUpdate();
      // The first call cleared `_pageNeedUpdateCheck`, so this one sends nothing.
      page.onRequestUpdate();
      expect(requests).toEqual([
        {
          page: 'programa',
          tablas: [
            ['edicion', 'menu', 'estilos', 'media'],
            ['programa', 'peliculas', 'secciones', 'peliculas_secciones'],
          ],
          progress_visible: true,
        },
      ]);
    });

    it('does not ask while offline, but a pull-to-refresh asks after 800 ms anyway', async () => {
      network.setConnected(false);
      const page = await openPage('3333', 'peliculas-listado');
      page.onRequestUpdate();
      expect(requests).toEqual([]);

      // Switched on after `openPage`, whose flush needs the real timeout, and before the refresh
      // timer is created so that the test controls it.
      vi.useFakeTimers();
      const complete = vi.fn();
      page.doRefreshGeneric({ target: { complete } });
      vi.advanceTimersByTime(799);
      expect(requests.length).toBe(0);
      vi.advanceTimersByTime(1);
      // This page has no common tables to check, yet the first group is sent as an empty list so
      // that the page's tables keep their position.
      expect(requests.map((r) => r.tablas)).toEqual([
        [[], ['peliculas', 'secciones', 'peliculas_secciones']],
      ]);
      expect(complete).toHaveBeenCalledTimes(1);
      // Having refreshed, the page no longer asks on its own.
      network.setConnected(true);
      // The refresh went through the same sending method and cleared the flag, so the connection
      // coming back makes no difference.
      page.onRequestUpdate();
      expect(requests.length).toBe(1);
    });
  });

  it('reloads on a language change', async () => {
    const page = await openPage('1', 'portada');
    await injector.get(IdiomaService).updateLang(2, 'en');
    // The first load came from opening the page, the second from the language stream.
    expect(page.loads).toBe(2);
  });

  describe('landing and scroll memory', () => {
    it.each([
      ['{"scroll":480}', 480],
      [undefined, 0],
      ['not json', 0],
    ])('jsonData %s lands at %d and ends the loading state', async (jsonData, expected) => {
      // With undefined the parameter stays absent, so `queryParamMap.get` gives null and the
      // landing falls back to 0.
      if (jsonData !== undefined) {
        query = { jsonData };
      }
      const page = await openPage('1', 'portada');
      expect(page.isPageLoading()).toBe(true);
      page.onPageDataLoaded();
      expect(page.landings).toEqual([expected]);
      expect(page.isPageLoading()).toBe(false);
    });

    it('passes on only the position that stays for 300 ms, rounded down', async () => {
      const page = await openPage('1', 'portada');
      // Must precede the first scroll report, since the debounce starts its timer when a report
      // arrives.
      vi.useFakeTimers();
      const scroll = injector.get(ScrollService);
      page.handleScroll({ detail: { scrollTop: 100 } });
      vi.advanceTimersByTime(200);
      // Restarts the wait: the report at 0 ms is dropped, and this one, made at 200 ms, is due at
      // 500 ms. The clock stands at 499 for the first check and at 500 for the second, where 250.7
      // has become 250.
      page.handleScroll({ detail: { scrollTop: 250.7 } });
      vi.advanceTimersByTime(299);
      expect(scroll.getLastScroll()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(scroll.getLastScroll()).toBe(250);
    });
  });

  describe('sheets through the modal gate', () => {
    it('opens one film card at a time and frees the gate when it closes', async () => {
      const page = await openPage('3333', 'peliculas-listado');
      page.onPeliculaFichaRequested('p1');
      await flush();
      page.onPeliculaFichaRequested('p2');
      await flush();
      // The refused request for 'p2' is dropped, not queued; it has to be made again after the
      // card closes.
      expect(filmCard.opened).toEqual(['p1']);

      filmCard.fichaPeliculaClosed$S.next(true);
      page.onPeliculaFichaRequested('p2');
      await flush();
      expect(filmCard.opened).toEqual(['p1', 'p2']);
    });

    it('a second tap while a sheet is still opening opens nothing more', async () => {
      const page = await openPage('3333', 'peliculas-listado');
      page.onPeliculaFichaRequested('p1');
      // No flush lies between these calls, so the gate has to be taken as soon as the first one
      // starts, not when its sheet has finished opening.
      page.onPeliculaFichaRequested('p2');
      page.openCommonSearchModal(EMediaTypes.PELICULA);
      await flush();
      expect(filmCard.opened).toEqual(['p1']);
      expect(searchSheet.opened).toEqual([]);
      // The toast comes from the search request alone; a refused film card gives no message.
      expect(toasts).toEqual([{ texto: 'Cargando', icon: 'timer-outline' }]);
    });

    it('opens one photo or video sheet at a time, also over a film card', async () => {
      const page = await openPage('2000', 'actualidad');
      const gate = injector.get(ModalStateService);
      // Sets the gate as if a film card were already showing, without opening one through the
      // page.
      gate.setModalState(EModalTypes.FICHA_PELICULA);
      page.onMediaFichaRequested(EMediaTypes.IMAGE, { id: 'f1' }, 'Título');
      page.onMediaFichaRequested(EMediaTypes.VIDEO, { id: 'v1' });
      await flush();
      expect(mediaSheet.opened).toEqual([`${EMediaTypes.IMAGE}:f1`]);
      expect(gate.canOpenModal(EModalTypes.FICHA_IMAGEN_VIDEO)).toBe(false);

      // The close event reaches the gate through the page's subscription, after which the same
      // video request succeeds.
      mediaSheet.fichaMediaClosed$S.next(EModalTypes.FICHA_IMAGEN_VIDEO);
      page.onMediaFichaRequested(EMediaTypes.VIDEO, { id: 'v1' });
      await flush();
      expect(mediaSheet.opened).toEqual([`${EMediaTypes.IMAGE}:f1`, `${EMediaTypes.VIDEO}:v1`]);
    });

    it('a photo over a film card closes back to the card', async () => {
      // The page itself isn't used further, but its subscription is what passes the close event to
      // the gate.
      await openPage('3333', 'peliculas-listado');
      const gate = injector.get(ModalStateService);
      gate.setModalState(EModalTypes.FICHA_PELICULA);
      gate.setModalState(EModalTypes.FICHA_IMAGEN_VIDEO);
      mediaSheet.fichaMediaClosed$S.next(EModalTypes.FICHA_IMAGEN_VIDEO);
      // Closing the photo restores the film card as the open sheet instead of emptying the gate:
      // another photo may open, a second card may not.
      expect(gate.canOpenModal(EModalTypes.FICHA_IMAGEN_VIDEO)).toBe(true);
      expect(gate.canOpenModal(EModalTypes.FICHA_PELICULA)).toBe(false);
    });

    it('opens the search sheet in the page language, hands confirmed searches to the page', async () => {
      const page = await openPage('3', 'peliculas');
      // The header only signals the press; what opens is left to the page's `openSearchModal`,
      // which here just counts.
      injector.get(PagesHeaderBridgeService).searchRequested();
      expect(page.searchButtonPresses).toBe(1);

      page.openCommonSearchModal(EMediaTypes.PELICULA);
      await flush();
      expect(searchSheet.opened).toEqual([
        { media_tipo: EMediaTypes.PELICULA, lang: 'es', search_last: '' },
      ]);

      // While it is open a second one is refused with the header's toast.
      page.openCommonSearchModal(EMediaTypes.PELICULA);
      // Refusal and toast happen synchronously, so no flush is needed before this check.
      expect(toasts).toEqual([{ texto: 'Cargando', icon: 'timer-outline' }]);

      const search = { tipo: '1', SECCION: '0', SEARCH: 'casa', LANG: 'es', PAGER: 0 };
      // The page receives the filter first and the gate is freed afterwards, in the same
      // subscription, which lets the sheet open again below.
      searchSheet.searchRequested$S.next(search);
      expect(page.searches).toEqual([search]);

      // A sheet closed without a search still frees the gate.
      page.openCommonSearchModal(EMediaTypes.PELICULA);
      await flush();
      searchSheet.searchRequested$S.next(undefined);
      expect(page.searches.length).toBe(1);
      expect(injector.get(ModalStateService).canOpenModal(EModalTypes.BUSCADOR)).toBe(true);
    });
  });

  describe('links and back', () => {
    it('follows the route parameters and tells the header whether the page is searchable', async () => {
      // Emitted before the page exists; the `BehaviorSubject` replays it when the page subscribes
      // in `ngOnInit`.
      params.next({ seccion: '12', subseccion: 'casa' });
      const page = await openPage('3333', 'peliculas-listado');
      // `page` comes from the page's own id, not from the route, which supplies just the two
      // sections.
      expect(page.linkData).toEqual({
        page: 'peliculas-listado',
        seccion: '12',
        subseccion: 'casa',
      });
      expect(injector.get(PagesHeaderBridgeService).isSearchable$S.value).toBe(true);

      // Both pages share one header service, so the page started last decides whether the search
      // button applies.
      await openPage('1', 'portada');
      expect(injector.get(PagesHeaderBridgeService).isSearchable$S.value).toBe(false);
    });

    it('goes back inside a page group through the page itself, and to films by navigation', async () => {
      const nav = injector.get(NavegacionService);
      const page = await openPage('7', 'mapas');
      await page.onLinkPageClicked('mapas', '1');
      // Adds mapas/2 to the history without navigating, so the page area still has one opened
      // path.
      page.onLinkPageInnerClicked(new PageRequest('mapas', '2', '', 0, false, true));
      expect(page.isHistorial()).toBe(true);

      // The popped entry, mapas/1, is in the same group as the active request, so it goes to
      // `updatePageContent` instead of the router.
      await page.onBackButtonClicked();
      expect(page.innerStates.map((r) => [r.page, r.seccion, r.fromHistorial])).toEqual([
        ['mapas', '1', true],
      ]);
      // The state shown is now mapas/1: the link to mapas/2 opens again.
      expect(nav.pageRequestedActiva.seccion).toBe('1');
      // Had the active request stayed at mapas/2, this link would look like the state already
      // shown.
      expect(page.onLinkPageInnerClicked(new PageRequest('mapas', '2'))).toBe(true);
      // Neither the inner link nor the step back added a path.
      expect(area.opened.map((o) => o.path)).toEqual(['/mapas/1']);

      await page.onSearchFilmsButtonClicked('4');
      await page.onSearchFilmsButtonClicked('5');
      // Films are excluded from the in-page branch even though both entries belong to one group,
      // so going back from section 5 opens '/peliculas/4' by navigation.
      await page.onBackButtonClicked();
      expect(area.opened.map((o) => o.path)).toEqual([
        '/mapas/1',
        '/peliculas/4',
        '/peliculas/5',
        '/peliculas/4',
      ]);
    });

    it('a second tap on back with nothing left to go back to keeps the page shown in the history', async () => {
      const nav = injector.get(NavegacionService);
      const page = await openPage('1', 'portada');
      await page.onLinkPageClicked('portada');
      await page.onLinkPageClicked('programa');
      await page.onBackButtonClicked();
      // The first back left 'portada' as the sole entry. The `isHistorial` check returns false
      // before anything is popped; popping here would lose the page on screen.
      expect(await page.onBackButtonClicked()).toBe(false);
      // Back on the front page, the next page opened can still be left for it.
      await page.onLinkPageClicked('peliculas');
      // Two entries again, 'portada' and 'peliculas', which shows the refused back removed
      // nothing.
      expect(nav.isHistorial()).toBe(true);
      await page.onBackButtonClicked();
      // The refused back adds no path, so '/portada' is followed directly by '/peliculas'.
      expect(area.opened.map((o) => o.path)).toEqual([
        '/portada',
        '/programa',
        '/portada',
        '/peliculas',
        '/portada',
      ]);
    });
  });
});
