import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  concatMap,
  defer,
  from,
  map,
  of,
  tap,
  throwError,
} from 'rxjs';
import { TablasPair, UpdateRequest, UpdateResult } from '../../core/bridges/update.records';
import {
  EErrorsAdminTypes,
  ETablasGroups,
  EUpdateTaskStates,
  ErrorAdmin,
} from '../../base/constants';
import { EdicionService } from '../../core/calendar/edicion.service';
import { hasNumericEdicionValues } from '../../core/calendar/edicion-values';
import { SqliteService } from '../../store/sqlite.service';
import { TablaConfig } from '../../store/tablas.config';
import { describeRunFailure } from '../api/zelta-api.error';
import { EdicionRecord, ServerRow, TablaUpdateInfo } from '../api/zelta-api.model';
import { ZeltaApiService } from '../api/zelta-api.service';
import { getConcurrency, getDbTableInfoForDownload } from './download-entry';
import { MissingPictures, TablaRefreshService } from './tabla-refresh.service';
import { recordRunFailure, runTablePhase$, showRunErrors } from './table-phase';
import {
  TABLA_EDICION_RESULTS,
  UpdateRunSink,
  UpdateTask,
  progressFraction,
  toInt,
} from './update.model';

/**
 * The page update run: a page that has shown its data asks for its tables to be brought up to
 * date; the shell hands the request here and passes the result back. One run at a time (the
 * shell drops requests that arrive meanwhile).
 */
@Injectable({ providedIn: 'root' })
export class UpdaterSingletonService {
  private readonly api = inject(ZeltaApiService);
  private readonly sqlite = inject(SqliteService);
  private readonly edicion = inject(EdicionService);
  private readonly refresh = inject(TablaRefreshService);
  private readonly injector = inject(Injector);

  /** Whether a run is refreshing tables; the shell shows the update footer meanwhile. */
  readonly _isUpdateRunning$S = new BehaviorSubject<boolean>(false);
  /** Fraction of the run's pictures finished, 0..1. */
  readonly _percentImagesLoaded$S = new BehaviorSubject<number>(0);

  private tasks: UpdateTask[] = [];
  private errorsAdmin: ErrorAdmin[] = [];
  private numTotalImagesToDownload = 0;
  private numImagesDownloaded = 0;

  private readonly sink: UpdateRunSink = {
    recordError: (tipo, tabla, info) => this.errorsAdmin.push({ tipo, tabla, info }),
    onImageFinished: () => {
      this.numImagesDownloaded++;
      this._percentImagesLoaded$S.next(
        progressFraction(this.numImagesDownloaded, this.numTotalImagesToDownload),
      );
    },
  };

  /**
   * One page update run: which tables changed, the edition, then every listed table at once.
   * Emits one result and completes, or fails; the running flag ends false either way.
   */
  manageUpdate(request: UpdateRequest): Observable<UpdateResult> {
    return defer(() =>
      this.getApartadosUpdateStateDual$(request.tablas).pipe(
        concatMap((pair) => this.refreshEdicion$().pipe(map(() => pair))),
        // After the edition, so the films' folder is the current edition's.
        concatMap((pair) =>
          from(
            this.refresh.planMissingPictures(
              request.tablas,
              pair,
              (t) => this.getDbTableInfoForDownload(t),
              this.sink,
            ),
          ).pipe(map((plans) => ({ pair, plans }))),
        ),
        concatMap(({ pair, plans }) => {
          const common = pair[ETablasGroups.COMMON];
          const apartados = pair[ETablasGroups.APARTADOS];
          const listed = [...common, ...apartados];
          this.tasks = listed.map((info) => ({ info, state: EUpdateTaskStates.STARTED }));
          const result: UpdateResult = {
            page: request.page,
            isMenuUpdated: common.length > 0,
            isPageUpdated: apartados.length > 0,
          };
          const busy = listed.length > 0 || plans.length > 0;
          this.setRunning(busy);
          const phase$ = busy
            ? this.manageUpdateTablasUpdateInfoServer(listed, plans)
            : of(undefined);
          return phase$.pipe(map(() => result));
        }),
        tap({
          next: () => this.setRunning(false),
          error: () => this.setRunning(false),
          finalize: () => this.setRunning(false),
        }),
      ),
    );
  }

  getApartadosUpdateStateDual$(
    tablas: TablasPair<string>,
  ): Observable<TablasPair<TablaUpdateInfo>> {
    return this.refresh.getApartadosUpdateStateDual$(tablas, this.sink);
  }

