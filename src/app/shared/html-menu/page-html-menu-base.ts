import { Directive, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { insertServerHtml } from '../../core/html/server-html';
import { PageBase } from '../../core/page/page-base';
import { FilesService } from '../../store/files.service';
import { getTablaConfigByIdApartado } from '../../store/tablas.config';
import { PageMenuService, PageMenuView } from '../menu/page-menu.service';
import { rewriteMediaPicturesHtml } from './html-menu-rewrite';
import { wireNavigationLinks } from './html-menu-links';

/** The media table's area, whose folder holds the pictures the pages place by `data-appmedia`. */
const MEDIA_APARTADO = '21';

/**
 * The pages made of one menu entry's server HTML: each load renders the entry again (view
 * ready, language change, update), then asks for the page's update once.
 */
@Directive()
export abstract class PageHtmlMenuBase extends PageBase implements OnInit {
  protected readonly pageMenu = inject(PageMenuService);
  protected readonly files = inject(FilesService);
  /** Whether the menu table holds no text for this page in the language in use. */
  readonly isSinContenido = signal(false);
  /** Whether the latest load found the page's entry. */
  private rendered = false;

  @ViewChild('htmlBlock', { static: true }) protected htmlBlock!: ElementRef<HTMLElement>;

  /** Turns the entry's HTML into the page's block. */
  protected abstract renderMenuView(view: PageMenuView): void;

  override ngOnInit(): void {
    super.ngOnInit();
    this.pageMenu.commonMenuView$AO.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((view) => {
      this.rendered = true;
      this.isSinContenido.set(view.html_content.trim() === '');
      this.renderMenuView(view);
      this.onRequestUpdate();
    });
  }

  /** Reads the entry of `idApartado` in the language in use; without one, or without text, the page says so. */
  override getPageData(idApartado = ''): void {
    this.rendered = false;
    this.pageMenu
      .getItemsAndNotifySubject(idApartado, this.idioma.getLangSufix())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (!this.rendered) {
          this.htmlBlock.nativeElement.replaceChildren();
          this.isSinContenido.set(true);
          this.onRequestUpdate();
        }
        this.onPageDataLoaded();
      });
  }

  /** The folder of this page's pictures, ending in "/". */
  getLocalFilesFullPath(): string {
    return this.pageMenu.getLocalFilesFullPath();
  }

  /** The media folder's address, ending in "/". */
  protected getMediaFolder(): string {
    return `${this.files.getUrlBase()}/${getTablaConfigByIdApartado(MEDIA_APARTADO)?.folder_app ?? ''}/`;
  }

  /** Tourism and agenda: `data-appmedia` pictures from this page's folder. */
  getCommonTurismoAgendaHtmlWithImages(html: string): string {
    return rewriteMediaPicturesHtml(html, this.getLocalFilesFullPath());
  }

  /** Puts the HTML into the block through the one sanitiser, and gives the block. */
  protected insertHtml(html: string): HTMLElement {
    const block = this.htmlBlock.nativeElement;
    insertServerHtml(block, html);
    return block;
  }

  /** Every link of the block opens through the app's navigation. */
  protected wireAllLinks(block: HTMLElement): void {
    wireNavigationLinks(
      block.querySelectorAll('a'),
      (link) => void this.onLinkObjectPageClicked(link),
    );
  }
}
