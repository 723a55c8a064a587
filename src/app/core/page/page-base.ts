import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Subject, debounceTime, map } from 'rxjs';
import { EMediaTypes, EModalTypes, ETablasGroups, K } from '../../base/constants';
import {
  APARTADOS_MENU_HTML,
  TABLAS_COMMON,
  getApartadoConfigById,
  getApartadoConfigByUrl,
} from '../../store/tablas.config';
import { MediaItem, MediaSearchFilter } from '../bridges/media.records';
import { MenuReloadBridgeService } from '../bridges/menu-reload-bridge.service';
import { PagesHeaderBridgeService } from '../bridges/pages-header-bridge.service';
import { UpdateRequestService, UpdateResult } from '../bridges/update-request.service';
import { IdiomaService } from '../i18n/idioma.service';
import { NavegacionService } from '../nav/navegacion.service';
import { LinkData, PageRequest } from '../nav/page-request';
import { ScrollService } from '../nav/scroll.service';
import { ConnService } from '../services/conn.service';
import { ModalStateService } from '../services/modal-state.service';
import {
  FilmCardOpener,
  MediaSheetOpener,
  SearchSheetOpener,
  ShareItem,
  ShareOpener,
} from './sheet-openers';
import { landContentAt, landingScrollFrom } from './landing-scroll';
import { PageContent } from './page-content';

/** Pull-to-refresh waits this long before asking, so the pull can be seen. */
export const REFRESH_DELAY_MSECS = 800;
/** Scroll reports reach the history only after this long without a newer one. */
export const SCROLL_REPORT_MSECS = 300;

// Pages whose screen mixes the common tables in, so a menu update must reload them too.
const PAGES_RELOAD_ON_COMMON = ['peliculas', 'programa'];

/** The pull-to-refresh event, which the page must end. */
export interface RefresherEventLike {
  target: { complete(): void | Promise<void> } | null;
}

/** The content's scroll event. */
export interface ScrollEventLike {
  detail: { scrollTop: number };
}

/**
 * The life cycle every content page follows: load when the view is ready, land at the remembered
 * position, ask once for an update while connected, reload after updates and language changes,
 * and route links, search, film cards, share and back through the shared services.
 */
@Directive()
export abstract class PageBase implements OnInit, AfterViewInit {
  /** The page's content-area id (`APARTADOS_CONFIG`). */
  protected abstract _idNumApartado: string;
  /** The page's id text, usually its path name. */
  protected abstract _idPageApartado: string;

  protected _tablasToCheckUpdateDual: [string[], string[]] = [[], []];
  linkData: LinkData | null = null;
  /** Whether the page is reading its data; the loading sheet lies over it meanwhile. */
  readonly isPageLoading = signal(false);
  protected _pageNeedUpdateCheck = true;
  /** Whether the device is connected, as the connection service last said. */
  readonly isConnReady = signal(false);

  @ViewChild(IonContent) protected ionContent?: IonContent;
  @ViewChild(IonContent, { read: ElementRef }) private ionContentHost?: ElementRef<HTMLElement>;
  /** A page drawn in the page frame holds its content there. */
  @ViewChild(PageContent) private frame?: PageContent;

