/** The answer envelope of every controller action. */
export interface ZeltaEnvelope<T> {
  /** "ok" when the action succeeded; any other value is the server's error code. */
  status: string;
  data: T;
}

/** A locally stored table version, as sent in the state query. */
export interface TablaVersion {
  tabla: string;
  version: string;
}

/** One table the server wants the app to refresh. A negative version is the server's error report. */
export interface TablaUpdateInfo {
  tabla: string;
  version: string | number;
  num_images: number | string;
}

/** One row of a content table as the server sends it, keyed by column name. */
export type ServerRow = Record<string, string | number | null | undefined>;

/** The festival edition as `getEdicion` answers it; values may be numbers or numeric text. */
export interface EdicionRecord {
  edicion: number | string;
  anyo: number | string;
  mes: number | string;
  diaInicio: number | string;
  diaFinal: number | string;
  horaInicio: number | string;
  horaFinal: number | string;
}

/** A ticket link of one screening. */
export interface EntradaLink {
  id_pase: string | number;
  enlace_url_icon?: string;
  enlace_url?: string;
}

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
