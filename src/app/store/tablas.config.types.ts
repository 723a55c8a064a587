import { EDbFieldTypes } from '../base/constants';

/** One column of a catalogue table. */
export interface DbField {
  name: string;
  tipo: EDbFieldTypes;
}

/** One table of the local database, with its picture folders. */
export interface TablaConfig {
  /** Content area of the table; "-1" for the app's own and the shared tables. */
  id_apartado: string;
  /** Empty for an area that has no table. */
  tabla_name: string;
  /** Folder of the table's pictures under the data root; empty when there is none. */
  folder_app: string;
  /** The same folder's name in the previous storage layout; deleted at start. */
  folder_app_v1: string;
  /** Server path the table's pictures are fetched under. */
  folder_server: string;
  /** Whether the table is filled from the server and has a `version` row. */
  sync: boolean;
  /** Columns in definition order, which is also the order of every insert. */
  db_fields: readonly DbField[];
  /** Columns that hold picture file names. */
  tabla_image_fields: readonly string[];
}

/** One content area (page). */
export interface ApartadoConfig {
  id_apartado: string;
  /** The page's path. */
  url: string;
  /** Whether the header offers the search. */
  search: boolean;
  /** Whether the common tables are checked with the page's own. */
  update_common: boolean;
  /** The page's own tables. */
  update_apartados: readonly string[];
}
