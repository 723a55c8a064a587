import { K } from '../../base/constants';
import { MapaCoords, MapaTabItem, MapaView } from './mapas.model';

/**
 * Splits the star mark off a place's title: every character from the first `*` to the end
 * counts (stored titles rely on it), blanks at both ends aside; the text before the mark stays
 * as written, a blank before the mark included.
 */
export function getHotelStars(titulo: string): { stars: string; titulo: string } {
  const p = titulo.indexOf(K.MAPAS_STAR_SYMBOL);
  if (p < 0) {
    return { stars: '0', titulo };
  }
  return { stars: String(titulo.slice(p).trim().length), titulo: titulo.slice(0, p) };
}

/** The tab of a place's category. */
export function xtractTabItem(place: MapaView): MapaTabItem {
  return {
    id: place.id_apartado,
    title: place.tab_tipo,
    icon: categoryIconNumber(place.id_apartado),
  };
}

/**
 * One tab per category, in the order each category first occurs; a category's title is the one
 * of its last place.
 */
export function buildTabs(places: readonly MapaView[]): MapaTabItem[] {
  const tabs = new Map<string, MapaTabItem>();
  for (const place of places) {
    const tab = xtractTabItem(place);
    const first = tabs.get(tab.id);
    tabs.set(tab.id, first ? { ...first, title: tab.title } : tab);
  }
  return [...tabs.values()];
}

/** The id of the tab with the smallest numeric id; "" when there is none. */
export function getDefaultTabId(tabs: readonly MapaTabItem[]): string {
  let best: MapaTabItem | undefined;
  for (const tab of tabs) {
    if (!best || Number(tab.id) < Number(best.id)) {
      best = tab;
    }
  }
  return best?.id ?? '';
}

/** Ids given as text or as numbers name the same thing. */
export function sameId(a: string | number, b: string | number): boolean {
  return String(a).trim() === String(b).trim();
}

/**
 * The places a selection shows: none without a category, the one place when a place is named,
 * else the category's places.
 */
export function filterPlaces(
  places: readonly MapaView[],
  seccion: string,
  subseccion: string,
): MapaView[] {
  if (seccion === '') {
    return [];
  }
  if (subseccion !== '') {
    return places.filter((p) => sameId(p.id, subseccion));
  }
  return places.filter((p) => sameId(p.id_apartado, seccion));
}

/** The number of a category's drawings (its id minus 30), as text. */
export function categoryIconNumber(idApartado: string): string {
  return String(Number(idApartado) - 30);
}

/** The place's address in the map service: its coordinates, as stored. */
export function mapServiceUrl(place: Pick<MapaView, 'latitud' | 'longitud'>): string {
  return `${K.GOOGLE_MAPS_URL}${place.latitud},${place.longitud}`;
}

/** The coordinates read as numbers; null when either is not a number. */
export function placeCoords(place: Pick<MapaView, 'latitud' | 'longitud'>): MapaCoords | null {
  const lat = Number.parseFloat(place.latitud);
  const lng = Number.parseFloat(place.longitud);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** An HTML title's text without its tags, for names and alternative texts. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
