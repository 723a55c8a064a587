import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { RequestQueueInterceptor } from './api/request-queue.interceptor';
import { TimeoutInterceptor } from './api/timeout.interceptor';

/**
 * The synchronisation's providers: the queue of requests per server, then the request
 * time-out, in that order, so a request's time-out starts only once it is sent. Both are DI
 * interceptors, so `provideHttpClient` needs `withInterceptorsFromDi()`.
 */
export function provideSync(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: HTTP_INTERCEPTORS, useClass: RequestQueueInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
  ]);
}
