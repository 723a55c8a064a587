import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';
import { nextTask } from '../core/startup/next-task';
import { readyHomeScreenServices } from '../sync/home/home-services';

/**
 * Starts the router's first navigation two tasks after the root screen has been created, the
 * home screen's services made in the task between: creating the root screen, those services and
 * the home screen in one go held the page long enough for the browser to miss input. Goes with
 * `withDisabledInitialNavigation()`.
 */
export function provideFirstNavigationInATaskOfItsOwn(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const injector = inject(Injector);
        return () =>
          void nextTask()
            .then(() => readyHomeScreenServices(injector))
            .then(nextTask)
            .then(() => router.initialNavigation());
      },
    },
  ]);
}
