import { Injectable } from '@angular/core';
import { ShareItem, ShareOpener } from '../page/sheet-openers';

// A share sheet for tests that do not exercise it: it only logs.

@Injectable()
export class UnavailableShare extends ShareOpener {
  override handleClickedButtonShare(item: ShareItem): void {
    console.log('ShareOpener handleClickedButtonShare NOT AVAILABLE', item.url);
  }
}
