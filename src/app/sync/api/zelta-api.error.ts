import { HttpErrorResponse } from '@angular/common/http';

/**
 * A failed controller request: no answer, an HTTP error status, a body that is not a JSON
 * object, or an answer without the `data` its caller reads. `rawText` holds the answer's text
 * when it could not be used, so that the run's error record can show what the server sent.
 */
export class ZeltaApiError extends Error {
  constructor(
    message: string,
    readonly rawText?: string,
    readonly httpStatus = 0,
  ) {
    super(message);
    this.name = 'ZeltaApiError';
  }
}

/** Turns whatever the HTTP client raised into a `ZeltaApiError`. */
export function toZeltaApiError(err: unknown): ZeltaApiError {
  if (err instanceof ZeltaApiError) {
    return err;
  }
  if (err instanceof HttpErrorResponse) {
    // An error status is a transport failure: its message, not its body, describes it.
    return new ZeltaApiError(err.message, undefined, err.status);
  }
  return new ZeltaApiError(err instanceof Error ? err.message : String(err));
}

/**
 * The information recorded for a failed run: the raw answer when the answer could not be
 * parsed, else the error's message.
 */
export function describeRunFailure(err: unknown): string {
  if (err instanceof ZeltaApiError && err.rawText !== undefined) {
    return err.rawText;
  }
  if (err instanceof Error) {
    return err.message;
  }
  return String(err);
}
