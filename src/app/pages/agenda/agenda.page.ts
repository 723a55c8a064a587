/*
 * A page put together from the shared HTML menu template, styles and base class, to which it adds
 * its own ids and its own way of drawing the content. Loading is left to the base; the view's HTML
 * then passes through the override below.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { wireAgendaLinks } from '../../shared/html-menu/html-menu-links';
import { PageMenuService, PageMenuView } from '../../shared/menu/page-menu.service';
import {
  HTML_MENU_PAGE_IMPORTS,
  HTML_MENU_PAGE_STYLES,
  HTML_MENU_PAGE_TEMPLATE,
} from '../../shared/html-menu/html-menu-page.template';
import { PageHtmlMenuBase } from '../../shared/html-menu/page-html-menu-base';

/** The festival's diary: the media pictures placed, film links to the film card, its index and back-to-top links jump within the page. */
@Component({
  selector: 'app-agenda',
  imports: HTML_MENU_PAGE_IMPORTS,
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '21' }, PageMenuService],
  template: HTML_MENU_PAGE_TEMPLATE,
  styles: HTML_MENU_PAGE_STYLES,
  encapsulation: ViewEncapsulation.None,
})
export class AgendaPage extends PageHtmlMenuBase {
  protected _idNumApartado = '20';
  protected _idPageApartado = 'agenda';

  override getPageData(): void {
    super.getPageData(this._idNumApartado);
  }

  /**
   * The pictures are worked into the HTML while it is still a string. The links come last because
   * they are wired on the inserted block, whose elements exist only after insertHtml.
   */
  protected override renderMenuView(view: PageMenuView): void {
    const block = this.insertHtml(this.getCommonTurismoAgendaHtmlWithImages(view.html_content));
    wireAgendaLinks(block, {
      open: (link) => void this.onLinkObjectPageClicked(link),
      openFicha: (id) => this.onPeliculaFichaRequested(id),
      topLabel: this.idioma.getTraduccion('VOLVER_ARRIBA'),
    });
  }
}
