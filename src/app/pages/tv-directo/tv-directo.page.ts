import { Component, ViewEncapsulation } from '@angular/core';
import { HELPER_ID_APARTADO_DATA } from '../../core/constants';
import { PageMenuService, PageMenuView } from '../../shared/menu/page-menu.service';
import {
  HTML_MENU_PAGE_IMPORTS,
  HTML_MENU_PAGE_STYLES,
  HTML_MENU_PAGE_TEMPLATE,
} from '../../shared/html-menu/html-menu-page.template';
import { PageHtmlMenuBase } from '../../shared/html-menu/page-html-menu-base';

/** Live TV: the server's HTML as it stands, the player embed included. */
@Component({
  selector: 'app-tv-directo',
  imports: HTML_MENU_PAGE_IMPORTS,
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '0' }, PageMenuService],
  template: HTML_MENU_PAGE_TEMPLATE,
  styles: HTML_MENU_PAGE_STYLES,
  encapsulation: ViewEncapsulation.None,
})
export class TvDirectoPage extends PageHtmlMenuBase {
  protected _idNumApartado = '22';
  protected _idPageApartado = 'tv-directo';

  override getPageData(): void {
    super.getPageData(this._idNumApartado);
  }

  protected override renderMenuView(view: PageMenuView): void {
    this.insertHtml(view.html_content).classList.add('tv-directo-block');
  }
}
