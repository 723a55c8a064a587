import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Tells whoever shows or keeps favourites, wherever they are, that the stored ones changed:
 * true when a favourite was saved, false when one was removed or a save changed nothing.
 */
@Injectable({ providedIn: 'root' })
export class FavoritosBridgeService {
  private readonly favoritosChanged$S = new Subject<boolean>();
  readonly favoritosChanged$AO = this.favoritosChanged$S.asObservable();

  notifyFavoritosChanged(saved: boolean): void {
    this.favoritosChanged$S.next(saved);
  }
}
