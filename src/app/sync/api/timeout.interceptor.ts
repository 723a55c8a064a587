import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { K } from '../../core/constants';

/** Milliseconds after which a request that has not answered in full fails. */
export const HTTP_TIMEOUT_MS = new InjectionToken<number>('HTTP_TIMEOUT_MS', {
  providedIn: 'root',
  factory: () => K.DEF_TIMEOUT,
});

/**
 * Fails any request that has not answered within `HTTP_TIMEOUT_MS`, so that a stalled server
 * never leaves an update run (and the screen waiting on it) hanging. The time runs until the
 * answer has arrived in full: a body that stops halfway stalls a run just the same.
 */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  private readonly ms = inject(HTTP_TIMEOUT_MS);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      // An observer of our own: handing `subscriber` itself over would let the inner
      // subscription close it before the time-out error reaches the caller.
      const inner = next.handle(req).subscribe({
        next: (event) => subscriber.next(event),
        error: (err: unknown) => subscriber.error(err),
        complete: () => subscriber.complete(),
      });
      const timer = setTimeout(() => {
        inner.unsubscribe();
        // An HTTP failure like any other, so picture downloads report it as "ERR-HTTP".
        subscriber.error(
          new HttpErrorResponse({
            url: req.urlWithParams,
            status: 0,
            statusText: `Timeout of ${this.ms} ms`,
          }),
        );
      }, this.ms);
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
  }
}
