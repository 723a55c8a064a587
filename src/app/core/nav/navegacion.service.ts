import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { getApartadoConfigByUrl } from '../../store/tablas.config';
import { Launcher } from '../../platform/launcher';
import { HistorialService } from './historial.service';
import { HistorialItem, PageRequest } from './page-request';
import { PageArea } from './page-area';
import { ScrollService } from './scroll.service';

const EXTERNAL_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/** Opens pages by path, keeps the history with scroll memory, and sends external links out. */
@Injectable({ providedIn: 'root' })
export class NavegacionService {
  private readonly historial = inject(HistorialService);
  private readonly scroll = inject(ScrollService);
  private readonly pageArea = inject(PageArea);
  private readonly launcher = inject(Launcher);
  private readonly pageIdActive$S = new ReplaySubject<string>(1);

  /** The page shown; all parts empty before the first navigation. */
  pageRequestedActiva = new PageRequest('');

  /** The `id_apartado` of each page opened (the last one for late subscribers). */
  readonly pageIdActive$AO: Observable<string> = this.pageIdActive$S.asObservable();

  /** Opens the page; false when refused (same page, external link) or the router failed. */
  async pageRequested(request: PageRequest): Promise<boolean> {
    if (!this.canNavigate(request)) {
      return false;
    }
    const pushed = this.recordInHistorial(request);
    let opened = false;
    try {
      opened = await this.pageArea.openRoot(request.getPath(), {
        jsonData: JSON.stringify({ scroll: request.scroll }),
      });
    } catch (err) {
      console.log('NavegacionService pageRequested ERR', err);
    }
    if (!opened) {
      // The page shown stays (a router failure, or a newer navigation took over): an entry
      // for a page never shown would be a false way back.
      if (pushed) {
        this.historial.removeHistorialItem(pushed);
      }
      return false;
    }
    const apartado = getApartadoConfigByUrl(request.page);
    if (apartado) {
      this.pageIdActive$S.next(apartado.id_apartado);
    }
    this.pageRequestedActiva = request;
    return true;
  }

  /** Records a page's change of inner state in the history without opening anything. */
  addInnerPageToHistorialRequested(request: PageRequest): boolean {
    if (!this.canNavigate(request)) {
      return false;
    }
    this.recordInHistorial(request);
    this.pageRequestedActiva.seccion = request.seccion;
    this.pageRequestedActiva.subseccion = request.subseccion;
    return true;
  }

  /** Refuses the page shown and external links (which it opens outside the app). */
  canNavigate(request: PageRequest): boolean {
    if (request.isEqual(this.pageRequestedActiva)) {
      console.log('NavegacionService canNavigate EQUAL PAGE');
      return false;
    }
    if (this.isExternalLink(request)) {
      void this.manageLinkExternal(request);
      return false;
    }
    return true;
  }

  isExternalLink(request: PageRequest): boolean {
    return EXTERNAL_SCHEMES.includes(schemeOf(request.page));
  }

  /** Web addresses go to the system browser, phone and mail addresses to their applications. */
  async manageLinkExternal(request: PageRequest): Promise<void> {
    const url = request.page;
    try {
      switch (schemeOf(url)) {
        case 'http:':
        case 'https:':
          await this.launcher.openInBrowser(url);
          break;
        case 'tel:':
        case 'mailto:':
          await this.launcher.openApp(url);
          break;
        default:
          console.log('NavegacionService manageLinkExternal UNKNOWN SCHEME', url);
      }
    } catch (err) {
      console.log('NavegacionService manageLinkExternal ERR', err);
    }
  }

  popNextHistorial(): HistorialItem | undefined {
    return this.historial.popNextHistorial();
  }

  isHistorial(): boolean {
    return this.historial.isHistorial();
  }

  /** The page shown changed its section without a history entry of its own. */
  updatePageRequestedSeccion(seccion: string): void {
    this.historial.updateSeccionPageActiva(seccion);
    this.pageRequestedActiva.seccion = seccion;
  }

  /** Stores the scroll of the page left and pushes the request's entry, which it gives. */
  private recordInHistorial(request: PageRequest): HistorialItem | undefined {
    // Always taken, so a position never carries over to the page opened after the first one.
    const lastScroll = this.scroll.getLastScroll();
    if (this.historial.isHistorial()) {
      this.historial.updateScrollPageActiva(lastScroll);
    }
    return request.fromHistorial ? undefined : this.historial.addPageToHistorial(request);
  }
}

function schemeOf(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.substring(0, colon).toLowerCase() + ':';
}
