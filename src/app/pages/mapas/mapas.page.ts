/*
 * Shows the places of one category, or a single place, on a map, in a list and on a card. A
 * selection, whether loaded, requested or clicked, ends in showSelection, which makes MapasService
 * publish tabs and places; the subscription in ngOnInit then draws the markers. The map comes up
 * in steps: the loader reports the library, the map block renders, an effect creates the map, and
 * mapaLoaded$BS lets the waiting places through. mapOptions and mapGoogle are plain fields, so
 * they must be set before the signal or subject that announces them.
 */
import { Component, ElementRef, OnInit, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locationOutline, star } from 'ionicons/icons';
import { BehaviorSubject, combineLatest, map } from 'rxjs';
import { ENV, HELPER_ID_APARTADO_DATA } from '../../base/constants';
import { sanitizeServerHtml } from '../../core/html/server-html';
import { PageRequest } from '../../core/nav/page-request';
import { PageBase } from '../../core/page/page-base';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import { ContenidoOnlineComponent } from '../../core/widgets/contenido-online.component';
import { MapHandle, MapView, MapViewOptions } from '../../platform/map-view';
import { MapaLoaderService } from './mapa-loader.service';
import { mapServiceUrl, plainText } from './mapas-rules';
import { MapaCoords, MapaView } from './mapas.model';
import { MapaMarcador, MapasService, categoryDrawing } from './mapas.service';
import { MAPAS_STYLES } from './mapas.styles';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

/** New markers wait this long, so the map's move to their bounds is seen first. */
export const MARKERS_DELAY_MSECS = 300;
const ZOOM_ONE_PLACE = 14;

/** The festival's places by category: on a map, in a list, and one place's card. */
@Component({
  selector: 'app-mapas-compak',
  imports: [PageFrameComponent, IonIcon, TranslatePipe, SafeHtmlPipe, ContenidoOnlineComponent],
  providers: [{ provide: HELPER_ID_APARTADO_DATA, useValue: '7' }, MapasService],
  templateUrl: './mapas.page.html',
  styles: MAPAS_STYLES,
})
export class MapasPage extends PageBase implements OnInit {
  protected _idNumApartado = '7';
  protected _idPageApartado = 'mapas';
  protected readonly mapas = inject(MapasService);
  private readonly loader = inject(MapaLoaderService);
  private readonly mapView = inject(MapView);

  readonly mapCenterCoords: MapaCoords = ENV.MAP_CENTER;
  readonly height = ENV.IS_TABLET ? '400' : '300';
  readonly width = '100%';
  mapOptions: MapViewOptions | null = null;
  /** Whether the map library is loaded (the map block replaces the placeholder). */
  readonly apiLoaded = signal(false);
  private readonly mapaLoaded$BS = new BehaviorSubject<boolean>(false);
  private mapGoogle: MapHandle | null = null;
  /** The markers drawn, in the order of the places shown. */
  mapMarkersChiu: MapaMarcador[] = [];
  markerInfoContent = '';
  /** Whether the card's picture has loaded (it fades in then). */
  readonly imageFichaVisible = signal(false);
  readonly seccion = signal('');
  readonly subseccion = signal('');
  /** Whether the store holds no place in the current language. */
  readonly isEmpty = signal(false);
  /**
   * Subscribed at construction because the tabs come from a Subject without replay: a later
   * subscriber would stay empty until the next selection.
   */
  readonly tabs = toSignal(this.mapas.tabsItems$AO, { initialValue: [] });
  readonly places = toSignal(this.mapas.mapasItemsView$AO, { initialValue: [] });
  readonly categoryDrawing = categoryDrawing;
  readonly plainText = plainText;

