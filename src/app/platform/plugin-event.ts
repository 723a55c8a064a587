import { Observable } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin event as a stream: the listener is added on the first subscriber and removed with
 * the last one. Screens see the events through the signals their subscribers set.
 */
export function pluginEvent$<T>(
  add: (listener: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    add((value) => subscriber.next(value))
      .then((h) => {
        handle = h;
        if (removed) {
          void h.remove();
        }
      })
      .catch((err: unknown) => console.log('Platform addListener ERR', err));
    return () => {
      removed = true;
      void handle?.remove();
    };
  });
}
