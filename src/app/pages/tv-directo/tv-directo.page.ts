/*
 * Puts the server's HTML into the page first and then compares the two, because the notice depends
 * on how many of the source's frames are still in the block. getFrameAviso decides whether a
 * notice is due and which address it carries. avisoElement turns that into a paragraph and, given
 * an address, a link that opens through navegacion.
 */
import { Component, DOCUMENT, ViewEncapsulation, inject } from '@angular/core';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { PageMenuService, PageMenuView } from '../../shared/menu/page-menu.service';
import {
  HTML_MENU_PAGE_IMPORTS,
  HTML_MENU_PAGE_STYLES,
  HTML_MENU_PAGE_TEMPLATE,
} from '../../shared/html-menu/html-menu-page.template';
import { PageHtmlMenuBase } from '../../shared/html-menu/page-html-menu-base';
import { PageRequest } from '../../core/nav/page-request';
import { getFrameAviso } from './tv-frame-aviso';

/**
 * Live TV: the server's HTML as it stands, the player embed included. A player the sanitiser
 * had to drop leaves a notice that the broadcast opens outside the guide, with its link.
 */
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
  private readonly document = inject(DOCUMENT);

  override getPageData(): void {
    super.getPageData(this._idNumApartado);
  }

  protected override renderMenuView(view: PageMenuView): void {
    const block = this.insertHtml(view.html_content);
    block.classList.add('tv-directo-block');
    // The block must already hold the sanitised HTML: one iframe in the source and none in the
    // block gives a notice, one in each gives null. The raw string goes in as well, since a
    // dropped frame's address is no longer in the block.
    const aviso = getFrameAviso(view.html_content, block, this.document.baseURI);
    if (aviso) {
      block.prepend(this.avisoElement(aviso.href));
    }
  }

  /** Made of text nodes only: the address comes from the server. */
  private avisoElement(href: string | null): HTMLElement {
    const aviso = this.document.createElement('div');
    aviso.className = 'tv-directo-fuera';
    const text = this.document.createElement('p');
    text.textContent = this.idioma.getTraduccion('TV_DIRECTO_FUERA');
    aviso.append(text);
    // With a null href the sentence stands alone, so the visitor is still told.
    if (href) {
      const link = this.document.createElement('a');
      link.href = href;
      link.rel = 'noopener';
      link.className = 'tv-directo-fuera-link';
      link.textContent = this.idioma.getTraduccion('TV_DIRECTO_ABRIR');
      link.addEventListener('click', (event) => {
        // Without this the browser would follow the href itself, besides the call below.
        event.preventDefault();
        void this.navegacion.manageLinkExternal(new PageRequest(href));
      });
      aviso.append(link);
    }
    return aviso;
  }
}
