import { Injectable, inject } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { rowText } from '../../base/utils';
import { MenuRow } from '../../store/sqlite-contenido.queries';
import { MenuView } from './menu.model';

/** One area's menu entry as a page of server HTML shows it; file names as stored. */
export type PageMenuView = Omit<MenuView, 'online'>;

/**
 * The menu entry of one server-HTML page; each such page provides its own instance, whose
 * pictures folder is that of the page's `HELPER_ID_APARTADO_DATA`.
 */
@Injectable()
export class PageMenuService extends ApartadoServiceBase {
  private readonly commonMenuView$S = new Subject<PageMenuView>();

  /** The page's entry each time it is loaded (no replay). */
  readonly commonMenuView$AO: Observable<PageMenuView> = this.commonMenuView$S.asObservable();

  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }

  /** Loads the area's entry in the language of `sufix` and publishes it; emits true. */
  getItemsAndNotifySubject(
    idApartado: string,
    sufix: string,
    _unused?: unknown,
  ): Observable<boolean> {
    return this.sqliteService.getMenuApartadoByLang$(idApartado, sufix).pipe(
      map((row) => {
        if (row) {
          this.commonMenuView$S.next(toPageMenuView(row));
        }
        return true;
      }),
    );
  }
}

function toPageMenuView(row: MenuRow): PageMenuView {
  return {
    id: rowText(row.id),
    titulo: rowText(row.titulo),
    descripcion: rowText(row.descripcion),
    html_content: rowText(row.html_content),
    fecha_updated: rowText(row.fecha_updated),
    foto_icon_menu: rowText(row.foto_icon_menu),
    foto_icon_page: rowText(row.foto_icon_page),
    foto_menu: rowText(row.foto_menu),
  };
}
