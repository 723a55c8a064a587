/*
 * Lists the providers of the application's root injector, with one function for each area: router,
 * platform, core, sync and parts of the shell.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideCore } from './core/core.providers';
import { routes } from './shell/app.routes';
import { provideServiceWorkerAfterFirstScreen } from './shell/after-first-screen.providers';
import { provideIonicShell } from './shell/ionic.providers';
import { provideFavoritosSeguimiento } from './shell/favoritos-seguimiento.providers';
import { provideSheets } from './shell/sheets.providers';
import { provideCompartidos } from './shell/compartidos.providers';
import { providePlatform } from './platform/platform.providers';
import { provideSync } from './sync/sync.providers';
import { provideE2eHooks } from './shell/e2e-hooks';
import { provideFrontPageEarlyRead } from './shell/front-page.providers';
import { provideFirstNavigationInATaskOfItsOwn } from './shell/first-navigation.providers';

/**
 * Change detection is zoneless, so a view refreshes when something notifies Angular, such as a
 * signal it reads or a template listener; a plain field changed in a timer shows nothing by
 * itself. The router does not navigate at bootstrap, so the first route waits until a navigation
 * is started explicitly.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicShell(),
    provideRouter(routes, withDisabledInitialNavigation()),
    provideFirstNavigationInATaskOfItsOwn(),
    providePlatform(),
    provideCore(),
    provideSync(),
    provideSheets(),
    provideFavoritosSeguimiento(),
    provideCompartidos(),
    provideServiceWorkerAfterFirstScreen(),
    provideFrontPageEarlyRead(),
    provideE2eHooks(),
  ],
};
