/*
 * Fetches the front page's module ahead of its opening and hands back a function that starts its
 * early read.
 */
import {
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { FrontPageEarlyRead } from '../core/nav/front-page-early-read';

@Injectable({ providedIn: 'root' })
export class PortadaEarlyRead extends FrontPageEarlyRead {
  private readonly injector = inject(Injector);

  /**
   * Resolving means only that the code has arrived; nothing is read until the caller runs the
   * returned function with its `sufix`.
   */
  override async load(): Promise<(sufix: string) => void> {
    const { readPortadaEarly } = await import('../pages/portada/portada.page');
    return (sufix) => readPortadaEarly(this.injector, sufix);
  }
}

/** The front page the home screen opens after its pause. */
export function provideFrontPageEarlyRead(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: FrontPageEarlyRead, useExisting: PortadaEarlyRead }]);
}
