// Numeric enumerations count from 0 in their listed order; EMediaTypes, EMediaSearchTypes and
// their values travel in server records, so they stay text and are compared as text.

export enum EMenuVisibilityStates {
  MENU_CLOSED = 0,
  MENU_OPENED = 1,
}

/** Kind of a catalogue column; only `id` changes a table's definition (its primary key). */
export enum EDbFieldTypes {
  id = 0,
  common = 1,
  lang = 2,
  exclude = 3,
}

export enum EMediaTypes {
  IMAGE = '0',
  VIDEO = '1',
  PELICULA = '2',
}

export enum EMediaSearchTypes {
  IMAGENES_VIDEOS = '0',
  SEARCH_PELICULAS = '1',
  FICHA = '2',
}

export enum EVideoClikedRequestTypes {
  DEFAULT = 0,
  LANG_ALT = 1,
  CANAL = 2,
}

export enum EProgramaListadoActions {
  VER_FICHA = 0,
  VER_FAVORITO = 1,
  CERRAR_MODAL = 2,
}

export enum EMainTypes {
  ALL = 0,
  PRENSA = 1,
  FAVORITOS = 2,
}

export enum EFavoritosTypes {
  FICHA = 0,
  DIA = 1,
  FESTIVAL = 2,
}

/** State of the local database at start, read from the language table `idioma`. */
export enum EDbStates {
  NOT_CREATED = 0,
  CREATED = 1,
  CREATED_FILLED = 2,
}

export enum EUpdateTaskStates {
  STARTED = 0,
  COMPLETED = 1,
  ERRORED = 2,
}

/** State line of the home synchronisation screen; see `INFO_STATES_TEXT_KEYS`. */
export enum EInfoStates {
  IDDLE = 0,
  COMPROBANDO = 1,
  PREPARANDO = 2,
  DESCARGANDO = 3,
  ERROR_SERVER = 4,
  ERROR_NET = 5,
  ERROR_NET_ON_INIT = 6,
}

/** Text key shown for each home state. */
export const INFO_STATES_TEXT_KEYS: Readonly<Record<EInfoStates, string>> = {
  [EInfoStates.IDDLE]: 'EMPTY',
  [EInfoStates.COMPROBANDO]: 'COMPROBANDO',
  [EInfoStates.PREPARANDO]: 'PREPARANDO_DESCARGA',
  [EInfoStates.DESCARGANDO]: 'DOWNLOAD_IMG',
  [EInfoStates.ERROR_SERVER]: 'ERROR_SERVIDOR',
  [EInfoStates.ERROR_NET]: 'ERROR_INTERNET',
  [EInfoStates.ERROR_NET_ON_INIT]: 'CONTENIDO_ONLINE',
};

/** Position of the two table lists in an update request. */
export enum ETablasGroups {
  COMMON = 0,
  APARTADOS = 1,
}

/** Kind of an update error; the first five are fatal for their group of tables, file kinds are not. */
export enum EErrorsAdminTypes {
  HTTP = 0,
  SERVER_UPDATE_STATE = 1,
  SERVER_DATA_TABLA = 2,
  SQLITE_INNER = 3,
  SQLITE_UPDATE = 4,
  FILE_READ = 5,
  FILE_DELETE = 6,
  FILE_SAVE = 7,
  FILE_NOT_FOUND = 8,
}

export enum EModalTypes {
  BUSCADOR = 0,
  APP_UPDATE = 1,
  FAVORITOS = 2,
  CALENDARIO = 3,
  FICHA_PELICULA = 4,
  FICHA_IMAGEN_VIDEO = 5,
}

export enum ELoaderInfiniteStates {
  IDDLE = 0,
  LOADING = 1,
  COMPLETED = 2,
}

export enum EFavoritoActions {
  CANCEL = 0,
  SAVE = 1,
  DELETE = 2,
}
