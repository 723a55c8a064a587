import { Injectable, inject } from '@angular/core';
import { Observable, concatMap, defer, forkJoin, map, of, tap, toArray } from 'rxjs';
import { TablasPair } from '../../core/bridges/update.records';
import { EErrorsAdminTypes, K } from '../../base/constants';
import {
  _getResourcesFromItemsUtil,
  getResourcesToDelete,
  getResourcesToDownload,
} from '../../base/utils';
import { FilesService } from '../../store/files.service';
import { SqliteService } from '../../store/sqlite.service';
import { TablaConfig } from '../../store/tablas.config';
import { ServerRow, TablaUpdateInfo } from '../api/zelta-api.model';
import { ZeltaApiService } from '../api/zelta-api.service';
import { TABLA_MAIN, UpdateRunSink, toInt } from './update.model';

/** The films' folder saves a picture value cut at its first "?", whatever its position. */
const FOLDER_PELICULAS = 'peliculas-v3';

/**
 * The steps both update drivers share: the state query and the refresh of one table (its
 * rows, pictures and version). Each driver passes the sink its errors and picture counts go to.
 */
@Injectable({ providedIn: 'root' })
export class TablaRefreshService {
  private readonly api = inject(ZeltaApiService);
  private readonly sqlite = inject(SqliteService);
  private readonly files = inject(FilesService);
  /** Server folder and name of each picture that answered 404 in this session. */
  private readonly notFound = new Set<string>();

  /** The state query for both groups, side by side; emits the answered pair. */
  getApartadosUpdateStateDual$(
    tablas: TablasPair<string>,
    sink: UpdateRunSink,
  ): Observable<TablasPair<TablaUpdateInfo>> {
    return forkJoin([
      this.getApartadosUpdateState$(tablas[0] ?? [], sink),
      this.getApartadosUpdateState$(tablas[1] ?? [], sink),
    ]);
  }

  /**
   * Sends the locally stored versions of the tables and emits the entries the server lists.
   * Tables whose version could not be read are left out (and recorded); entries with a
   * negative version are recorded and still listed.
   */
  getApartadosUpdateState$(tablas: string[], sink: UpdateRunSink): Observable<TablaUpdateInfo[]> {
    return this.sqlite.getVersionesFromTablasWithErrorCheck$(tablas).pipe(
      concatMap(({ versiones, errores }) => {
        if (versiones.length < tablas.length) {
          const read = new Set(versiones.map((v) => v.tabla));
          const missing = tablas
            .filter((t) => !read.has(t))
            .map((t) => t + ', ')
            .join('');
          sink.recordError(
            EErrorsAdminTypes.SQLITE_INNER,
            TABLA_MAIN,
            'getApartadosUpdateState$ tablas: ' + missing,
          );
        }
        for (const e of errores) {
          sink.recordError(
            EErrorsAdminTypes.SQLITE_INNER,
            TABLA_MAIN,
            'getApartadosUpdateState$ err: ' + e.error.message,
          );
        }
        const byTabla = new Map(versiones.map((v) => [v.tabla, v.version]));
        const sent = tablas
          .filter((t) => byTabla.has(t))
          .map((tabla) => ({ tabla, version: String(byTabla.get(tabla)) }));
        return this.api.getApartadosUpdateState$(sent);
      }),
      tap((listed) => {
        for (const info of listed) {
          if (Number(info.version) < 0) {
            sink.recordError(
              EErrorsAdminTypes.SERVER_UPDATE_STATE,
              info.tabla,
              String(info.version),
            );
          }
        }
      }),
    );
  }

  /** The table's rows at the listed version, or null (recorded) when the server did not answer "ok". */
  getServerDataTabla(info: TablaUpdateInfo, sink: UpdateRunSink): Observable<ServerRow[] | null> {
    return this.api.getApartadoDataUpdated$(info.tabla, info.version).pipe(
      map((env) => {
        if (env.status !== 'ok') {
          sink.recordError(EErrorsAdminTypes.SERVER_DATA_TABLA, info.tabla, env.status);
          return null;
        }
        return env.data;
      }),
    );
  }

