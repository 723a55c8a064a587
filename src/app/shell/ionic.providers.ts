import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { afterFirstScreen } from './after-first-screen.providers';
import { IONIC_CONFIG, loadIonicShell } from '../core/startup/ionic-shell';

/**
 * The toolkit's set-up, loaded once the first screen has been drawn (its code is about a fifth of
 * the app's first script). Its modal controller and the delegate that renders sheets come with
 * the first sheet (`sheet-modal.ts`).
 */
export function provideIonicShell(config: IonicConfig = IONIC_CONFIG): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Custom-element build: nothing is hydrated, so nothing must wait hidden for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      afterFirstScreen(inject(Injector), () => void loadIonicShell(config).catch(() => undefined));
    }),
  ]);
}
