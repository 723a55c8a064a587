import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  catchError,
  concatMap,
  defer,
  from,
  map,
  tap,
  throwError,
} from 'rxjs';
import { TablasPair } from '../../core/bridges/update.records';
import { K } from '../../base/constants';
import { StoragePersistence } from '../../platform/storage-persistence';
import { SqliteService } from '../../store/sqlite.service';
import { ServerRow, TablaUpdateInfo } from '../api/zelta-api.model';
import { DownloadManagerService } from '../updater/download-manager.service';
import { NoRoomError, checkRoom, countListedPictures } from '../updater/room-check';
import { MissingPictures, TablaRefreshService } from '../updater/tabla-refresh.service';
import { recordRunFailure, runTablePhase$, showRunErrors } from '../updater/table-phase';
import { UpdateRunSink } from '../updater/update.model';

/**
 * The home screen's full synchronisation: one run refreshes every table the server lists for a
 * pair of table lists, with its bookkeeping in `DownloadManagerService`.
 */
@Injectable({ providedIn: 'root' })
export class UpdaterHomeService {
  private readonly refresh = inject(TablaRefreshService);
  private readonly manager = inject(DownloadManagerService);
  private readonly sqlite = inject(SqliteService);
  private readonly injector = inject(Injector);
  private readonly storage = inject(StoragePersistence);

  private readonly onUpdateAllCompleted$S = new Subject<{
    isMenuUpdated: boolean;
    isPageUpdated: boolean;
  }>();
  private readonly onUpdateNumTotalImagesToDownloadComputed$BS = new BehaviorSubject<number>(0);
  private readonly onUpdateImageDownloaded$S = new Subject<number>();

  /** The run's result flags, once per run. */
  readonly onUpdateAllCompleted$ = this.onUpdateAllCompleted$S.asObservable();
  /** The picture total of each run; 0 before the first. */
  readonly onUpdateNumTotalImagesToDownloadComputed$ =
    this.onUpdateNumTotalImagesToDownloadComputed$BS.asObservable();
  /** The fraction of pictures done, after each finished picture. */
  readonly onUpdateImageDownloaded$ = this.onUpdateImageDownloaded$S.asObservable();

  // Errors go to the manager; every finished picture also moves the home screen's bar.
  private readonly sink: UpdateRunSink = {
    recordError: (tipo, tabla, info) => this.manager.setUpdateItemErrorAdmin(tipo, tabla, info),
    onImageFinished: () =>
      this.onUpdateImageDownloaded$S.next(this.manager.getProgressPercentWhenImageDownloaded()),
  };

  /** One home run; emits the refreshed entries once (empty when nothing was listed), or fails. */
  manageAllTablasUpdateInBackgroundDual(
    page: string,
    tablas: TablasPair<string>,
  ): Observable<TablaUpdateInfo[]> {
    return defer(() =>
      this.getApartadosUpdateStateDual$(tablas).pipe(
        concatMap((pair) =>
          from(
            this.refresh.planMissingPictures(
              tablas,
              pair,
              (t) => this.manager.getDbTableInfoForDownload(t),
              this.sink,
            ),
          ).pipe(map((plans) => ({ pair, plans }))),
        ),
        concatMap((run) => from(this.ensureRoom(run.pair, run.plans)).pipe(map(() => run))),
        concatMap(({ pair, plans }) => {
          this.manager.setUpdateTasksGroup(page, pair);
          this.onUpdateNumTotalImagesToDownloadComputed$BS.next(
            this.manager.addImagesToDownload(plans.reduce((n, p) => n + p.names.length, 0)),
          );
          return runTablePhase$(this.refresh, {
            listed: this.manager.getArraySingleTablaUpdateInfoServer(),
            missing: plans,
            entryOf: (t) => this.manager.getDbTableInfoForDownload(t),
            sink: this.sink,
            onTableDone: (tabla) => this.manager.setUpdateItemFinished(tabla),
          });
        }),
        tap(() => this.onUpdateAllCompleted$S.next(this.manager.getUpdateAllResult())),
        catchError((err: unknown) => {
          recordRunFailure(this.sink, err);
          return from(this.endRun()).pipe(concatMap(() => throwError(() => err)));
        }),
        concatMap((done) => from(this.endRun()).pipe(map(() => done))),
      ),
    );
  }

  /**
   * Refuses the run before its first download when the browser's estimate leaves no room for
   * the pictures it names: a run that stops halfway for a full disk helps no one. A run with
   * nothing listed needs no room.
   */
  private async ensureRoom(
    pair: TablasPair<TablaUpdateInfo>,
    plans: readonly MissingPictures[],
  ): Promise<void> {
    if (pair[0].length + pair[1].length + plans.length === 0) {
      return;
    }
    const missing = plans.reduce((n, p) => n + p.names.length, 0);
    const check = checkRoom(await this.storage.estimate(), countListedPictures(pair, missing));
    if (!check.fits) {
      console.log('UpdaterHomeService ensureRoom NO ROOM', check);
      throw new NoRoomError(check);
    }
  }

  /** Whether the front page has content to show offline. */
  isPortadaLoadedInDb(): Promise<boolean> {
    return this.sqlite.isPortadaLoadedInSqlite();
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

  downloadAndCompareResources(info: TablaUpdateInfo, width: number): Observable<TablaUpdateInfo> {
    return this.refresh.downloadAndCompareResources(
      info,
      width,
      (t) => this.manager.getDbTableInfoForDownload(t),
      this.sink,
    );
  }

  /** Whether the table is among the entries of the current run. */
  isInTuis(tabla: string): boolean {
    return this.manager.getTablaUpdate(tabla) !== undefined;
  }

  // In admin builds the run's errors are shown, then the bookkeeping starts afresh.
  private async endRun(): Promise<void> {
    if (!K.IS_ADMIN) {
      return;
    }
    await showRunErrors(this.injector, this.manager.getErrorsAdmin());
    this.manager.onUpdateFinished('UpdaterHomeService');
  }
}
