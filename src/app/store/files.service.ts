import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  from,
  map,
  mergeMap,
  Observable,
  of,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { EErrorsAdminTypes, ErrorAdmin, K, ZELTA_SERVER_ROOT } from '../base/constants';
import { hasFotoSuffix } from '../base/utils/resources.utils';
import { isSilenceTimeout, silenceTimeoutError } from '../base/utils/silence-timeout';
import { fileNameSegment, isSafeEntryName } from '../platform/files/file-names';
import { FileStore, FileStoreError } from '../platform/files/file-store';
import { PictureDownloader, PictureResult } from '../platform/files/picture-download';
import { getAppFoldersNames, getAppFoldersOldNames } from './tablas.config';

/** The pause after each downloaded file is this many milliseconds times the concurrency. */
export const DELAY_DOWNLOAD_BASE = 40;

/** The films' folder, whose picture values may carry a "?" suffix that is not part of the file. */
const FOLDER_PELICULAS = 'peliculas-v3';

/** The outcome text, after "ERR-HTTP", of a file left for the next run after a time-out. */
const SKIPPED_AFTER_TIMEOUT = 'not requested after an earlier picture timed out: ';

/** The file that tells whether the data directory has room left. */
const ROOM_PROBE_FILE = 'zelta-room-probe.tmp';

/** Sent with every picture request, as the festival's server has always been asked. */
const PICTURE_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/** One entry of a folder listing. */
export interface DirEntry {
  name: string;
  isDirectory: boolean;
}

/**
 * The picture folders of the data directory: their address for the screens, folder upkeep,
 * deletion of pictures the server dropped, and throttled downloads of new ones.
 */
@Injectable({ providedIn: 'root' })
export class FilesService {
  private readonly store = inject(FileStore);
  private readonly http = inject(HttpClient);
  /** Fetches and writes pictures off the main thread where the platform can; else `http`. */
  private readonly pictures = inject(PictureDownloader, { optional: true });
  private readonly serverRoot = inject(ZELTA_SERVER_ROOT).replace(/\/+$/, '');
  private urlBase = '';

  constructor() {
    this.setUrlBase();
  }

  /** Address prefix of stored files, without a trailing "/"; "" until known. */
  getUrlBase(): string {
    return this.urlBase;
  }

  /**
   * The address the screens load a picture value of `folder` from: the file the update runs
   * stored for it, its name encoded as one segment. "" for a value that names no file, or one
   * that downloads refuse.
   */
  getFileUrl(folder: string, value: string | null | undefined): string {
    const segment = fileNameSegment(pictureFileName(folder, String(value ?? '').trim()));
    return segment === null ? '' : `${this.urlBase}/${folder}/${segment}`;
  }

  getAppFoldersNames(): string[] {
    return getAppFoldersNames();
  }

  getAppFoldersOldNames(): string[] {
    return getAppFoldersOldNames();
  }

  /** Creates one folder directly under the data directory. */
  createDir(path: string): Promise<void> {
    return this.store.createFolder(path);
  }

  /** Lists the data directory (for "", "/" or its own name) or one of its folders. */
  async readDir(path: string): Promise<DirEntry[]> {
    try {
      if (isRoot(path)) {
        const folders = await this.store.listFolders();
        return folders.map((name) => ({ name, isDirectory: true }));
      }
      const files = await this.store.listFiles(path);
      return files.map((name) => ({ name, isDirectory: false }));
    } catch (err) {
      console.log('FilesService readDir dirName[' + path + ']', err);
      throw err;
    }
  }

  deleteDir(path: string): Promise<void> {
    return this.store.deleteFolder(path);
  }

  /** Names of the files in a folder; names of 4 characters or fewer are not picture folders. */
  async getAllFilesFromFolder(folder: string): Promise<string[]> {
    if (folder.length <= 4) {
      return [];
    }
    try {
      return await this.store.listFiles(folder);
    } catch (err) {
      console.log('FilesService getAllFilesFromFolder ERROR ' + err);
      throw new Error('[' + folder + '] ' + err);
    }
  }

  deleteFile(folder: string, name: string): Promise<void> {
    return this.store.deleteFile(folder, fileNameIn(folder, name));
  }

  /** Deletes the named files all at once; an `ErrorAdmin` counts the ones that failed. */
  async deleteAppResourcesInArray(
    folder: string,
    names: string[],
  ): Promise<ErrorAdmin | undefined> {
    const outcomes = await Promise.allSettled(names.map((name) => this.deleteFile(folder, name)));
    const failed = outcomes.filter((o) => o.status === 'rejected').length;
    if (failed === 0) {
      return undefined;
    }
    return {
      tipo: EErrorsAdminTypes.FILE_DELETE,
      tabla: folder,
      info: '[' + folder + '] deleteFiles errors: ' + failed,
    };
  }

