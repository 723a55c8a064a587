import { EErrorsAdminTypes, EUpdateTaskStates } from '../../base/constants';
import { TablaUpdateInfo } from '../api/zelta-api.model';

/** One table's refresh within a run. */
export interface UpdateTask {
  info: TablaUpdateInfo;
  state: EUpdateTaskStates;
}

/** The tasks of the current home run. */
export interface UpdateTasksGroup {
  page: string;
  tasks: UpdateTask[];
}

/**
 * Where a run's table refreshes report: the driver's error list and its picture counter.
 * Each driver (page update run, home run) passes its own.
 */
export interface UpdateRunSink {
  recordError(tipo: EErrorsAdminTypes, tabla: string, info: string): void;
  /** One picture finished, whatever its outcome. */
  onImageFinished(): void;
}

/** Kinds of error that make a group of tables count as not updated. */
export const FATAL_ERRORS: readonly EErrorsAdminTypes[] = [
  EErrorsAdminTypes.HTTP,
  EErrorsAdminTypes.SERVER_UPDATE_STATE,
  EErrorsAdminTypes.SERVER_DATA_TABLA,
  EErrorsAdminTypes.SQLITE_INNER,
  EErrorsAdminTypes.SQLITE_UPDATE,
];

/** The pseudo-table of errors that concern a whole run. */
export const TABLA_MAIN = 'main';

/** The pseudo-table of errors of the edition request. */
export const TABLA_EDICION_RESULTS = 'getEdicionResults';

/** A table count or `num_images` value read as a whole number; anything unreadable is 0. */
export function toInt(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Picture fraction done, capped at 1 (also when the total is 0). */
export function progressFraction(done: number, total: number): number {
  return total > 0 ? Math.min(1, done / total) : 1;
}
