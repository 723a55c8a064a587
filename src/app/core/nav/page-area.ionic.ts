/*
 * Adapts Ionic's NavController to the PageArea contract, opening each path as a new root and
 * handing back the controller's own promise.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageArea } from './page-area';

/** The page area of the Ionic router outlet. */
@Injectable()
export class IonicPageArea extends PageArea {
  private readonly nav = inject(NavController);

  override openRoot(path: string, queryParams: Record<string, string>): Promise<boolean> {
    return this.nav.navigateRoot(path, { queryParams });
  }
}
