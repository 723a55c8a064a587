/*
 * Renders the tourism section from the server's HTML. The HTML passes through three steps, each
 * fed by the one before: getCommonTurismoAgendaHtmlWithImages works on the string, insertHtml
 * places it, and wireAllLinks takes what insertHtml returns. The links can therefore be wired only
 * once the markup is in place.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { PageMenuService, PageMenuView } from '../../shared/menu/page-menu.service';
import {
  HTML_MENU_PAGE_IMPORTS,
  HTML_MENU_PAGE_STYLES,
  HTML_MENU_PAGE_TEMPLATE,
} from '../../shared/html-menu/html-menu-page.template';
import { PageHtmlMenuBase } from '../../shared/html-menu/page-html-menu-base';

/** Tourism around the festival: the media pictures placed, every link through the app. */
@Component({
  selector: 'app-turismo',
  imports: HTML_MENU_PAGE_IMPORTS,
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '21' }, PageMenuService],
  template: HTML_MENU_PAGE_TEMPLATE,
  styles: HTML_MENU_PAGE_STYLES,
  encapsulation: ViewEncapsulation.None,
})
export class TurismoPage extends PageHtmlMenuBase {
  protected _idNumApartado = '21';
  protected _idPageApartado = 'turismo';

  /**
   * Takes no argument, so this page loads its own section number whatever a caller passes.
   */
  override getPageData(): void {
    super.getPageData(this._idNumApartado);
  }

  protected override renderMenuView(view: PageMenuView): void {
    this.wireAllLinks(
      this.insertHtml(this.getCommonTurismoAgendaHtmlWithImages(view.html_content)),
    );
  }
}
