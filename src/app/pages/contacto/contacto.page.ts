/*
 * Shows the contact area on the shared menu-page base, asking for its data by the page's own area
 * number. When the view arrives, its HTML is rewritten with the local picture paths and the
 * translated mail label, then inserted, then its links are wired.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { rewriteContactoHtml } from '../../shared/html-menu/html-menu-rewrite';
import { PageMenuService, PageMenuView } from '../../shared/menu/page-menu.service';
import {
  HTML_MENU_PAGE_IMPORTS,
  HTML_MENU_PAGE_STYLES,
  HTML_MENU_PAGE_TEMPLATE,
} from '../../shared/html-menu/html-menu-page.template';
import { PageHtmlMenuBase } from '../../shared/html-menu/page-html-menu-base';

/** The festival's contact page: its pictures, icons and links made the app's own. */
@Component({
  selector: 'app-contacto',
  imports: HTML_MENU_PAGE_IMPORTS,
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '0' }, PageMenuService],
  template: HTML_MENU_PAGE_TEMPLATE,
  styles: HTML_MENU_PAGE_STYLES,
  encapsulation: ViewEncapsulation.None,
})
export class ContactoPage extends PageHtmlMenuBase {
  protected _idNumApartado = '10';
  protected _idPageApartado = 'contacto';

  override getPageData(): void {
    super.getPageData(this._idNumApartado);
  }

  protected override renderMenuView(view: PageMenuView): void {
    const html = rewriteContactoHtml(
      view.html_content,
      view.foto_menu,
      this.getLocalFilesFullPath(),
      this.getMediaFolder(),
      this.idioma.getTraduccion('CORREO'),
    );
    // The order matters: the links are wired on what the insertion returns, so listeners go to the
    // rewritten elements and not to the server's original markup.
    this.wireAllLinks(this.insertHtml(html));
  }
}
