import { Observable } from 'rxjs';

/** The device's network monitor. */
export abstract class NetworkStatus {
  /** Whether the device is connected now. */
  abstract isConnected(): Promise<boolean>;

  /** Emits the connected flag on every change (not the current value). */
  abstract readonly changes$: Observable<boolean>;
}
