import { signal } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';

/** The toolkit's settings: one look on every platform, and HTML in alert and toast messages. */
export const IONIC_CONFIG: IonicConfig = { mode: 'md', innerHTMLTemplatesEnabled: true };

const ready = signal(false);
let loading: Promise<void> | undefined;

/**
 * True once the toolkit is set up: the first screen is drawn without it, and what uses its
 * components (menu, pages, the home screen's bars and buttons) waits for it.
 */
export const isIonicShellReady = ready.asReadonly();

/** Loads and sets up the toolkit once (the first caller's settings); a failed load is tried again. */
export function loadIonicShell(config: IonicConfig = IONIC_CONFIG): Promise<void> {
  loading ??= import('./ionic-elements').then(
    async (m) => {
      await m.startIonic(config);
      ready.set(true);
    },
    (err: unknown) => {
      console.log('IonicShell load ERR', err);
      loading = undefined;
      throw err;
    },
  );
  return loading;
}
