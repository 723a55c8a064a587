import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { IdiomaService } from '../i18n/idioma.service';
import { DbService } from '../../store/db.service';
import { FilesService } from '../../store/files.service';
import { StorageEstimateInfo, StoragePersistence } from '../../platform/storage-persistence';
import {
  ROOM_PROBE_BYTES,
  SHOW_START_FAILURE,
  isNearlyFull,
  showStartFailure,
  showStorageFullNotice,
  storageFailureOf,
} from './start-failure';

/**
 * Runs before the first screen: picture folders and database side by side, then the language.
 * Any failure fails the start, so the app never shows screens it cannot fill.
 */
@Injectable({ providedIn: 'root' })
export class InitializerService {
  private readonly files = inject(FilesService);
  private readonly db = inject(DbService);
  private readonly idioma = inject(IdiomaService);
  private readonly document = inject(DOCUMENT);
  private readonly showFailure = inject(SHOW_START_FAILURE);
  private readonly storage = inject(StoragePersistence);
  private folderFailure: unknown;
  private settle: (ok: boolean) => void = () => undefined;
  /**
   * Settles once the start has run: true with the folders made, the database open and the
   * language chosen; false when the start failed. Work after the first screen waits for it.
   */
  readonly started = new Promise<boolean>((resolve) => (this.settle = resolve));

  async init(): Promise<void> {
    try {
      // The folders are made while the database opens: neither needs the other, and a folder
      // failure is still the one reported first. The database's start gives a result, never
      // an exception, so it is awaited below whatever the folders did.
      const opening = this.db.initializeDb();
      const missing = await this.initFolders();
      if (missing.length > 0) {
        // The creation's own failure rides along as the cause: it tells a full disk apart.
        throw new Error('Folders creation failed:' + JSON.stringify(missing), {
          cause: this.folderFailure,
        });
      }
      const result = await opening;
      if (!result.created) {
        console.error(
          '******* InitializerService init DB CREATION FAILED *******' +
            JSON.stringify({ created: result.created, error: result.error?.message }),
        );
        throw result.error ?? new Error('DbService initializeDb failed');
      }
      await this.idioma.initAndGetLang();
      this.settle(true);
    } catch (err) {
      this.settle(false);
      await this.tellFailure(err);
      throw err;
    }
  }

  /**
   * Only the editors' build says why in every case. Visitors see an empty screen, except for a
   * failure of the storage: a full disk, which they can mend themselves, gets a short notice in
   * their language that says how; any other storage failure the reason, rather than nothing.
   */
  private async tellFailure(err: unknown): Promise<void> {
    if (this.showFailure) {
      showStartFailure(this.document, err);
      return;
    }
    const storage = storageFailureOf(err);
    if (storage === null) {
      return;
    }
    if (storage === 'full' || (await this.isNearlyFull())) {
      showStorageFullNotice(this.document, this.idioma.getDeviceLangSufix());
    } else {
      showStartFailure(this.document, err);
    }
  }

  /** By the browser's estimate, or else by a file of some size that finds no room. */
  private async isNearlyFull(): Promise<boolean> {
    let estimate: StorageEstimateInfo | null = null;
    try {
      estimate = await this.storage.estimate();
    } catch (err) {
      console.log('InitializerService isNearlyFull estimate ERR', err);
    }
    return isNearlyFull(estimate) || (await this.files.hasRoomFor(ROOM_PROBE_BYTES)) === false;
  }

  /**
   * Deletes the previous layout's folders and creates the catalogue's, ignoring single
   * failures (a folder that exists), then gives the catalogue folders still missing.
   */
  async initFolders(): Promise<string[]> {
    const deletions = this.files
      .getAppFoldersOldNames()
      .map((folder) => this.files.deleteDir(folder));
    const creations = this.files.getAppFoldersNames().map((folder) => this.files.createDir(folder));
    const settled = await Promise.allSettled([...deletions, ...creations]);
    this.folderFailure = settled
      .slice(deletions.length)
      .find((o) => o.status === 'rejected')?.reason;
    const entries = await this.files.readDir('');
    const present = new Set(entries.filter((e) => e.isDirectory).map((e) => e.name));
    return this.files.getAppFoldersNames().filter((folder) => !present.has(folder));
  }
}