  /**
   * Downloads and saves the files, at most `concurrency` at a time, and emits one outcome per
   * file in finishing order. Each outcome waits 40 ms × concurrency before it is delivered, and
   * only then is its slot free: that pause is the throttle the festival's server expects.
   * Once a download has timed out (the server fell silent), the files not yet requested are
   * not asked for: each gets a failed outcome at once, so a stalled server costs one time-out
   * instead of one per picture, and the next run fetches them.
   */
  downloadAndSaveBlobs(
    serverFolder: string,
    appFolder: string,
    names: string[],
    concurrency: number,
  ): Observable<string> {
    const width = Math.max(1, Math.floor(concurrency) || 1);
    const pause = DELAY_DOWNLOAD_BASE * width;
    let stalled = false;
    return from(names).pipe(
      mergeMap((name) => {
        if (stalled) {
          return of('ERR-HTTP' + SKIPPED_AFTER_TIMEOUT + name);
        }
        return this.download$(serverFolder, appFolder, name).pipe(
          tap((d) => {
            if (d.timedOut && !stalled) {
              stalled = true;
              console.log(
                '∑ FilesService downloadAndSaveBlobs folder[' +
                  appFolder +
                  '] TIMED OUT: the files not yet requested wait for the next run',
              );
            }
          }),
          // The pause runs from the moment the outcome was settled, which may have been in a
          // worker a moment before it reached this thread.
          switchMap((d) =>
            timer(clamp(Math.ceil(pause - (clockNow() - d.at)), 0, pause)).pipe(
              map(() => d.outcome),
            ),
          ),
        );
      }, width),
    );
  }

  /** Gets the picture downloader ready for downloads about to start. */
  prepareDownloads(): void {
    this.pictures?.prepare();
  }

  /** Downloads one file and saves it: its location, or a text beginning "ERR-HTTP"/"ERR-BLOB". */
  downloadAndSaveFilePath(
    serverFolder: string,
    appFolder: string,
    name: string,
  ): Observable<string> {
    return this.download$(serverFolder, appFolder, name).pipe(map((d) => d.outcome));
  }

  /** One download: its outcome, whether the server fell silent, and when it was settled. */
  private download$(serverFolder: string, appFolder: string, name: string): Observable<Download> {
    const fileName = fileNameIn(appFolder, name);
    // On the server a picture's file is the text before any "?"; here the stored name keeps it.
    const segment = fileNameSegment(cutAtFirstSplit(name));
    const address = this.serverRoot + serverFolder + (segment ?? name);
    if (segment === null || !isSafeEntryName(fileName)) {
      // A hostile name is never requested, written or deleted: it counts as a failed save.
      const message = 'refused file name ' + JSON.stringify(name);
      console.log(
        '∑ FilesService downloadAndSaveFilePath file[' +
          name +
          '] CATCH ERROR: ' +
          JSON.stringify(message),
      );
      return of({
        outcome: 'ERR-BLOB' + message + ' : ' + address,
        timedOut: false,
        at: clockNow(),
      });
    }
    const viaHttp$ = this.http
      .get(address, { headers: new HttpHeaders(PICTURE_HEADERS), responseType: 'arraybuffer' })
      .pipe(
        switchMap((body) => this.saveBlob$(appFolder, name, new Uint8Array(body))),
        map((outcome) => ({ outcome, timedOut: false, at: clockNow() })),
        catchError((err: unknown) => of(failedDownload(err, name, address))),
      );
    const pictures = this.pictures;
    if (!pictures) {
      return viaHttp$;
    }
    return defer(() =>
      pictures.download({
        address,
        headers: PICTURE_HEADERS,
        folder: appFolder,
        file: fileName,
        silenceMs: K.DEF_TIMEOUT,
      }),
    ).pipe(
      switchMap((result) =>
        result.kind === 'unavailable'
          ? viaHttp$
          : of(this.downloaded(appFolder, fileName, name, address, result)),
      ),
    );
  }

