import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** HTTP, the text catalogue and the start-up of the app. */
export function provideCore(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
