import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IdiomaService } from '../i18n/idioma.service';
import { ConnService } from '../services/conn.service';

/** Widgets and the menu: the language, the connection flag, and subscriptions that end with them. */
@Directive()
export abstract class ComponentBase {
  protected readonly idioma = inject(IdiomaService);
  protected readonly conn = inject(ConnService);
  /** Ends every subscription of the widget when it is destroyed (`takeUntilDestroyed(destroyRef)`). */
  protected readonly destroyRef = inject(DestroyRef);
  /** Whether the device is connected, as the connection service last said. */
  readonly isConnReady = signal(false);

  constructor() {
    this.conn.connReady$AO
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ready) => this.isConnReady.set(ready));
  }
}