  /**
   * The outcome of a picture the downloader fetched, told and logged as the HTTP client and
   * the write tell and log theirs, so that both paths give the same outcomes.
   */
  private downloaded(
    folder: string,
    fileName: string,
    name: string,
    address: string,
    result: Exclude<PictureResult, { kind: 'unavailable' }>,
  ): Download {
    switch (result.kind) {
      case 'written':
        return {
          outcome: this.store.rootUrl() + folder + '/' + fileName,
          timedOut: false,
          at: result.at,
        };
      case 'http': {
        const err = new HttpErrorResponse({
          url: result.url,
          status: result.status,
          statusText: result.statusText || undefined,
        });
        return { ...failedDownload(err, name, address), at: result.at };
      }
      case 'silent':
        return {
          ...failedDownload(silenceTimeoutError(result.url, result.ms), name, address),
          at: result.at,
        };
      case 'store':
        console.log(
          '∑ FilesService saveBlob$ folderName[' +
            folder +
            '] ERR ' +
            JSON.stringify(result.message),
        );
        return { ...failedDownload(new Error(result.message), name, address), at: result.at };
    }
  }

  /**
   * Whether the data directory has room for `bytes` more: a probe file of that size written
   * and removed again. Null when the store fails for another reason than a full disk.
   */
  async hasRoomFor(bytes: number): Promise<boolean | null> {
    const folder = this.getAppFoldersNames()[0];
    try {
      await this.store.writeFile(folder, ROOM_PROBE_FILE, new Uint8Array(bytes));
    } catch (err) {
      console.log('FilesService hasRoomFor ERR', err);
      return err instanceof FileStoreError && err.code === 'QUOTA' ? false : null;
    }
    // A probe left behind is a file no row names: the folder's next refresh removes it.
    await this.store.deleteFile(folder, ROOM_PROBE_FILE).catch(() => undefined);
    return true;
  }

  /** Writes the bytes as one file of the folder (which must exist) and emits its location. */
  saveBlob$(folder: string, name: string, bytes: Uint8Array): Observable<string> {
    const fileName = fileNameIn(folder, name);
    return defer(async () => {
      try {
        await this.store.writeFile(folder, fileName, bytes);
        return this.store.rootUrl() + folder + '/' + fileName;
      } catch (err) {
        const message = err instanceof Error ? err.message : String(err);
        console.log(
          '∑ FilesService saveBlob$ folderName[' + folder + '] ERR ' + JSON.stringify(message),
        );
        throw new Error(message);
      }
    });
  }

  private setUrlBase(): void {
    this.urlBase = this.store.rootUrl().replace(/\/+$/, '');
    console.log('FilesService K setUrlBase', this.urlBase);
  }
}

/** A download's outcome, whether the server fell silent, and when it was settled (`clockNow`). */
interface Download {
  outcome: string;
  timedOut: boolean;
  at: number;
}

/** A clock the page and its workers share. */
function clockNow(): number {
  return performance.timeOrigin + performance.now();
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

/** The outcome of a failed download: "ERR-HTTP" for the request, "ERR-BLOB" for the rest. */
function failedDownload(err: unknown, name: string, address: string): Download {
  if (err instanceof HttpErrorResponse) {
    console.log(
      '∑ FilesService downloadAndSaveFilePath file[' +
        name +
        '] HTTP CATCH ERROR: ' +
        JSON.stringify(err),
    );
    return { outcome: 'ERR-HTTP' + err.message, timedOut: isSilenceTimeout(err), at: clockNow() };
  }
  const message = err instanceof Error ? err.message : String(err);
  console.log(
    '∑ FilesService downloadAndSaveFilePath file[' +
      name +
      '] CATCH ERROR: ' +
      JSON.stringify(message),
  );
  return { outcome: 'ERR-BLOB' + message + ' : ' + address, timedOut: false, at: clockNow() };
}

function isRoot(path: string): boolean {
  return path === '' || path === '/' || path === '.' || path === K.APP_STORAGE_DIR;
}

/**
 * The file name under which the update runs store a picture value: the engine has already cut
 * a "?" suffix after the fourth character (`hasFotoSuffix`), and the films' folder cuts at any.
 */
export function pictureFileName(folder: string, value: string): string {
  return hasFotoSuffix(value) ? cutAtFirstSplit(value) : fileNameIn(folder, value);
}

/** In the films' folder a picture value is cut at its first "?"; elsewhere it is the file name. */
function fileNameIn(folder: string, name: string): string {
  return folder === FOLDER_PELICULAS ? cutAtFirstSplit(name) : name;
}

function cutAtFirstSplit(name: string): string {
  const cut = name.indexOf(K.FOTO_SPLIT_SYMBOL);
  return cut >= 0 ? name.slice(0, cut) : name;
}
