import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Tells the side menu to read its entries again. */
@Injectable({ providedIn: 'root' })
export class MenuReloadBridgeService {
  readonly menuNeedUpdate$S = new Subject<boolean>();

  notifyMenuChanged(): void {
    this.menuNeedUpdate$S.next(true);
  }
}
