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
