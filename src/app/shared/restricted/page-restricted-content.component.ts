import {
  AfterViewInit,
  Component,
  ElementRef,
  ViewChild,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { insertServerHtml } from '../../core/html/server-html';
import { FilesService } from '../../store/files.service';
import { getTablaConfigByIdApartado } from '../../store/tablas.config';
import { PageRestrictedData } from '../menu/menu.model';

/** The menu table's area, whose folder holds the notice's pictures. */
const MENU_APARTADO = '0';

/** In place of an area not yet published: the server HTML of its menu entry, with its pictures. */
@Component({
  selector: 'app-page-restricted-content',
  template: `<div #block class="app-page-restricted-content"></div>`,
})
export class PageRestrictedContentComponent implements AfterViewInit {
  readonly pageRestrictedData = input<PageRestrictedData | null>(null);
  @ViewChild('block', { static: true }) private block!: ElementRef<HTMLElement>;
  private readonly files = inject(FilesService);
  private isViewReady = false;

  constructor() {
    effect(() => {
      const data = this.pageRestrictedData();
      if (this.isViewReady) {
        untracked(() => this.setContenido(data));
      }
    });
  }

  ngAfterViewInit(): void {
    this.isViewReady = true;
    this.setContenido(this.pageRestrictedData());
  }

  /** Fills the block from the record: "data-tipo" gets the area's picture, "data-appmedia" its page icon. */
  setContenido(data: PageRestrictedData | null): void {
    const folder = getTablaConfigByIdApartado(MENU_APARTADO)?.folder_app ?? '';
    const doc = new DOMParser().parseFromString(data?.html_content ?? '', 'text/html');
    doc
      .querySelectorAll('[data-tipo]')
      .forEach((el) => el.setAttribute('src', this.files.getFileUrl(folder, data?.foto_menu)));
    doc
      .querySelectorAll('[data-appmedia]')
      .forEach((el) => el.setAttribute('src', this.files.getFileUrl(folder, data?.foto_icon_page)));
    insertServerHtml(this.block.nativeElement, doc.documentElement.innerHTML);
  }
}
