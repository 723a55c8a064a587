import { Directive, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MediaSearchFilter } from '../../core/bridges/media.records';
import { EMediaTypes } from '../../base/constants';
import { PageBase } from '../../core/page/page-base';
import { PageHeadInfo } from '../menu/menu.model';
import { MenuService } from '../menu/menu.service';
import { encodeSearchTermForRoute } from './film-search-route';

/** The films area, whose menu entry gives the film pages their head. */
export const ID_APARTADO_PELICULAS = '3';

/**
 * The film pages (sections and lists): the films area's head, the film search from the
 * header, and loads where a newer one (a language change) supersedes an older one.
 */
@Directive()
export abstract class PeliculasPageBase extends PageBase {
  protected _idNumApartado = ID_APARTADO_PELICULAS;
  protected _idPageApartado = 'peliculas';
  protected readonly menu = inject(MenuService);
  /** Each load's number; the answers of an older load are dropped. */
  private loadSeq = 0;

  readonly iconHeadFullPath = signal('');
  readonly htmlTextHead = signal('');

  /** Loads the page; `isCurrent` tells whether this load is still the latest. */
  protected abstract loadPage(isCurrent: () => boolean): Promise<void>;

  override getPageData(): void {
    const seq = ++this.loadSeq;
    void this.loadPage(() => seq === this.loadSeq);
  }

  override openSearchModal(): void {
    this.openCommonSearchModal(EMediaTypes.PELICULA);
  }

  /** A confirmed search opens the film list of its term, the term kept as typed. */
  override onSearchRequested(search: MediaSearchFilter): void {
    void this.onSearchFilmsButtonClicked(
      search.SECCION,
      encodeSearchTermForRoute(search.SEARCH ?? ''),
    );
  }

  /** The films area's head in the language in use; icon and text are shown at once. */
  protected async loadHead(): Promise<PageHeadInfo> {
    const head = await firstValueFrom(
      this.menu.getGenericHeadIconAndHtmlInfo(ID_APARTADO_PELICULAS, this.idioma.getLangSufix()),
    );
    this.iconHeadFullPath.set(head.icon);
    this.htmlTextHead.set(head.html);
    return head;
  }
}
