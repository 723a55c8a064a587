/*
 * Draws maps with Leaflet, which is fetched on demand; the import here is of types alone and adds
 * nothing to the first bundle. A caller awaits load, goes on only if it gives true, and then calls
 * create, which throws without the library. The handle it gets owns one map and its current
 * markers, and marker indexes refer to the list last given to setMarkers. It must be destroyed at
 * the end, which also releases the listener that the full-screen button puts on the document.
 */
import type * as Leaflet from 'leaflet';
import { MapHandle, MapMarkerOptions, MapPoint, MapView, MapViewOptions } from './map-view';

type L = typeof Leaflet;

/** The drop-in of new markers; the page's styles animate this class. */
export const MARKER_DROP_CLASS = 'app-map-marker-drop';

/** The library's style sheet, built beside the app but not put in the first page. */
const LEAFLET_CSS = 'leaflet.css';

// Ours: the drop-in of new markers and the full-screen button.
const OWN_CSS = `
@keyframes app-map-marker-drop {
  from { translate: 0 -160px; opacity: 0; }
  to { translate: 0 0; opacity: 1; }
}
.leaflet-marker-icon.${MARKER_DROP_CLASS} { animation: app-map-marker-drop 0.45s ease-in; }
.app-map-fullscreen { width: 34px; height: 34px; padding: 6px; cursor: pointer;
  background: #fff; color: #121212; display: flex; align-items: center; justify-content: center; }
.app-map-fullscreen:focus-visible { outline: 2px solid #121212; }
`;

/** Maps drawn by Leaflet, loaded as its own chunk the first time a map is needed. */
export class LeafletMapView extends MapView {
  private leaflet: L | null = null;

  /**
   * Answers false instead of throwing when the script or the style sheet fails. The library field
   * then stays null, so a later call tries again.
   */
  async load(): Promise<boolean> {
    if (this.leaflet) {
      return true;
    }
    try {
      // Both are awaited because Leaflet relies on its style sheet to position tiles and markers;
      // a map made earlier would be laid out wrongly.
      const [module] = await Promise.all([
        import('leaflet') as Promise<L & { default?: L }>,
        loadStyleSheet(LEAFLET_CSS),
      ]);
      // Depending on how the bundler wraps the library, it sits under default or is the module
      // itself.
      this.leaflet = module.default ?? module;
      const own = document.createElement('style');
      own.textContent = OWN_CSS;
      document.head.appendChild(own);
      return true;
    } catch (err) {
      console.log('LeafletMapView load ERR', err);
      return false;
    }
  }

  create(host: HTMLElement, options: MapViewOptions): MapHandle {
    if (!this.leaflet) {
      throw new Error('LeafletMapView create: the library is not loaded');
    }
    return new LeafletMapHandle(this.leaflet, host, options);
  }
}

function loadStyleSheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      // Takes the failed link out, so repeated attempts do not pile up dead elements in the head.
      link.remove();
      reject(new Error(`no style sheet ${href}`));
    };
    document.head.appendChild(link);
  });
}

class LeafletMapHandle implements MapHandle {
  private readonly map: Leaflet.Map;
  private markers: Leaflet.Marker[] = [];

  constructor(
    private readonly L: L,
    private readonly host: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.map = L.map(host, {
      center: options.center,
      zoom: options.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: false,
    });
    if (options.tilesUrl !== '') {
      // Above zoom 19 Leaflet enlarges the tiles of level 19 instead of requesting finer ones, so
      // maxZoom may be higher than that.
      L.tileLayer(options.tilesUrl, { maxZoom: options.maxZoom, maxNativeZoom: 19 }).addTo(
        this.map,
      );
    }
    if (options.fullscreenControl) {
      this.addFullscreenControl();
    }
    // The close button exists only once a popup has been laid out, so its label is replaced at
    // each opening.
    this.map.on('popupopen', (event: Leaflet.PopupEvent) => {
      const close = event.popup.getElement()?.querySelector('.leaflet-popup-close-button');
      close?.setAttribute('aria-label', options.labels.closeInfo);
      close?.setAttribute('title', options.labels.closeInfo);
    });
  }

  /**
   * Replaces the whole set: old markers leave the map first, and the index given to onClick is the
   * position in the new list.
   */
  setMarkers(markers: readonly MapMarkerOptions[], onClick: (index: number) => void): void {
    this.markers.forEach((m) => m.remove());
    this.markers = markers.map((spec, index) => {
      // The anchor is the middle of the icon's bottom edge, so the tip marks the point: a size of
      // [32, 40] gives the anchor [16, 40] and a popup that opens 40 pixels above it.
      const icon = this.L.icon({
        iconUrl: spec.iconUrl,
        iconSize: spec.iconSize,
        iconAnchor: [spec.iconSize[0] / 2, spec.iconSize[1]],
        popupAnchor: [0, -spec.iconSize[1]],
        className: spec.drop ? MARKER_DROP_CLASS : '',
      });
      const marker = this.L.marker(spec.position, {
        icon,
        title: spec.title,
        alt: spec.title,
        opacity: spec.opacity,
        zIndexOffset: spec.zIndex,
        keyboard: true,
      });
      marker.on('click', () => onClick(index));
      return marker.addTo(this.map);
    });
  }

  fitBounds(points: readonly MapPoint[]): void {
    // Without points the view stays as it is, since empty bounds have no area to show.
    if (points.length > 0) {
      this.map.fitBounds(this.L.latLngBounds(points.map((p) => [p.lat, p.lng])), {
        padding: [24, 24],
      });
    }
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  /**
   * The text is inserted as HTML, so escaping is the caller's duty. An index without a marker is
   * ignored.
   */
  openInfoWindow(index: number, safeHtml: string): void {
    const marker = this.markers[index];
    if (!marker) {
      return;
    }
    // Removes the popup of an earlier call, so the marker gets a fresh one with the new text.
    marker.unbindPopup();
    marker.bindPopup(safeHtml, { maxWidth: 280 }).openPopup();
  }

  destroy(): void {
    // Removing the map fires its unload event, on which the full-screen listener is taken off the
    // document.
    this.map.remove();
  }

  private addFullscreenControl(): void {
    const host = this.host;
    const label = this.options.labels.fullscreen;
    const Control = this.L.Control.extend({
      onAdd: () => {
        const button = this.L.DomUtil.create('button', 'app-map-fullscreen leaflet-bar');
        button.type = 'button';
        button.setAttribute('aria-label', label);
        button.title = label;
        // Four corners: the usual sign for filling the screen.
        button.innerHTML =
          '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="currentColor" stroke-width="2"/></svg>';
        // Keeps a click on the button from also counting as a click on the map below it.
        this.L.DomEvent.disableClickPropagation(button);
        button.addEventListener('click', () => {
          if (document.fullscreenElement) {
            void document.exitFullscreen();
          } else {
            // Some browsers lack this method on ordinary elements; the button then does nothing.
            void host.requestFullscreen?.();
          }
        });
        return button;
      },
    });
    new Control({ position: 'topright' }).addTo(this.map);
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
    this.map.on('unload', () =>
      document.removeEventListener('fullscreenchange', this.onFullscreenChange),
    );
  }

  /**
   * Makes Leaflet measure its container again; otherwise it would go on drawing for the size
   * before the change. Being a field, it is one fixed function, which removeEventListener needs to
   * find it, and it is set before the constructor body registers it.
   */
  private readonly onFullscreenChange = (): void => {
    this.map.invalidateSize();
  };
}
