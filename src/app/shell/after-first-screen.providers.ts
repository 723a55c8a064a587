import {
  afterNextRender,
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';
import { AppServiceWorker } from '../platform/service-worker';

/**
 * Registers the service worker once the first page has been painted and the browser has a
 * moment: its own download and its filling of the shell cache (every chunk of the build) must
 * not compete with what the first screen needs. Renders during the start-up come before the
 * root screen, so the first page's navigation is what marks the first screen.
 */
export function provideServiceWorkerAfterFirstScreen(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const serviceWorker = inject(AppServiceWorker);
      afterFirstScreen(inject(Injector), () => whenIdle(() => void serviceWorker.register()));
    }),
  ]);
}

/**
 * Runs `work` once, after the first page's navigation has been painted. Renders during the
 * start-up come before it, and so before the start has opened the database.
 */
export function afterFirstScreen(injector: Injector, work: () => void): void {
  injector
    .get(Router)
    .events.pipe(first((event) => event instanceof NavigationEnd))
    .subscribe(() => afterNextRender(work, { injector }));
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: 1000 });
  } else {
    setTimeout(work, 50);
  }
}
