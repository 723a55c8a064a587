/*
 * Tells whether the device is online, on request or as a stream of changes, both through
 * Capacitor's Network plugin.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { map, Observable, share } from 'rxjs';
import { pluginEvent$ } from './plugin-event';
import { NetworkStatus } from './network-status';

/** The network monitor of Capacitor's plugin (on the web it follows `navigator.onLine`). */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  /**
   * `share` lets all subscribers use one plugin listener, which goes when the last of them leaves.
   */
  override readonly changes$: Observable<boolean> = pluginEvent$(
    (listener: (s: { connected: boolean }) => void) =>
      Network.addListener('networkStatusChange', listener),
  ).pipe(
    map((status) => status.connected),
    share(),
  );

  override async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch (err) {
      console.log('NetworkStatus isConnected ERR', err);
      // If the plugin fails, the browser's own flag answers; without a `navigator` the device
      // counts as offline.
      return typeof navigator === 'undefined' ? false : navigator.onLine;
    }
  }
}
