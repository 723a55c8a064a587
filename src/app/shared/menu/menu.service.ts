import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, from, map, of } from 'rxjs';
import { K } from '../../base/constants';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { getDateFromSqlDateTime, rowText } from '../../base/utils';
import { MenuRow } from '../../store/sqlite-contenido.queries';
import { EMPTY_PAGE_HEAD, MenuView, PageHeadInfo, PageRestrictedData } from './menu.model';

/** The menu table's area: its pictures lie in the menu folder. */
const MENU_APARTADO = '0';

/**
 * The side menu's entries, and what the menu table tells the pages: their heads, whether they
 * are published yet, and whether the programme may be shown.
 */
@Injectable({ providedIn: 'root' })
export class MenuService extends ApartadoServiceBase {
  private readonly menuItemsView$BS = new BehaviorSubject<MenuView[]>([]);

  /** The current entries; empty until the first load. */
  readonly menuItemsView$AO: Observable<MenuView[]> = this.menuItemsView$BS.asObservable();

  constructor() {
    super();
    this.setLocalFilesPath(MENU_APARTADO);
  }

  /** Loads the listed entries in the language of `sufix` and publishes them; emits true. */
  getItemsAndNotifySubject(_tabla: string, sufix: string): Observable<boolean> {
    return this.sqliteService.getMenuAllByLang$(sufix).pipe(
      map((rows) => {
        const pictureUrl = (value: unknown) => this.getLocalFileUrl(rowText(value));
        this.menuItemsView$BS.next(rows.map((row) => toMenuView(row, pictureUrl)));
        return true;
      }),
    );
  }

  /** The head of an area's page; empty fields when the area has no menu row. */
  getGenericHeadIconAndHtmlInfo(idApartado: string, sufix: string): Observable<PageHeadInfo> {
    if (idApartado === '') {
      return of({ ...EMPTY_PAGE_HEAD });
    }
    return from(this.sqliteService.getPeliculasHeadIconAndHtml(idApartado, sufix)).pipe(
      map((rows) => {
        const row = rows[0];
        if (!row) {
          return { ...EMPTY_PAGE_HEAD };
        }
        return {
          icon: this.getLocalFileUrl(rowText(row.icon)),
          titulo: rowText(row.titulo),
          html: rowText(row.html),
        };
      }),
    );
  }

  /** The area's not-yet-published text, and whether its publication date is still ahead. */
  getRestrictedPageData(idApartado: string, sufix: string): Observable<PageRestrictedData> {
    return this.sqliteService.getRestrictedPageStateData$(idApartado, sufix).pipe(
      map((row) => {
        const fecha = rowText(row?.fecha_updated);
        return {
          html_content: rowText(row?.html_content),
          foto_menu: rowText(row?.foto_menu),
          foto_icon_page: rowText(row?.foto_icon_page),
          fecha_updated: fecha,
          is_restricted: isFuture(fecha, new Date()),
        };
      }),
    );
  }

  /** Whether the programme's publication date has passed. */
  async getProgramaCanShow(): Promise<boolean> {
    const fecha = rowText(await this.sqliteService.getProgramaFechaUpdated());
    // Without a usable date nothing holds the programme back.
    const date = parseFecha(fecha);
    return date === null || Date.now() > date.getTime();
  }
}

function toMenuView(row: MenuRow, pictureUrl: (value: unknown) => string): MenuView {
  const id = rowText(row.id);
  return {
    id,
    titulo: rowText(row.titulo),
    descripcion: rowText(row.descripcion),
    html_content: rowText(row.html_content),
    fecha_updated: rowText(row.fecha_updated),
    foto_icon_menu: pictureUrl(row.foto_icon_menu),
    foto_icon_page: rowText(row.foto_icon_page),
    foto_menu: rowText(row.foto_menu),
    online: K.APARTADOS_ID_ONLINE.includes(id),
  };
}

/** A "YYYY-MM-DD HH:MM:SS" local date, or null when the text is not one. */
function parseFecha(fecha: string): Date | null {
  if (!/^\d{4}-\d{1,2}-\d{1,2}( \d{1,2}:\d{1,2}(:\d{1,2})?)?$/.test(fecha.trim())) {
    return null;
  }
  const date = getDateFromSqlDateTime(fecha);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether the publication date lies after `now`; an area without a usable date is published. */
export function isFuture(fecha: string, now: Date): boolean {
  const date = parseFecha(fecha);
  return date !== null && date.getTime() > now.getTime();
}
