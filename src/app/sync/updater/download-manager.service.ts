import { Injectable, inject } from '@angular/core';
import { TablasPair } from '../../core/bridges/update.records';
import {
  EErrorsAdminTypes,
  ETablasGroups,
  EUpdateTaskStates,
  ErrorAdmin,
} from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { TablaConfig } from '../../store/tablas.config';
import { TablaUpdateInfo } from '../api/zelta-api.model';
import { getConcurrency, getDbTableInfoForDownload } from './download-entry';
import {
  FATAL_ERRORS,
  UpdateRunSink,
  UpdateTask,
  UpdateTasksGroup,
  progressFraction,
  toInt,
} from './update.model';

/**
 * The bookkeeping of the home synchronisation: the answered table pair, one task per listed
 * table, the picture counters and the error list. The home driver records into it and reads
 * the run's result from it.
 */
@Injectable({ providedIn: 'root' })
export class DownloadManagerService {
  private readonly edicion = inject(EdicionService);

  readonly FATAL_ERRORS = FATAL_ERRORS;
  private _updateRequested: TablasPair<TablaUpdateInfo> = [[], []];
  private tasksGroup: UpdateTasksGroup = { page: '', tasks: [] };
  private errorsAdmin: ErrorAdmin[] = [];
  private numTotalImagesToDownload = 0;
  private numImagesDownloaded = 0;

  /** The sink that the home run's table refreshes report to. */
  readonly sink: UpdateRunSink = {
    recordError: (tipo, tabla, info) => this.setUpdateItemErrorAdmin(tipo, tabla, info),
    onImageFinished: () => void this.getProgressPercentWhenImageDownloaded(),
  };

  /** Starts a home run: keeps the pair, one task per entry, and returns the picture total. */
  setUpdateTasksGroup(page: string, pair: TablasPair<TablaUpdateInfo>): number {
    const common = [...(pair[ETablasGroups.COMMON] ?? [])];
    const apartados = [...(pair[ETablasGroups.APARTADOS] ?? [])];
    this._updateRequested = [common, apartados];
    this.tasksGroup = {
      page,
      tasks: [...common, ...apartados].map((info) => ({
        info: { ...info },
        state: EUpdateTaskStates.STARTED,
      })),
    };
    this.numTotalImagesToDownload = [...common, ...apartados].reduce(
      (sum, info) => sum + toInt(info.num_images),
      0,
    );
    return this.numTotalImagesToDownload;
  }

  /** Adds pictures the run fetches beyond the server's count (ones missing from the folders). */
  addImagesToDownload(n: number): number {
    this.numTotalImagesToDownload += n;
    return this.numTotalImagesToDownload;
  }

  /** Copies of every task's entry, in task order. */
  getArraySingleTablaUpdateInfoServer(): TablaUpdateInfo[] {
    return this.tasksGroup.tasks.map((t) => ({ ...t.info }));
  }

  /** Marks the first task of the table completed. */
  setUpdateItemFinished(tabla: string): void {
    const task = this.getTablaUpdate(tabla);
    if (task) {
      task.state = EUpdateTaskStates.COMPLETED;
    }
  }

  getTablaUpdate(tabla: string): UpdateTask | undefined {
    return this.tasksGroup.tasks.find((t) => t.info.tabla === tabla);
  }

  setUpdateItemErrorAdmin(tipo: EErrorsAdminTypes, tabla: string, info: string): void {
    this.errorsAdmin.push({ tipo, tabla, info });
  }

  getErrorsAdmin(): ErrorAdmin[] {
    return this.errorsAdmin;
  }

  /** Counts one finished picture and returns the fraction done, at most 1. */
  getProgressPercentWhenImageDownloaded(): number {
    this.numImagesDownloaded++;
    return progressFraction(this.numImagesDownloaded, this.numTotalImagesToDownload);
  }

  /**
   * Whether each group counts as updated: it listed tables and none of them met a fatal error.
   * Errors of the whole run ("main") or of tables outside the lists do not count.
   */
  getUpdateAllResult(): { isMenuUpdated: boolean; isPageUpdated: boolean } {
    return {
      isMenuUpdated: this.isGroupUpdated(this._updateRequested[ETablasGroups.COMMON]),
      isPageUpdated: this.isGroupUpdated(this._updateRequested[ETablasGroups.APARTADOS]),
    };
  }

  getConcurrency(n: number): number {
    return getConcurrency(n);
  }

  getDbTableInfoForDownload(tabla: string): TablaConfig | undefined {
    return getDbTableInfoForDownload(tabla, this.edicion.getNumEdicion());
  }

  /** Ends a home run: everything back to its initial state. */
  onUpdateFinished(caller: string): void {
    console.log('DownloadManagerService onUpdateFinished', caller);
    this.resetUpdaterControl();
  }

  private resetUpdaterControl(): void {
    this.numTotalImagesToDownload = 0;
    this.numImagesDownloaded = 0;
    this._updateRequested = [[], []];
    this.tasksGroup = { page: '', tasks: [] };
    this.errorsAdmin = [];
  }

  private isGroupUpdated(list: TablaUpdateInfo[]): boolean {
    if (list.length === 0) {
      return false;
    }
    const tablas = new Set(list.map((info) => info.tabla));
    return !this.errorsAdmin.some((e) => tablas.has(e.tabla) && FATAL_ERRORS.includes(e.tipo));
  }
}
