import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { NetworkStatus } from '../../platform/network-status';

/** Whether the device is connected, now and on every change. */
@Injectable({ providedIn: 'root' })
export class ConnService {
  private readonly network = inject(NetworkStatus);
  // Optimistic until the device answers, so the first page does not flash the offline notice.
  private readonly connReady$BS = new BehaviorSubject<boolean>(true);

  /** The current flag for each new subscriber, then every change. */
  readonly connReady$AO: Observable<boolean> = this.connReady$BS.asObservable();

  constructor() {
    void this.network.isConnected().then(
      (connected) => this.setConnected(connected),
      (err: unknown) => console.log('ConnService getConnState ERR', err),
    );
    const subscription = this.network.changes$.subscribe((connected) =>
      this.setConnected(connected),
    );
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  isConnReady(): boolean {
    return this.connReady$BS.value;
  }

  /** Asks the device now. */
  getConnState(): Promise<boolean> {
    return this.network.isConnected();
  }

  private setConnected(connected: boolean): void {
    this.connReady$BS.next(connected);
  }
}
