import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { NavegacionService } from '../../core/nav/navegacion.service';
import { PageRequest } from '../../core/nav/page-request';
import { COMPARTIDOS_PAGE } from './compartidos-link';

/**
 * The shared-favourites link the guide was opened with. Every start goes through the home
 * screen, which drops the address; the fragment waits here until the first page is shown (the
 * store holds the festival by then), and the shared-favourites page reads it.
 */
@Injectable({ providedIn: 'root' })
export class CompartidosEnlaceService {
  private readonly nav = inject(NavegacionService);
  private fragment = '';

  /** The fragment of the last link opened, "" before any. */
  get(): string {
    return this.fragment;
  }

  async abrir(fragment: string): Promise<void> {
    this.fragment = fragment;
    await firstValueFrom(this.nav.pageIdActive$AO);
    try {
      await this.nav.pageRequested(new PageRequest(COMPARTIDOS_PAGE));
    } catch (err) {
      console.log('CompartidosEnlaceService abrir ERR', err);
    }
  }
}