  /**
   * Refreshes one table: its rows from the server, the new pictures downloaded `width` at a
   * time, then rows and version written, and only then the pictures the new rows no longer name
   * deleted: a run cut short before the write leaves the old rows with every picture they name.
   * A table the server did not answer keeps its rows, pictures and version, so the next run
   * lists it again. Emits `info` when done; fails (abandoning the table untouched) for a table
   * the engine may not write or a transport failure.
   */
  downloadAndCompareResources(
    info: TablaUpdateInfo,
    width: number,
    entryOf: (tabla: string) => TablaConfig | undefined,
    sink: UpdateRunSink,
  ): Observable<TablaUpdateInfo> {
    return defer(() => {
      const entry = entryOf(info.tabla);
      // Only server tables are written: the visitor's favourites, reminders, language and the
      // versions themselves never are, whatever the server lists.
      if (!entry || !entry.sync) {
        throw new Error('downloadAndCompareResources unknown table ' + JSON.stringify(info.tabla));
      }
      if (entry.folder_app !== '' && toInt(info.num_images) > 0) {
        // Ready by the time the rows have come and been compared.
        this.files.prepareDownloads();
      }
      return this.getServerDataTabla(info, sink).pipe(
        concatMap((rows) =>
          rows === null
            ? of(info)
            : defer(() => this.planPictures(entry, rows, sink)).pipe(
                concatMap((plan) =>
                  this.download$(entry, plan.toDownload, width, sink).pipe(
                    concatMap(() =>
                      this.writeTablaAndDeleteObsolete(entry, info, rows, plan, sink),
                    ),
                  ),
                ),
              ),
        ),
      );
    });
  }

  /**
   * The rows replaced in one transaction, then the table's version set in a write of its own:
   * a failed row write keeps the old rows and is recorded, and so is a version that did not take
   * (the next run fetches the table again). Then the pictures the written rows dropped are
   * deleted. Started only after every download has ended; once started it runs to its end, so
   * the deletions follow the write they belong to.
   */
  private async writeTablaAndDeleteObsolete(
    entry: TablaConfig,
    info: TablaUpdateInfo,
    rows: ServerRow[],
    plan: PicturePlan,
    sink: UpdateRunSink,
  ): Promise<TablaUpdateInfo> {
    let outcome: number;
    try {
      outcome = await this.sqlite.updateApartadoSqliteDataAndVersion(
        entry,
        rows,
        String(info.version),
      );
    } catch {
      outcome = -1;
    }
    if (outcome === -1) {
      // The old rows stay, and with them every picture they name.
      sink.recordError(EErrorsAdminTypes.SQLITE_INNER, entry.tabla_name, String(outcome));
      return info;
    }
    if (outcome === 0) {
      sink.recordError(EErrorsAdminTypes.SQLITE_UPDATE, entry.tabla_name, String(outcome));
    }
    await this.deleteObsolete(entry, plan, sink);
    return info;
  }

  /**
   * The table's pictures to fetch: every server name whose file the folder lacks or that no
   * stored row names. A stored value whose file is not in the folder (a download that failed,
   * or a refresh cut short) is not counted as local, so it is fetched again.
   */
  private async planPictures(
    entry: TablaConfig,
    rows: ServerRow[],
    sink: UpdateRunSink,
  ): Promise<PicturePlan> {
    const serverNames = _getResourcesFromItemsUtil(rows);
    // A table without a folder of its own has nowhere to keep pictures.
    if (entry.folder_app === '') {
      return { serverNames, stored: [], toDownload: [] };
    }
    const folder = entry.folder_app;
    const stored = await this.sqlite.getImagesNamesFromTabla(entry.tabla_name);
    const onDisk = await this.listFolder(folder, sink);
    const local = onDisk
      ? stored.filter((v) => onDisk.has(fileNameIn(folder, cutSuffix(v))))
      : stored;
    // Cuts the "?" suffixes of `serverNames` in place, as the deletion compares file names.
    const toDownload = [...new Set(getResourcesToDownload(serverNames, local))];
    return { serverNames, stored, toDownload };
  }

  /**
   * Deletes the files of the table's folder that the written rows no longer name: the pictures
   * they dropped, and any left behind by a refresh cut short. Without a listing of the folder,
   * the values the old rows named and the new ones do not.
   */
  private async deleteObsolete(
    entry: TablaConfig,
    plan: PicturePlan,
    sink: UpdateRunSink,
  ): Promise<void> {
    const folder = entry.folder_app;
    if (folder === '') {
      return;
    }
    const onDisk = await this.listFolder(folder, sink);
    const toDelete = onDisk
      ? orphanFiles(folder, onDisk, plan.serverNames)
      : getResourcesToDelete(plan.serverNames, [...plan.stored]);
    if (toDelete.length === 0) {
      return;
    }
    const report = await this.files.deleteAppResourcesInArray(folder, toDelete);
    if (report) {
      sink.recordError(report.tipo, report.tabla, report.info);
    }
  }

