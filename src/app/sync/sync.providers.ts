import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { TimeoutInterceptor } from './api/timeout.interceptor';

/**
 * The synchronisation's providers: the request time-out. The interceptor is registered as a DI
 * interceptor, so `provideHttpClient` needs `withInterceptorsFromDi()`.
 */
export function provideSync(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
  ]);
}
