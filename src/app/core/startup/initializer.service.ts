import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { IdiomaService } from '../i18n/idioma.service';
import { DbService } from '../../store/db.service';
import { FilesService } from '../../store/files.service';
import {
  SHOW_START_FAILURE,
  isStorageFull,
  showStartFailure,
  showStorageFullNotice,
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
  private folderFailure: unknown;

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
    } catch (err) {
      // Only the editors' build says why. Visitors see an empty screen, except for a full
      // disk, which they can mend themselves: a short notice in their language says how.
      if (this.showFailure) {
        showStartFailure(this.document, err);
      } else if (isStorageFull(err)) {
        showStorageFullNotice(this.document, this.idioma.getDeviceLangSufix());
      }
      throw err;
    }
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