  /**
   * The pictures the stored rows of these tables name but their folders lack: downloads that
   * failed or were cut off, a connection lost midway. Checked for the tables a run asked about
   * and the server did not list (a listed table's refresh does the same check itself), so a
   * healthy server mends them without a new version. A picture that answered 404 in this
   * session is not asked for again until the next start.
   */
  async planMissingPictures(
    tablas: TablasPair<string>,
    listed: TablasPair<TablaUpdateInfo>,
    entryOf: (tabla: string) => TablaConfig | undefined,
    sink: UpdateRunSink,
  ): Promise<MissingPictures[]> {
    const refreshed = new Set([...listed[0], ...listed[1]].map((i) => i.tabla));
    const unlisted = [...(tablas[0] ?? []), ...(tablas[1] ?? [])].filter((t) => !refreshed.has(t));
    const plans: MissingPictures[] = [];
    for (const tabla of new Set(unlisted)) {
      const entry = entryOf(tabla);
      if (
        !entry ||
        !entry.sync ||
        entry.folder_app === '' ||
        entry.tabla_image_fields.length === 0
      ) {
        continue;
      }
      const onDisk = await this.listFolder(entry.folder_app, sink);
      if (!onDisk) {
        continue;
      }
      const stored = await this.sqlite.getImagesNamesFromTabla(entry.tabla_name);
      const names = [...new Set(stored.map((v) => cutSuffix(v.trim())))].filter(
        (name) =>
          name.length > 4 &&
          !onDisk.has(fileNameIn(entry.folder_app, name)) &&
          !this.notFound.has(entry.folder_server + name),
      );
      if (names.length > 0) {
        plans.push({ entry, names });
      }
    }
    return plans;
  }

  /** Downloads the planned pictures, every table at once, `width` at a time per table. */
  fetchMissingPictures$(
    plans: readonly MissingPictures[],
    width: number,
    sink: UpdateRunSink,
  ): Observable<void> {
    if (plans.length === 0) {
      return of(undefined);
    }
    return forkJoin(plans.map((p) => this.download$(p.entry, p.names, width, sink))).pipe(
      map(() => undefined),
    );
  }

  /** Downloads the named pictures into the table's folder, recording each failure. */
  private download$(
    entry: TablaConfig,
    names: string[],
    width: number,
    sink: UpdateRunSink,
  ): Observable<void> {
    if (names.length === 0) {
      return of(undefined);
    }
    return this.files
      .downloadAndSaveBlobs(entry.folder_server, entry.folder_app, names, width)
      .pipe(
        tap((outcome) => {
          if (outcome.startsWith('ERR-HTTP')) {
            sink.recordError(
              EErrorsAdminTypes.FILE_NOT_FOUND,
              entry.tabla_name,
              outcome.substring(8),
            );
            const name = notFoundName(outcome, entry.folder_server);
            if (name !== null) {
              this.notFound.add(entry.folder_server + name);
            }
          } else if (outcome.startsWith('ERR-BLOB')) {
            sink.recordError(EErrorsAdminTypes.FILE_SAVE, entry.tabla_name, outcome.substring(8));
          }
          sink.onImageFinished();
        }),
        toArray(),
        map(() => undefined),
      );
  }

  /** The folder's file names, or null (recorded) when it cannot be listed. */
  private async listFolder(folder: string, sink: UpdateRunSink): Promise<Set<string> | null> {
    try {
      return new Set(await this.files.getAllFilesFromFolder(folder));
    } catch (err) {
      sink.recordError(
        EErrorsAdminTypes.FILE_READ,
        folder,
        err instanceof Error ? err.message : String(err),
      );
      return null;
    }
  }
}

/** What one table's refresh fetches, and what it compares against once its rows are written. */
interface PicturePlan {
  /** The server's picture names, "?" suffixes cut. */
  serverNames: string[];
  /** The picture values of the rows stored before the refresh. */
  stored: string[];
  toDownload: string[];
}

/** Pictures of one table the store names and its folder lacks. */
export interface MissingPictures {
  entry: TablaConfig;
  names: string[];
}

/**
 * The picture name of a download that answered 404, read from its outcome text (which carries
 * the address and status the HTTP client reports), or null for any other failure.
 */
function notFoundName(outcome: string, serverFolder: string): string | null {
  const found = /(\S+): 404 /.exec(outcome);
  if (!found) {
    return null;
  }
  const at = found[1].indexOf(serverFolder);
  if (at < 0) {
    return null;
  }
  const name = found[1].substring(at + serverFolder.length);
  try {
    // The address may carry the name escaped.
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The value without its "?" suffix, when the "?" stands at index 4 or later. */
function cutSuffix(value: string): string {
  const at = value.indexOf(K.FOTO_SPLIT_SYMBOL);
  return at > 3 ? value.substring(0, at) : value;
}

/** The name a picture value is saved under in the folder. */
function fileNameIn(folder: string, name: string): string {
  if (folder !== FOLDER_PELICULAS) {
    return name;
  }
  const at = name.indexOf(K.FOTO_SPLIT_SYMBOL);
  return at >= 0 ? name.substring(0, at) : name;
}

/**
 * Files of the table's own folder that no server row names any more: the pictures the rows
 * dropped, and any left behind by a refresh that was abandoned before its write.
 */
function orphanFiles(folder: string, onDisk: Set<string>, cutServerNames: string[]): string[] {
  const wanted = new Set(cutServerNames.map((n) => fileNameIn(folder, n)));
  return [...onDisk].filter((f) => !wanted.has(f));
}
