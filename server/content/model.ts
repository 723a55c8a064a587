import { TableName } from './tables';

/** One table row as the controller sends it: every column a text (numbers are allowed). */
export type Row = Record<string, string | number | null>;

/** A text written once per language; the media actions send the one asked for. */
export interface Localised {
  es: string;
  eu: string;
  en: string;
}

/** A media text: one for all languages, or one per language. */
export type Text = string | Localised;

export interface GalleryItem {
  id: string;
  titulo: Text;
}

/** A gallery photo. Its picture is `img_<id>.jpg` in the photos folder. */
export interface PhotoItem {
  id: string;
  /** Gallery it belongs to; "" for a photo shown only as film or news material. */
  galeria_id: string;
  titulo: Text;
  descripcion: Text;
  fotografos: string;
  fecha: string;
  dia: string;
  copyright: string;
  titulo_pelicula: Text;
}

export interface ChannelItem {
  id: string;
  titulo: Text;
}

/** A video. `canales` lists the ids of its channels; the server sends them as JSON text. */
export interface VideoItem {
  id: string;
  foto: string;
  dia: string;
  hora: string;
  duracion: string;
  titulo: Text;
  descripcion: Text;
  audio: string;
  rel_es: string;
  rel_eu: string;
  rel_en: string;
  rel_vo: string;
  rel_youtube_es: string;
  rel_youtube_eu: string;
  rel_youtube_en: string;
  rel_youtube_vo: string;
  youtube: string;
  canales: string[];
}

/** A ticket link of one screening; an icon path that begins with "/" is on this server. */
export interface TicketLink {
  id_pase: string;
  enlace_url_icon: string;
  enlace_url: string;
}

/** Photos and videos attached to a film or a news item, by their ids. */
export interface MaterialRefs {
  fotos: string[];
  videos: string[];
}

export interface FestivalContent {
  tables: Record<TableName, Row[]>;
  /** Current version of each table, a whole number as text. */
  versions: Record<TableName, string>;
  /** Latest app version per platform pseudo-table ("app_version_1" Android, "app_version_2" iOS). */
  appVersions: Record<string, string>;
  galerias: GalleryItem[];
  fotos: PhotoItem[];
  canales: ChannelItem[];
  videos: VideoItem[];
  /** Ticket links per film id. */
  entradas: Record<string, TicketLink[]>;
  /** Material per film id. */
  materialPeliculas: Record<string, MaterialRefs>;
  /** Material per news item id. */
  materialNoticias: Record<string, MaterialRefs>;
}

/** The files of a content folder, one per member of `FestivalContent` besides the tables. */
export const CONTENT_FILES = {
  versions: 'versions.json',
  appVersions: 'app_versions.json',
  galerias: 'galerias.json',
  fotos: 'fotos.json',
  canales: 'canales.json',
  videos: 'videos.json',
  entradas: 'entradas.json',
  materialPeliculas: 'material_peliculas.json',
  materialNoticias: 'material_noticias.json',
} as const;
