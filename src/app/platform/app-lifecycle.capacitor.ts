/*
 * Turns the app plugin's listener callbacks into streams without a value, all built by event$.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { map, Observable, share } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';
import { pluginEvent$ } from './plugin-event';

/** Lifecycle events of Capacitor's app plugin (on the web: page visibility; no back button). */
@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle {
  override readonly pause$: Observable<void> = this.event$((l) =>
    App.addListener('pause', () => l()),
  );
  override readonly resume$: Observable<void> = this.event$((l) =>
    App.addListener('resume', () => l()),
  );
  override readonly backButton$: Observable<void> = this.event$((l) =>
    App.addListener('backButton', () => l()),
  );

  /**
   * share() lets all followers of one stream use a single plugin listener: the first subscriber
   * adds it, and the last to leave ends it. Nothing is replayed, so a late subscriber misses
   * earlier events.
   */
  private event$(add: (listener: () => void) => Promise<PluginListenerHandle>): Observable<void> {
    return pluginEvent$<void>(add).pipe(
      map(() => undefined),
      share(),
    );
  }
}
