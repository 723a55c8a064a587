import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The browser and device implementations of every platform port. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
