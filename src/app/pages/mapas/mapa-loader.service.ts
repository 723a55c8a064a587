import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { MapView } from '../../platform/map-view';

/**
 * Whether the map library is loaded, for the whole run. It is asked for the first time a maps
 * page needs it; after a failure (say, the first maps page opened offline) the next maps page
 * asks again, and a load that succeeded is never repeated.
 */
@Injectable({ providedIn: 'root' })
export class MapaLoaderService {
  private readonly mapView = inject(MapView);
  private readonly currentApiStatus$BS = new BehaviorSubject<boolean>(false);
  private loading: Promise<boolean> | null = null;

  /** Whether maps can be drawn; false until the library has loaded (last value replayed). */
  readonly currentApiStatus$AO: Observable<boolean> = this.currentApiStatus$BS.asObservable();

  constructor() {
    console.log('MapaLoaderService K');
  }

  /** Loads the library unless it is loaded or on its way; resolves to whether maps can be drawn. */
  ensureLoaded(): Promise<boolean> {
    if (this.currentApiStatus$BS.value) {
      return Promise.resolve(true);
    }
    this.loading ??= this.mapView.load().then(
      (ok) => this.settle(ok),
      () => this.settle(false),
    );
    return this.loading;
  }

  private settle(ok: boolean): boolean {
    this.loading = null;
    if (!ok) {
      console.log('MapaLoaderService load ERR');
    }
    this.currentApiStatus$BS.next(ok);
    return ok;
  }
}
