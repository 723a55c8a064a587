import { App } from '@capacitor/app';
import { concat, defer, filter, Observable, of, switchMap } from 'rxjs';
import { AppLinks } from './app-links';
import { pluginEvent$ } from './plugin-event';

/** What the link events use of the app plugin; tests give a fake of the same shape. */
export type AppUrlPlugin = Pick<typeof App, 'getLaunchUrl' | 'addListener'>;

/**
 * The addresses the installed app was opened with. A browser never gets one: there the
 * festival's pages are the web guide itself.
 */
export class CapacitorAppLinks extends AppLinks {
  constructor(private readonly app: AppUrlPlugin = App) {
    super();
  }

  override readonly opened$: Observable<string> = defer(() =>
    this.app.getLaunchUrl().catch((err: unknown) => {
      console.log('AppLinks getLaunchUrl ERR', err);
      return undefined;
    }),
  ).pipe(
    switchMap((launch) => {
      const launchUrl = launch?.url ?? '';
      let first = true;
      const later = pluginEvent$<string>((l) =>
        this.app.addListener('appUrlOpen', (event) => l(event.url)),
      ).pipe(
        // iOS may report the address that started the app once more as an event.
        filter((url) => {
          const repeat = first && url === launchUrl;
          first = false;
          return !repeat;
        }),
      );
      return launchUrl !== '' ? concat(of(launchUrl), later) : later;
    }),
  );
}
