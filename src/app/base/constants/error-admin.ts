import { EErrorsAdminTypes } from './enums';

/** One error met during a synchronisation run; collected, never raised. */
export interface ErrorAdmin {
  tipo: EErrorsAdminTypes;
  /** A table name, "main" for the run as a whole, or the name of a server answer. */
  tabla: string;
  /** The reason, a count or a server status. */
  info: string;
}
