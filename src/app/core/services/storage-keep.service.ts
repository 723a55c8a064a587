import { Injectable, inject, signal } from '@angular/core';
import { filter } from 'rxjs';
import { StoragePersistence } from '../../platform/storage-persistence';
import { FavoritosBridgeService } from '../bridges/favoritos-bridge.service';

/**
 * Asks the browser to keep the guide's storage, so that a visitor's favourites and the copied
 * festival are not cleared under storage pressure: after a synchronisation and when a favourite
 * is saved. A refusal changes nothing else; the guide works as before.
 */
@Injectable({ providedIn: 'root' })
export class StorageKeepService {
  private readonly storage = inject(StoragePersistence);
  /** Whether the content is kept for offline use, as the browser last said. */
  readonly isPersisted = signal(false);

  constructor() {
    inject(FavoritosBridgeService)
      .favoritosChanged$AO.pipe(filter((saved) => saved))
      .subscribe(() => void this.requestPersist('favorito'));
  }

  /** Reads the browser's answer again (it may have changed in the browser's settings). */
  async refresh(): Promise<boolean> {
    const persisted = await this.storage.persisted();
    this.isPersisted.set(persisted);
    return persisted;
  }

  /** Asks only while not yet persistent, so a browser that prompts is asked no more than needed. */
  async requestPersist(reason: string): Promise<boolean> {
    if (await this.refresh()) {
      return true;
    }
    const granted = await this.storage.persist();
    console.log(`StorageKeepService requestPersist ${reason} ${granted ? 'OK' : 'REFUSED'}`);
    this.isPersisted.set(granted);
    return granted;
  }
}
