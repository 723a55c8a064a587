import { InjectionToken } from '@angular/core';
import { ENV } from '../../base/constants';
import { FileStoreError } from '../../platform/files/file-store';
import { SqlEngineError } from '../../platform/sql/sql-engine';

/** The id of the host page's box that tells an admin build why the start failed. */
export const ERROR_INIT_ID = 'error-init';

/** Whether a failed start shows its technical reason; a setting so tests can try both builds. */
export const SHOW_START_FAILURE = new InjectionToken<boolean>('SHOW_START_FAILURE', {
  providedIn: 'root',
  factory: () => ENV.IS_ADMIN,
});

/**
 * Writes "App Start failed", a line break and the reason into the host page's box: ":: " and
 * the message, or ": " and the error itself when it has no message.
 */
export function showStartFailure(doc: Document, err: unknown): void {
  const box = doc.getElementById(ERROR_INIT_ID);
  if (!box) {
    return;
  }
  const reason = err instanceof Error ? err.message : '';
  const detail = reason ? `:: ${reason}` : `: ${String(err)}`;
  // Plain text: the reason may carry server or engine text, never markup.
  box.replaceChildren('App Start failed', doc.createElement('br'), detail);
}

/**
 * What a visitor reads when the device has no room for the guide, by language suffix. Here
 * rather than in the text catalogue: the start fails before the catalogue may have loaded.
 */
export const STORAGE_FULL_NOTICES: Readonly<Record<string, string>> = {
  es: 'No queda espacio libre suficiente en el dispositivo. Libera espacio y vuelve a abrir la guía.',
  eu: 'Gailuan ez dago behar adina leku libre. Egin lekua eta ireki berriro gida.',
  en: 'There is not enough free space on the device. Free some space and open the guide again.',
};

/**
 * Free room under which the origin's quota counts as nearly used: an I/O error of the database
 * then means a full disk. A file of this size that cannot be written says the same, where the
 * browser's estimate does not know its quota.
 */
export const NEARLY_FULL_FREE_BYTES = 5_000_000;
export const ROOM_PROBE_BYTES = 1_000_000;

/**
 * What a failed start says about the device's storage: "full" when the failure, or one it was
 * caused by, is a full disk or an exceeded quota; "io" for an I/O error of the database, which
 * is a full disk only when the quota is nearly used; null for anything else.
 */
export function storageFailureOf(err: unknown): 'full' | 'io' | null {
  let io = false;
  for (let e = err, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof FileStoreError && e.code === 'QUOTA') {
      return 'full';
    }
    if (e instanceof SqlEngineError && (e.code === 'SQLITE_FULL' || e.code === 'QUOTA')) {
      return 'full';
    }
    io ||= e instanceof SqlEngineError && e.code === 'SQLITE_IOERR';
  }
  return io ? 'io' : null;
}

/** Whether the origin's storage is nearly used up; false without an estimate. */
export function isNearlyFull(estimate: { usage: number; quota: number } | null): boolean {
  return estimate !== null && estimate.quota - estimate.usage < NEARLY_FULL_FREE_BYTES;
}

/** Writes the short storage-full notice in the language of `sufix` (Spanish when unknown). */
export function showStorageFullNotice(doc: Document, sufix: string): void {
  const box = doc.getElementById(ERROR_INIT_ID);
  const lang = sufix in STORAGE_FULL_NOTICES ? sufix : 'es';
  box?.replaceChildren(STORAGE_FULL_NOTICES[lang]);
  // Screen readers speak it in its own language, before the page's language is set.
  box?.setAttribute('lang', lang);
}
