/** One place, as the maps page shows it. */
export interface MapaView {
  id: string;
  /** Category id: it names the tab and the marker icon. */
  id_apartado: string;
  /** The category's name in the current language. */
  tab_tipo: string;
  /** The place's name (HTML), without its star mark. */
  titulo: string;
  /** Number of stars, as text; "0" without a star mark. */
  stars: string;
  html_subtitulo: string;
  html_content: string;
  /** Full local address of the place's picture. */
  foto_mapa: string;
  latitud: string;
  longitud: string;
}

/** One category tab. */
export interface MapaTabItem {
  id: string;
  title: string;
  /** The number of the category's drawings: its id minus 30. */
  icon: string;
}

/** A point in decimal degrees. */
export interface MapaCoords {
  lat: number;
  lng: number;
}
