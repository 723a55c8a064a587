import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, defer, from, map } from 'rxjs';
import { SanitizedServerHtml } from '../../core/html/server-html';
import { HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { LinkData } from '../../core/nav/page-request';
import { rowText } from '../../base/utils';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { PortadaRow } from '../../store/sqlite-contenido.queries';
import { composeRawHtml, getILinkData } from './portada-compose';
import { takePortadaEarly } from './portada-early';
import { PortadaBlocks, PortadaItem } from './portada.model';

/** The front page's blocks, read from the store and composed; one instance per front page. */
@Injectable()
export class PortadaService extends ApartadoServiceBase {
  private readonly htmlExternal$S = new Subject<PortadaBlocks>();

  /** The composed blocks, each time they are loaded (no replay). */
  readonly htmlExternal$AO: Observable<PortadaBlocks> = this.htmlExternal$S.asObservable();

  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }

  /**
   * Loads and composes the blocks in the language of `sufix` (or takes those made ready ahead),
   * publishes them, emits true.
   */
  getItemsAndNotifySubject(_page: string, sufix: string, _unused?: unknown): Observable<boolean> {
    const early = takePortadaEarly(sufix);
    const read$ = defer(() =>
      this.sqliteService.getPortadaAllByLang$(sufix).pipe(map((rows) => this.composeBlocks(rows))),
    );
    // Blocks made ready ahead that failed are read again here.
    const blocks$ = early ? from(early).pipe(catchError(() => read$)) : read$;
    return blocks$.pipe(
      map((blocks) => {
        this.htmlExternal$S.next(blocks);
        return true;
      }),
    );
  }

  /** The rows' blocks composed, and their HTML sanitised for the page to insert. */
  composeBlocks(rows: PortadaRow[]): PortadaBlocks {
    const items = rows.map((row) => this.composeRawHtml(toPortadaItem(row)));
    return { items, html: SanitizedServerHtml.of(items.map((i) => i.html_maquetacion).join('')) };
  }

  composeRawHtml(item: PortadaItem): PortadaItem {
    return composeRawHtml(item, this.getLocalFileUrl(item.foto_portada));
  }

  getILinkData(item: PortadaItem): LinkData {
    return getILinkData(item);
  }
}

function toPortadaItem(row: PortadaRow): PortadaItem {
  return {
    id: rowText(row.id),
    enlace_apartado: rowText(row.enlace_apartado),
    enlace_id_noticia: rowText(row.enlace_id_noticia),
    enlace_id_galeria_fotos: rowText(row.enlace_id_galeria_fotos),
    foto_portada: rowText(row.foto_portada),
    html_content: rowText(row.html_content),
    html_maquetacion: rowText(row.html_maquetacion),
  };
}