  private readonly mapHost = viewChild<ElementRef<HTMLElement>>('mapHost');
  private markersTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({ star, locationOutline });
    // The map is created once its block is on screen.
    effect(() => {
      // The host is undefined until the block is rendered; the mapGoogle check keeps a second run
      // from building another map on the same block.
      const host = this.mapHost()?.nativeElement;
      if (host && !this.mapGoogle && this.mapOptions) {
        this.onMapInitied(this.mapView.create(host, this.mapOptions));
      }
    });
    // Offline the map's block goes; back online a new map is made in the new block.
    effect(() => {
      if (!this.isConnReady() && this.mapGoogle) {
        this.mapGoogle.destroy();
        // Cleared before the false goes out: ready$ recomputes at once and builds fresh mapOptions
        // only while mapGoogle is null.
        this.mapGoogle = null;
        this.mapaLoaded$BS.next(false);
      }
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.markersTimer);
      this.mapGoogle?.destroy();
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const until = takeUntilDestroyed<boolean>(this.destroyRef);
    const ready$ = combineLatest([this.loader.currentApiStatus$AO, this.mapaLoaded$BS]).pipe(
      map(([api, created]) => {
        // Runs on subscription too, as both sources replay a value, so the options exist before
        // apiLoaded can put the map block on screen.
        if (!this.mapGoogle) {
          this.mapOptions = this.mapas.getDefaultMap(this.mapCenterCoords, {
            fullscreen: this.idioma.getTraduccion('MAPA_PANTALLA_COMPLETA'),
            closeInfo: this.idioma.getTraduccion('CERRAR'),
          });
        }
        this.apiLoaded.set(api);
        console.debug('MapasPage map ready', api, created);
        return api && created;
      }),
      until,
    );
    combineLatest([ready$, this.mapas.mapasItemsView$AO])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([ready, items]) => {
        // Until the map is ready the list counts as empty, so nothing is drawn; when ready turns
        // true, the latest places come through again and are drawn.
        const places = ready ? items : [];
        if (places.length > 0) {
          this.drawMarkersBySeccion(places);
        }
        this.onRequestUpdate();
      });
    void this.loader.ensureLoaded();
  }

  override getPageData(): void {
    const link = this.linkData ?? { page: this._idPageApartado, seccion: '', subseccion: '' };
    this.mapas
      .getItemsAndNotifySubject(this._idPageApartado, this.idioma.getLangSufix(), link)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((categoria) => {
        console.debug('MapasPage getPageData PRE UPDATE');
        this.isEmpty.set(!this.mapas.hasPlaces());
        // The service echoes a category the link names, so this differs only when the link named
        // none: with categories 33, 31 and 32 stored, an empty seccion becomes 31 and the
        // navigation service is told.
        if (categoria !== '' && categoria !== link.seccion) {
          link.seccion = categoria;
          this.navegacion.updatePageRequestedSeccion(categoria);
        }
        this.showSelection(link.seccion, link.subseccion);
        this.onPageDataLoaded();
      });
  }

  override async updatePageContent(request: PageRequest): Promise<boolean> {
    this.showSelection(request.seccion, request.subseccion);
    this.handlePageInnerLandingScroll(request.scroll);
    return true;
  }

  /**
   * The handle is stored first because next(true) draws the markers at once, and
   * drawMarkersBySeccion gives up without a handle.
   */
  onMapInitied(handle: MapHandle): void {
    this.mapGoogle = handle;
    this.mapaLoaded$BS.next(true);
  }

  onTabClicked(id: string): void {
    // Ignores the tab already shown in full, but not when one of its places is open: with seccion
    // 32 and subseccion 2, a click on 32 goes back to the category's list.
    if (id === '' || (id === this.seccion() && this.subseccion() === '')) {
      return;
    }
    this.manageInnerPageRequestedForHistorial(id, '');
  }

  onListItemClicked(id: string): void {
    this.manageInnerPageRequestedForHistorial(this.seccion(), id);
  }

  onVerEnGoogleMapsBtnClicked(place: MapaView): void {
    void this.onLinkPageClicked(mapServiceUrl(place));
  }

  imageFichaLoaded(): void {
    this.imageFichaVisible.set(true);
  }

  /** Opens the info window of the marker at `index`; an empty one when none is there. */
  openInfoWindow(index: number): void {
    this.markerInfoContent = sanitizeServerHtml(
      this.mapas.getMapInfoHtml(this.mapMarkersChiu[index]),
    );
    this.mapGoogle?.openInfoWindow(index, this.markerInfoContent);
  }

  /** Fits the map to the places, zooms in on a single one, and drops their markers in. */
  drawMarkersBySeccion(places: readonly MapaView[]): void {
    const map = this.mapGoogle;
    if (!map) {
      return;
    }
    // The position i is the marker's id and zIndex and also its index in mapMarkersChiu, by which
    // openInfoWindow finds it.
    const markers = places.map((place, i) =>
      this.mapas.getGoogleMapMarcador(place, i, this.mapCenterCoords),
    );
    map.fitBounds(markers.map((m) => m.g_coords));
    if (markers.length === 1) {
      map.setZoom(ZOOM_ONE_PLACE);
    }
    // A selection drawn within the delay replaces the waiting one, so only the latest markers are
    // set.
    clearTimeout(this.markersTimer);
    this.markersTimer = setTimeout(() => {
      // Swapped together with the drawn markers, so until then an index clicked on the old ones
      // still finds the old details.
      this.mapMarkersChiu = markers;
      map.setMarkers(
        markers.map((m) => m.g_marker),
        (index) => this.openInfoWindow(index),
      );
    }, MARKERS_DELAY_MSECS);
  }

  /** One entry per star, for the star icons. */
  starList(stars: string): number[] {
    // "3" gives [0, 1, 2] and "2.7" two entries; text that is no number, or a negative one, gives
    // an empty list.
    return Array.from({ length: Math.max(0, Math.floor(Number(stars)) || 0) }, (_, i) => i);
  }

  private manageInnerPageRequestedForHistorial(seccion: string, subseccion: string): void {
    const request = new PageRequest(this._idPageApartado, seccion, subseccion, 0, false, true);
    if (this.onLinkPageInnerClicked(request)) {
      this.showSelection(seccion, subseccion);
    }
  }

  /**
   * Writes the selection into linkData too, so that a later getPageData reloads what is shown now.
   * filterTabData comes last because it publishes at once, and by then the signals already name
   * the new selection.
   */
  private showSelection(seccion: string, subseccion: string): void {
    this.imageFichaVisible.set(false);
    this.seccion.set(seccion);
    this.subseccion.set(subseccion);
    if (this.linkData) {
      this.linkData.seccion = seccion;
      this.linkData.subseccion = subseccion;
    }
    this.mapas.filterTabData({ page: this._idPageApartado, seccion, subseccion });
  }
}
