import { SqlRow, SqlValue } from '../platform/sql/sql-engine';

export type { SqlRow, SqlValue };

/** A row of a catalogue query, its columns named: each holds what the engine gave (text, number or null). */
export type QueryRow<K extends string> = Record<K, SqlValue>;

/** A statement with its bound values. */
export interface SqlQuery {
  sql: string;
  params?: SqlValue[];
}

/** A table's version as held locally. */
export interface VersionLocal {
  tabla: string;
  version: string;
}

/** A table whose local version could not be read. */
export interface VersionReadFailure {
  tabla: string;
  error: Error;
}

/** What reading the local versions gave, successes and failures apart. */
export interface VersionesCheck {
  versiones: VersionLocal[];
  errores: VersionReadFailure[];
}

/** The edition values stored with the calendar. */
export interface EdicionValues {
  edicion: string | number;
  anyo: string | number;
  mes: string | number;
  diaInicio: string | number;
  diaFinal: string | number;
  horaInicio: string | number;
  horaFinal: string | number;
}

/** One reminder of a favourite screening. */
export interface Notificacion {
  id: number | string;
  mes: string | number;
  dia: string | number;
  hora: string;
  /** Date-time text the editor shows; not stored. */
  fecha?: string;
}

/** A favourite screening with its reminders. */
export interface Favorito {
  id_pase: string;
  dia_pase: string;
  notificaciones: Notificacion[];
  /** Set when the screening has left the programme: kept, but no longer on any day. */
  retirado?: true;
}
