/** The media search object, sent JSON-encoded as `filter`. */
export interface MediaSearchFilter {
  /** "0" photo or video browsing, "1" film search, "2" material of one film. */
  tipo: string;
  /** Gallery, channel or film id; "0" for all. */
  SECCION: string;
  /** Search term; only when the object comes from the search dialog. */
  SEARCH?: string;
  LANG: string;
  PAGER: number | string;
}

/** A gallery or a video channel. */
export interface MediaGroupItem {
  id: string | number;
  titulo: string;
}

/** A photo or video item of the media actions; screens read the members they need. */
export type MediaItemRaw = Record<string, unknown> & { id: string | number };

/**
 * A photo or video item as the screens hold it: the server's fields, plus the picture address a
 * sheet or the news strip shows (`foto_noticia`), and for videos the full thumbnail address in
 * `foto`, the parsed channel list and the id of the version to play (`youtube`).
 */
export type MediaItem = MediaItemRaw & {
  titulo?: string;
  foto?: string;
  foto_noticia?: string;
  youtube?: string;
  canales_object?: MediaGroupItem[];
};
