import { MediaItem } from '../../core/bridges/media.records';

/** One news item as shown; texts in the current language. */
export interface NoticiaView {
  id: string;
  /** Publication date-time as stored. */
  fecha: string;
  /** Headline (HTML). */
  titulo: string;
  /** Subheadline (HTML). */
  subtitulo: string;
  /** Full local address of the item's picture. */
  foto_noticia: string;
  /** Attached photos and videos, as stored (text or number). */
  total_fotos: string;
  total_videos: string;
  /** Path of the item's page on the festival's web server. */
  url: string;
  edicion_anyo: string;
  foto_aux: string;
  /** Body (HTML); only when one item is read. */
  html_content?: string;
}

/** The photos and videos of one news item, as the server answered them. */
export interface NoticiaFichaResources {
  swiperImages: MediaItem[];
  swiperVideos: MediaItem[];
}

/** Whether a stored count means at least one: "0", "", missing and non-numbers do not. */
export function hasCount(value: string | number | null | undefined): boolean {
  return Number(value) > 0;
}
