import {
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { K } from '../../base/constants';
import { silenceTimeoutError } from '../../base/utils/silence-timeout';

/** Milliseconds of silence (no byte of the answer) after which a request fails. */
export const HTTP_TIMEOUT_MS = new InjectionToken<number>('HTTP_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => K.DEF_TIMEOUT,
});

/**
 * Fails any request whose answer has been silent for `HTTP_TIMEOUT_MS`, so that a stalled
 * server never leaves an update run (and the screen waiting on it) hanging. The time runs
 * from the last sign of life, not from the start: a long answer on a slow line keeps arriving
 * and is never cut, while a body that stops halfway fails like no answer at all.
 */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  private readonly ms = inject(HTTP_TIMEOUT_MS);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // The backend reports each piece of the body only when asked to; the caller sees those
    // reports only if it asked for them itself.
    const watched = req.reportProgress ? req : req.clone({ reportProgress: true });
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onSilence = () => {
        inner.unsubscribe();
        subscriber.error(silenceTimeoutError(req.urlWithParams, this.ms));
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(onSilence, this.ms);
      };
      arm();
      // An observer of our own: handing `subscriber` itself over would let the inner
      // subscription close it before the time-out error reaches the caller.
      const inner = next.handle(watched).subscribe({
        next: (event) => {
          arm();
          if (req.reportProgress || !isProgressReport(event)) {
            subscriber.next(event);
          }
        },
        error: (err: unknown) => subscriber.error(err),
        complete: () => subscriber.complete(),
      });
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
  }
}

function isProgressReport(event: HttpEvent<unknown>): boolean {
  return (
    event.type === HttpEventType.DownloadProgress ||
    event.type === HttpEventType.UploadProgress ||
    event.type === HttpEventType.ResponseHeader
  );
}