  getApartadosUpdateState$(tablas: string[]): Observable<TablaUpdateInfo[]> {
    return this.refresh.getApartadosUpdateState$(tablas, this.sink);
  }

  getServerDataTabla(info: TablaUpdateInfo): Observable<ServerRow[] | null> {
    return this.refresh.getServerDataTabla(info, this.sink);
  }

  /**
   * The server's edition; a status other than "ok" is recorded and gives no record. So does a
   * record whose values are not numbers: stored, it would break the calendar until the next
   * good answer.
   */
  getEdicionFromServer$(): Observable<EdicionRecord | null> {
    return this.api.getEdicion$().pipe(
      map((env) => {
        if (env.status !== 'ok') {
          this.sink.recordError(
            EErrorsAdminTypes.SERVER_DATA_TABLA,
            TABLA_EDICION_RESULTS,
            env.status,
          );
          return null;
        }
        if (!hasNumericEdicionValues(env.data)) {
          this.sink.recordError(
            EErrorsAdminTypes.SERVER_DATA_TABLA,
            TABLA_EDICION_RESULTS,
            'invalid ' + JSON.stringify(env.data),
          );
          return null;
        }
        return env.data;
      }),
    );
  }

  downloadAndCompareResources(info: TablaUpdateInfo, width: number): Observable<TablaUpdateInfo> {
    return this.refresh.downloadAndCompareResources(
      info,
      width,
      (t) => this.getDbTableInfoForDownload(t),
      this.sink,
    );
  }

  /**
   * The table phase: every listed table refreshed at once, each downloading at the width for
   * their number. Emits once when all have ended; any failure is recorded for "main" and
   * fails the phase, abandoning the refreshes still running.
   */
  manageUpdateTablasUpdateInfoServer(
    listed: TablaUpdateInfo[],
    missing: readonly MissingPictures[] = [],
  ): Observable<void> {
    return defer(() => {
      this.numTotalImagesToDownload =
        listed.reduce((sum, info) => sum + toInt(info.num_images), 0) +
        missing.reduce((sum, p) => sum + p.names.length, 0);
      this.numImagesDownloaded = 0;
      this._percentImagesLoaded$S.next(0);
      // Errors of the state query and the edition are dropped with the list, as the run's
      // outcome is decided by its tables.
      this.errorsAdmin = [];
      return runTablePhase$(this.refresh, {
        listed,
        missing,
        entryOf: (t) => this.getDbTableInfoForDownload(t),
        sink: this.sink,
        onTableDone: (tabla) => this.setTaskCompleted(tabla),
      }).pipe(
        map(() => undefined),
        catchError((err: unknown) => {
          recordRunFailure(this.sink, err);
          console.log(
            'UpdaterSingletonService manageUpdateTablasUpdateInfoServer ERR',
            describeRunFailure(err),
          );
          return throwError(() => err);
        }),
        tap({ finalize: () => this.endPhase() }),
      );
    });
  }

  getConcurrency(n: number): number {
    return getConcurrency(n);
  }

  getDbTableInfoForDownload(tabla: string): TablaConfig | undefined {
    return getDbTableInfoForDownload(tabla, this.edicion.getNumEdicion());
  }

  /** The errors of the last table phase. */
  getErrorsAdmin(): readonly ErrorAdmin[] {
    return this.errorsAdmin;
  }

  /** The tasks of the current or last run. */
  getTasks(): readonly UpdateTask[] {
    return this.tasks;
  }

  /**
   * Sends `getEdicion`; on "ok" sets the calendar and stores the edition with its version
   * (a failed write is ignored: the next run asks again). A transport failure fails the run.
   */
  private refreshEdicion$(): Observable<void> {
    return this.getEdicionFromServer$().pipe(
      concatMap((record) => {
        if (!record) {
          return of(undefined);
        }
        this.edicion.setCalendarioFromSqlite(record);
        return this.sqlite.updateTablaNumVersionAndCalendar$(record).pipe(
          map(() => undefined),
          catchError(() => of(undefined)),
        );
      }),
    );
  }

  private setTaskCompleted(tabla: string): void {
    const task = this.tasks.find(
      (t) => t.info.tabla === tabla && t.state === EUpdateTaskStates.STARTED,
    );
    if (task) {
      task.state = EUpdateTaskStates.COMPLETED;
    }
  }

  private endPhase(): void {
    this.numTotalImagesToDownload = 0;
    this.numImagesDownloaded = 0;
    void showRunErrors(this.injector, [...this.errorsAdmin]);
  }

  private setRunning(running: boolean): void {
    if (this._isUpdateRunning$S.value !== running) {
      this._isUpdateRunning$S.next(running);
    }
  }
}
