import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, map } from 'rxjs';
import { ENV, HELPER_ID_APARTADO_DATA, K } from '../../base/constants';
import { LinkData } from '../../core/nav/page-request';
import { ApartadoServiceBase } from '../../core/page/apartado-service-base';
import { rowText } from '../../base/utils';
import { MapMarkerOptions, MapViewOptions } from '../../platform/map-view';
import { MapaRow } from '../../store/sqlite-contenido.queries';
import {
  buildTabs,
  categoryIconNumber,
  filterPlaces,
  getDefaultTabId,
  getHotelStars,
  placeCoords,
  plainText,
} from './mapas-rules';
import { MapaCoords, MapaTabItem, MapaView } from './mapas.model';

/** One marker of the map, with what its info window shows. */
export interface MapaMarcador {
  /** Position in the list of places drawn (not the place id). */
  id: number;
  g_marker: MapMarkerOptions;
  g_coords: MapaCoords;
  titulo: string;
  html_subtitulo: string;
  html_content: string;
  stars: string;
}

/** Category drawings we ship: categories 31 to 36. */
const ICONS_SHIPPED = ['1', '2', '3', '4', '5', '6'];
const MARKER_SIZE_PHONE: [number, number] = [30, 40];
const MARKER_SIZE_TABLET: [number, number] = [42, 56];
const ZOOM_DEFAULT = 14;

/** The drawing of a category: its own when we ship one, else the plain one. */
export function categoryDrawing(kind: 'btn' | 'phone' | 'tablet', idApartado: string): string {
  const n = categoryIconNumber(idApartado);
  const name = ICONS_SHIPPED.includes(n) ? n : 'def';
  return kind === 'btn'
    ? `assets/img/mapas/btn_${name}.svg`
    : `assets/img/mapas/${kind}/icon_${name}.svg`;
}

/** A tile address that starts with "/" lies on the festival's server. */
export function resolveTilesUrl(tilesUrl: string, serverRoot: string): string {
  return tilesUrl.startsWith('/') && !tilesUrl.startsWith('//') ? serverRoot + tilesUrl : tilesUrl;
}

/**
 * The festival's places and their categories, read from the store; one instance per maps page.
 * A failed read ends that load without touching what is shown.
 */
@Injectable()
export class MapasService extends ApartadoServiceBase {
  private mapasDataStore: MapaView[] = [];
  private tabsDataStore: MapaTabItem[] = [];
  private readonly mapasItemsView$BS = new BehaviorSubject<MapaView[]>([]);
  private readonly tabsItems$S = new Subject<MapaTabItem[]>();

  /** The places the selection shows (last value replayed). */
  readonly mapasItemsView$AO: Observable<MapaView[]> = this.mapasItemsView$BS.asObservable();
  /** The category tabs, each time a selection is shown. */
  readonly tabsItems$AO: Observable<MapaTabItem[]> = this.tabsItems$S.asObservable();

  constructor() {
    super();
    this.setLocalFilesPath(inject(HELPER_ID_APARTADO_DATA));
  }

  /**
   * Loads the places and tabs in the language of `sufix`; yields the category to show: the one
   * the page names, else the smallest id, else "" when no place is listed in this language.
   */
  getItemsAndNotifySubject(_page: string, sufix: string, link: LinkData): Observable<string> {
    return this.sqliteService.getMapasAllByLang$(sufix).pipe(
      map((rows) => {
        this.mapasDataStore = rows.map((row) => this.getTransformedItemView(row));
        this.tabsDataStore = buildTabs(this.mapasDataStore);
        return link.seccion !== '' ? link.seccion : getDefaultTabId(this.tabsDataStore);
      }),
    );
  }

  /** A stored row as shown: title without its stars, picture address made local. */
  getTransformedItemView(row: MapaRow): MapaView {
    const { stars, titulo } = getHotelStars(rowText(row.titulo));
    return {
      id: rowText(row.id),
      id_apartado: rowText(row.id_apartado),
      tab_tipo: rowText(row.tab_tipo),
      titulo,
      stars,
      html_subtitulo: rowText(row.html_subtitulo),
      html_content: rowText(row.html_content),
      foto_mapa: this.getLocalFileUrl(rowText(row.foto_mapa)),
      latitud: rowText(row.latitud),
      longitud: rowText(row.longitud),
    };
  }

  /** Whether the last load found any place. */
  hasPlaces(): boolean {
    return this.mapasDataStore.length > 0;
  }

  /** Shows the tabs, then the places of the link's category or of its one place. */
  filterTabData(link: LinkData): void {
    this.tabsItems$S.next(this.tabsDataStore);
    this.mapasItemsView$BS.next(filterPlaces(this.mapasDataStore, link.seccion, link.subseccion));
  }

  /** The map around `centre`: no controls but full screen, zoom 4 to 24. */
  getDefaultMap(centre: MapaCoords, labels: MapViewOptions['labels']): MapViewOptions {
    return {
      center: centre,
      zoom: ZOOM_DEFAULT,
      minZoom: 4,
      maxZoom: 24,
      tilesUrl: resolveTilesUrl(ENV.MAP_TILES_URL, K.URL_ZELTA_SERVER),
      fullscreenControl: true,
      labels,
    };
  }

  /** The marker of the place drawn at `position`; a place without coordinates lies at `centre`. */
  getGoogleMapMarcador(place: MapaView, position: number, centre: MapaCoords): MapaMarcador {
    const coords = placeCoords(place) ?? centre;
    return {
      id: position,
      g_marker: {
        position: coords,
        title: plainText(place.titulo),
        iconUrl: categoryDrawing(ENV.IS_TABLET ? 'tablet' : 'phone', place.id_apartado),
        iconSize: ENV.IS_TABLET ? MARKER_SIZE_TABLET : MARKER_SIZE_PHONE,
        zIndex: position,
        opacity: 1,
        drop: true,
      },
      g_coords: coords,
      titulo: place.titulo,
      html_subtitulo: place.html_subtitulo,
      html_content: place.html_content,
      stars: place.stars,
    };
  }

  /** The info window's HTML (to be sanitised where it is inserted); "" without a marker. */
  getMapInfoHtml(marcador: MapaMarcador | undefined): string {
    if (!marcador) {
      return '';
    }
    const stars = Number(marcador.stars);
    const starMarks =
      stars > 0 ? ` <span style="font-size: 17px">${' * '.repeat(stars)}</span>` : '';
    return (
      '<div id="map-info-mini" style="color: #121212">' +
      `<b>${marcador.titulo}</b>${starMarks}` +
      `<p style="margin-bottom: 12px">${marcador.html_subtitulo}</p>` +
      `${marcador.html_content}</div>`
    );
  }
}
