import { Directive, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MediaSearchFilter } from '../../core/bridges/media.records';
import { EMediaSearchTypes, EMediaTypes } from '../../base/constants';
import { PageRequest } from '../../core/nav/page-request';
import { PageBase, RefresherEventLike } from '../../core/page/page-base';
import { HtmlSelectObj } from './media.model';
import { MediaGroupsService, NoMediaGroupsError } from './media-groups.service';

/** A refresh reloads the selected gallery or channel this long after the pull. */
export const MEDIA_REFRESH_DELAY_MSECS = 300;

/** Why a galleries or channels page shows no list: the text key of its notice. */
export type MediaGroupsProblem = '' | 'SIN_DATOS' | 'ERROR_CONEXION';

/**
 * The galleries page and the channels page: a selector of the server's groups, a list that
 * grows by slices, a search view, and the history entry that names the group shown.
 */
@Directive()
export abstract class MediaGroupsPageBase extends PageBase {
  protected abstract readonly groups: MediaGroupsService;
  protected abstract readonly mediaTipo: EMediaTypes;
  protected abstract groupName(id: string): string;

  /** The group being browsed and its last slice. */
  readonly lastSelection: MediaSearchFilter = {
    tipo: EMediaSearchTypes.IMAGENES_VIDEOS,
    SECCION: '',
    LANG: this.idioma.getLangSufix(),
    PAGER: 0,
  };
  readonly selectObj = signal<HtmlSelectObj | null>(null);
  readonly selectedName = signal('');
  /** Title the list gives the detail sheets: the group's name, or the search title. */
  readonly fichaHeaderTitle = signal('');
  readonly searchTermLast = signal('');
  readonly isSearchView = signal(false);
  /** What the page says instead of a list when the groups could not be read. */
  readonly problem = signal<MediaGroupsProblem>('');
  /** The search being paged in search view: the search sheet's own record of this media type. */
  private lastSearch?: MediaSearchFilter;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.groups.htmlSelectObj$S
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((selection) => this.onSelection(selection));
  }

  /**
   * Reads the groups again in the language in use and reloads the one shown. The route's group
   * counts only until one is shown: after that, the visitor's choice survives a language change.
   */
  override getPageData(): void {
    const lang = this.idioma.getLangSufix();
    this.lastSelection.LANG = lang;
    const fromRoute = this.lastSelection.SECCION === '' ? (this.linkData?.seccion ?? '') : '';
    this.groups
      .initAndNotifyHtmlSelectObj(fromRoute, this.lastSelection.SECCION, lang)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        complete: () => {
          this.problem.set('');
          this.onPageDataLoaded();
        },
        error: (err: unknown) => {
          console.log(`${this.constructor.name} getPageData ERR`, err);
          this.problem.set(err instanceof NoMediaGroupsError ? 'SIN_DATOS' : 'ERROR_CONEXION');
          this.onPageDataLoaded();
        },
      });
  }

  override async updatePageContent(request: PageRequest): Promise<boolean> {
    this.groups.updateHtmlSelectSelected(request.seccion);
    return true;
  }

  override openSearchModal(): void {
    this.openCommonSearchModal(this.mediaTipo);
  }

  override onSearchRequested(search: MediaSearchFilter): void {
    this.lastSearch = search;
    this.isSearchView.set(true);
    this.searchTermLast.set(search.SEARCH ?? '');
    this.fichaHeaderTitle.set(
      `${this.idioma.getTraduccion('BUSCADOR')} > ${this.searchTermLast()}`,
    );
    if (Number(search.PAGER) === 0) {
      this.handlePageInnerLandingScroll(0);
    }
    this.onCommonRequested(search);
  }

  closeSearchInfo(): void {
    this.isSearchView.set(false);
    this.fichaHeaderTitle.set(this.selectedName());
    this.lastSelection.PAGER = 0;
    if (this.lastSearch) {
      this.lastSearch.PAGER = 0;
    }
    this.handlePageInnerLandingScroll(0);
    this.onGroupRequested(this.lastSelection.SECCION);
  }

  /** A choice in the selector: an inner page of the history, then the group. */
  onHtmlSelectModelChanged(id: string): void {
    if (String(id) === this.selectObj()?.idSelected) {
      return;
    }
    const request = new PageRequest(
      this._idPageApartado,
      String(id),
      this.linkData?.subseccion ?? '',
      0,
      false,
      true,
    );
    if (this.onLinkPageInnerClicked(request)) {
      this.groups.updateHtmlSelectSelected(String(id));
    }
  }

  /** The list reached its end: the next slice of the search or of the group. */
  onPagerUpdated(): void {
    const next = this.isSearchView() ? this.lastSearch : this.lastSelection;
    if (next) {
      next.PAGER = Number(next.PAGER) + 1;
      this.groups.updateSearchObj({ ...next });
    }
  }

  /** Reloads the selected group from its first slice, also in search view; no update run. */
  override doRefreshGeneric(event: RefresherEventLike): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      if (this.selectObj()) {
        this.onCommonRequested(this.lastSelection);
      } else {
        this.getPageData();
      }
      void event.target?.complete();
    }, MEDIA_REFRESH_DELAY_MSECS);
    this.timers.push(timer);
  }

  private onSelection(selection: HtmlSelectObj): void {
    if (this.lastSelection.SECCION === '') {
      this.navegacion.updatePageRequestedSeccion(selection.idSelected);
    }
    this.selectObj.set(selection);
    this.selectedName.set(this.groupName(selection.idSelected));
    this.fichaHeaderTitle.set(this.selectedName());
    this.handlePageInnerLandingScroll(0);
    this.onGroupRequested(selection.idSelected);
  }

  private onGroupRequested(id: string): void {
    this.lastSelection.SECCION = id;
    this.onCommonRequested(this.lastSelection);
  }

  private onCommonRequested(search: MediaSearchFilter): void {
    this.lastSelection.PAGER = 0;
    this.groups.updateSearchObj({ ...search });
  }
}
