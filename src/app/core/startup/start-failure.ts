import { InjectionToken } from '@angular/core';
import { ENV } from '../constants';

/** The id of the host page's box that tells an admin build why the start failed. */
export const ERROR_INIT_ID = 'error-init';

/** Whether a failed start shows its reason; a setting so tests can try both builds. */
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
