import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { K } from '../base/constants';
import { RouterPageArea } from './nav/page-area.router';
import { PageArea } from './nav/page-area';
import { StorageKeepService } from './services/storage-keep.service';
import { InitializerService } from './startup/initializer.service';
import { nextTask } from './startup/next-task';

/** HTTP, the text catalogue, the page area and the start-up of the app. */
export function provideCore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    provideTranslateService({
      fallbackLang: K.LANG_DEF_SUFIX,
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    }),
    // A navigation to the same page with other parameters creates a new page, as any other.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: PageArea, useClass: RouterPageArea },
    // A task after the app's own set-up: the start's services (texts, database, files) are made
    // then, and the root screen is created a task after the start has run, so that no piece of
    // the boot holds the page for long.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return nextTask()
        .then(() => injector.get(InitializerService).init())
        .then(nextTask);
    }),
    // From the start, so that the first favourite saved asks for storage that stays.
    provideEnvironmentInitializer(() => void inject(StorageKeepService)),
  ]);
}
