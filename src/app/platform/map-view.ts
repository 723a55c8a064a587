/** A point in decimal degrees. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** What a map is created with. */
export interface MapViewOptions {
  center: MapPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Tile address template with {z}, {x} and {y}; empty draws the map without tiles. */
  tilesUrl: string;
  /** Whether the map offers a button that fills the screen with it. */
  fullscreenControl: boolean;
  /** Accessible names of the map's own controls, in the visitor's language. */
  labels: { fullscreen: string; closeInfo: string };
}

/** One marker to draw. */
export interface MapMarkerOptions {
  position: MapPoint;
  title: string;
  iconUrl: string;
  /** Width and height of the icon in CSS pixels; its tip is the bottom centre. */
  iconSize: [number, number];
  /** Stacking order: higher lies above. */
  zIndex: number;
  opacity: number;
  /** Whether the marker drops in when it is placed. */
  drop: boolean;
}

/** A map on screen. */
export interface MapHandle {
  /** Replaces the markers; a tap (or Enter) on one reports its position in the list. */
  setMarkers(markers: readonly MapMarkerOptions[], onClick: (index: number) => void): void;
  fitBounds(points: readonly MapPoint[]): void;
  setZoom(zoom: number): void;
  /** Opens the info window on the marker at `index` with HTML that is already safe. */
  openInfoWindow(index: number, safeHtml: string): void;
  destroy(): void;
}

/**
 * The map service. The library is loaded once, on first need; a failed load leaves the guide
 * without maps, never without its pages.
 */
export abstract class MapView {
  /** Loads the map library; true when maps can be drawn. */
  abstract load(): Promise<boolean>;
  /** Creates a map filling `host`; call only after `load` gave true. */
  abstract create(host: HTMLElement, options: MapViewOptions): MapHandle;
}
