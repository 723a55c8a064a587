import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

/** A toast the header shows: message text and icon name. */
export interface HeaderToast {
  texto: string;
  icon: string;
}

/** Between the page shown and the header: search button, its visibility, toasts. */
@Injectable({ providedIn: 'root' })
export class PagesHeaderBridgeService {
  /** Whether the header offers the search button. */
  readonly isSearchable$S = new BehaviorSubject<boolean>(false);
  readonly searchModalRequested$S = new Subject<void>();
  readonly toastArrayInHeaderRequested$S = new Subject<HeaderToast>();

  /** The header's search button was pressed. */
  searchRequested(): void {
    this.searchModalRequested$S.next();
  }

  setSearchable(searchable: boolean): void {
    this.isSearchable$S.next(searchable);
  }

  toastArrayInHeaderRequested(texto: string, icon: string): void {
    this.toastArrayInHeaderRequested$S.next({ texto, icon });
  }
}
