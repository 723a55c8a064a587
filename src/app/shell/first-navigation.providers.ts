import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';
import { nextTask } from '../core/startup/next-task';

/**
 * Starts the router's first navigation a task after the root screen has been created, instead
 * of in the same task: creating the root screen and then the home screen in one go held the page
 * long enough for the browser to miss input. Goes with `withDisabledInitialNavigation()`.
 */
export function provideFirstNavigationInATaskOfItsOwn(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
