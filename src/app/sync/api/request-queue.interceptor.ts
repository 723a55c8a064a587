import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/**
 * Requests to one server in flight at once. A browser opens at most six connections to a
 * server; one is left for the page's own files, so that a request sent is a request on its
 * way and its time-out on silence never runs while it waits for a connection.
 */
export const HTTP_MAX_IN_FLIGHT = new InjectionToken<number>('HTTP_MAX_IN_FLIGHT', {
  providedIn: 'root',
  factory: () => 5,
});

interface ServerQueue {
  active: number;
  waiting: (() => void)[];
}

/**
 * Sends at most `HTTP_MAX_IN_FLIGHT` requests to each server at a time and queues the rest in
 * order. Registered before the time-out, so the time-out starts when a request is sent: on a
 * slow line ten table requests at once would otherwise spend their time-out queued in the
 * browser behind the first six and fail although every answer comes.
 */
@Injectable()
export class RequestQueueInterceptor implements HttpInterceptor {
  private readonly limit = Math.max(1, inject(HTTP_MAX_IN_FLIGHT));
  private readonly queues = new Map<string, ServerQueue>();

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const queue = this.queueOf(originOf(req.url));
      let inner: Subscription | undefined;
      let holding = false;
      const release = () => {
        if (holding) {
          holding = false;
          queue.active--;
          queue.waiting.shift()?.();
        }
      };
      const send = () => {
        holding = true;
        queue.active++;
        inner = next.handle(req).subscribe({
          next: (event) => subscriber.next(event),
          error: (err: unknown) => {
            release();
            subscriber.error(err);
          },
          complete: () => {
            release();
            subscriber.complete();
          },
        });
      };
      if (queue.active < this.limit) {
        send();
      } else {
        queue.waiting.push(send);
      }
      return () => {
        const at = queue.waiting.indexOf(send);
        if (at >= 0) {
          queue.waiting.splice(at, 1);
        }
        inner?.unsubscribe();
        release();
      };
    });
  }

  private queueOf(origin: string): ServerQueue {
    let queue = this.queues.get(origin);
    if (!queue) {
      queue = { active: 0, waiting: [] };
      this.queues.set(origin, queue);
    }
    return queue;
  }
}

/** Scheme and host of an absolute address; "" for the page's own server. */
function originOf(url: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase() ?? '';
}
