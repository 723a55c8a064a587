import { HttpErrorResponse } from '@angular/common/http';

const TIMEOUT_TEXT = 'Timeout of ';

/**
 * The failure of a request whose answer was silent for `ms`: an HTTP failure like any other
 * (status 0), so picture downloads report it as "ERR-HTTP", told apart by its status text.
 */
export function silenceTimeoutError(url: string, ms: number): HttpErrorResponse {
  return new HttpErrorResponse({ url, status: 0, statusText: `${TIMEOUT_TEXT}${ms} ms` });
}

/** Whether a request failed because its answer fell silent. */
export function isSilenceTimeout(err: unknown): boolean {
  return (
    err instanceof HttpErrorResponse && err.status === 0 && err.statusText.startsWith(TIMEOUT_TEXT)
  );
}