  protected readonly route = inject(ActivatedRoute);
  protected readonly navegacion = inject(NavegacionService);
  protected readonly idioma = inject(IdiomaService);
  protected readonly conn = inject(ConnService);
  protected readonly modalState = inject(ModalStateService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly updateRequests = inject(UpdateRequestService);
  private readonly menuReload = inject(MenuReloadBridgeService);
  private readonly headerBridge = inject(PagesHeaderBridgeService);
  private readonly scrollService = inject(ScrollService);
  private readonly searchSheet = inject(SearchSheetOpener);
  private readonly filmCard = inject(FilmCardOpener);
  private readonly mediaSheet = inject(MediaSheetOpener);
  private readonly share = inject(ShareOpener);
  private readonly scrollReports$S = new Subject<number>();
  private refreshTimers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.isPageLoading.set(true);
    const apartado = getApartadoConfigById(this._idNumApartado);
    this._tablasToCheckUpdateDual = [
      apartado?.update_common ? [...TABLAS_COMMON] : [],
      [...(apartado?.update_apartados ?? [])],
    ];
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.linkData = {
        page: this._idPageApartado,
        seccion: params.get('seccion') ?? '',
        subseccion: params.get('subseccion') ?? '',
      };
      this.headerBridge.setSearchable(this.isPageSearchable());
    });
    this.subscribeToSharedStreams();
    this.destroyRef.onDestroy(() => this.refreshTimers.forEach((t) => clearTimeout(t)));
  }

  ngAfterViewInit(): void {
    this.getPageData();
  }

  // ---- hooks for the page ----

  /** Loads the page's data and ends by calling `onPageDataLoaded`. */
  getPageData(_param?: string): void {}

  /** Shows another state of this same page when going back; true when done. */
  updatePageContent(_request: PageRequest): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The header's search button was pressed. */
  openSearchModal(): void {}

  /** The user confirmed a search in the search sheet. */
  onSearchRequested(_search: MediaSearchFilter): void {}

  // ---- life cycle ----

  /** The data is shown: the loading sheet goes and the page lands where it was left. */
  onPageDataLoaded(): void {
    this.isPageLoading.set(false);
    const jsonData = this.route.snapshot.queryParamMap.get('jsonData');
    this.handlePageLandingScroll(landingScrollFrom(jsonData));
  }

  /** Asks once while the page lives, and only while connected. */
  onRequestUpdate(): void {
    if (this.isConnReady() && this._pageNeedUpdateCheck) {
      this.sendUpdateRequest();
    }
  }

  /** Asks again whatever the connection: the update run reports its own failure. */
  onRequestRefresh(): void {
    this.sendUpdateRequest();
  }

  doRefreshGeneric(event: RefresherEventLike): void {
    const timer = setTimeout(() => {
      this.refreshTimers = this.refreshTimers.filter((t) => t !== timer);
      this.onRequestRefresh();
      void event.target?.complete();
    }, REFRESH_DELAY_MSECS);
    this.refreshTimers.push(timer);
  }

  /** Reloads for this page's own result when its tables, or the common ones it shows, changed. */
  onPageReloadAfterUpdate(result: UpdateResult): void {
    let isMenuHtmlPage = false;
    let showsCommonTables = false;
    if (result.isMenuUpdated) {
      this.onMenuUpdatedRequested();
      isMenuHtmlPage = APARTADOS_MENU_HTML.includes(result.page);
      showsCommonTables = PAGES_RELOAD_ON_COMMON.includes(this.linkData?.page ?? '');
    }
    if (
      result.page === this.linkData?.page &&
      (result.isPageUpdated || isMenuHtmlPage || showsCommonTables)
    ) {
      this.getPageData();
    }
  }

  onLangChanged(_langIndex: number): void {
    this.getPageData();
  }

  // ---- scroll ----

  handleScroll(event: ScrollEventLike): void {
    this.scrollReports$S.next(event.detail.scrollTop);
  }

  handlePageLandingScroll(position: number): void {
    const content = this.ionContent ?? this.frame?.scrollable();
    const host = this.ionContentHost?.nativeElement ?? this.frame?.scrollableHost();
    if (content && host) {
      void landContentAt(content, host, position, K.SCROLL_ANIM_MSECS);
    }
  }

  handlePageInnerLandingScroll(position: number): void {
    this.handlePageLandingScroll(position);
  }

  // ---- links and sheets ----

  onLinkPageClicked(page: string, seccion = '', subseccion = ''): Promise<boolean> {
    return this.navegacion.pageRequested(new PageRequest(page, seccion, subseccion));
  }

  onLinkObjectPageClicked(link: LinkData): Promise<boolean> {
    return this.onLinkPageClicked(link.page, link.seccion, link.subseccion);
  }

  /** Records an inner-page change in the history without navigating. */
  onLinkPageInnerClicked(request: PageRequest): boolean {
    return this.navegacion.addInnerPageToHistorialRequested(request);
  }

  onSearchFilmsButtonClicked(seccion = '', subseccion = ''): Promise<boolean> {
    return this.onLinkPageClicked('peliculas', seccion, subseccion);
  }

  /** Goes back one entry; a state of this same page is shown by the page itself. */
  async onBackButtonClicked(): Promise<boolean> {
    // Popping the only entry would forget the page shown (a quick second tap on back).
    if (!this.navegacion.isHistorial()) {
      return false;
    }
    const entry = this.navegacion.popNextHistorial();
    if (!entry) {
      return false;
    }
    const request = PageRequest.fromLinkData(entry, entry.scroll, true);
    const activa = this.navegacion.pageRequestedActiva;
    if (request.page !== 'peliculas' && request.isSameGroup(activa)) {
      const done = await this.updatePageContent(request);
      if (done) {
        // The page shows the entry's state now; later links are compared with it.
        activa.seccion = request.seccion;
        activa.subseccion = request.subseccion;
      }
      return done;
    }
    return this.navegacion.pageRequested(request);
  }

  openCommonSearchModal(mediaTipo: EMediaTypes): void {
    if (!this.modalState.canOpenModal(EModalTypes.BUSCADOR)) {
      this.showToastArrayInHeader(this.idioma.getTraduccion('CARGANDO_BUSCADOR'), 'timer-outline');
      return;
    }
    const data = { media_tipo: mediaTipo, lang: this.idioma.getLangSufix(), search_last: '' };
    void this.modalState.openOnce(
      EModalTypes.BUSCADOR,
      () => this.searchSheet.openBuscadorModal(data),
      'PageBase openCommonSearchModal',
    );
  }

  onPeliculaFichaRequested(idPelicula: string): void {
    void this.modalState.openOnce(
      EModalTypes.FICHA_PELICULA,
      () => this.filmCard.openFichaPelicula(idPelicula),
      'PageBase onPeliculaFichaRequested',
    );
  }

  /** Opens a photo or video sheet when the modal gate allows it (also over a film card). */
  onMediaFichaRequested(tipo: EMediaTypes, item: MediaItem, fichaTitulo = ''): void {
    void this.modalState.openOnce(
      EModalTypes.FICHA_IMAGEN_VIDEO,
      () => this.mediaSheet.openModalFichaMedia(tipo, item, fichaTitulo),
      'PageBase onMediaFichaRequested',
    );
  }

  onShareButtonClicked(item: ShareItem): void {
    void this.share.handleClickedButtonShare(item);
  }

  onMenuUpdatedRequested(): void {
    this.menuReload.notifyMenuChanged();
  }

  showToastArrayInHeader(texto: string, icon: string): void {
    this.headerBridge.toastArrayInHeaderRequested(texto, icon);
  }

  isHistorial(): boolean {
    return this.navegacion.isHistorial();
  }

  isPageSearchable(): boolean {
    return getApartadoConfigByUrl(this._idPageApartado)?.search ?? false;
  }

  private sendUpdateRequest(): void {
    this._pageNeedUpdateCheck = false;
    this.updateRequests.requestUpdate({
      page: this._idPageApartado,
      tablas: [
        [...this._tablasToCheckUpdateDual[ETablasGroups.COMMON]],
        [...this._tablasToCheckUpdateDual[ETablasGroups.APARTADOS]],
      ],
      progress_visible: true,
    });
  }

  private subscribeToSharedStreams(): void {
    const until = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    this.headerBridge.searchModalRequested$S.pipe(until()).subscribe(() => this.openSearchModal());
    this.searchSheet.searchRequested$S.pipe(until()).subscribe((search) => {
      if (search) {
        this.onSearchRequested(search);
      }
      this.modalState.modalClosed(EModalTypes.BUSCADOR);
    });
    this.filmCard.fichaPeliculaClosed$S
      .pipe(until())
      .subscribe(() => this.modalState.modalClosed(EModalTypes.FICHA_PELICULA));
    this.mediaSheet.fichaMediaClosed$S
      .pipe(until())
      .subscribe(() => this.modalState.modalClosed(EModalTypes.FICHA_IMAGEN_VIDEO));
    this.idioma.appLangIndexNow$AO.pipe(until()).subscribe((index) => this.onLangChanged(index));
    this.conn.connReady$AO.pipe(until()).subscribe((ready) => this.isConnReady.set(ready));
    this.scrollReports$S
      .pipe(debounceTime(SCROLL_REPORT_MSECS), map(Math.floor), until())
      .subscribe((position) => this.scrollService.updateScroll(position));
    this.updateRequests.updateCompleted$S
      .pipe(until())
      .subscribe((result) => this.onPageReloadAfterUpdate(result));
  }
}
