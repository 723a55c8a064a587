import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injector,
  Provider,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';

/**
 * A root injector for plain-Node tests: services marked `providedIn: 'root'` resolve in it,
 * and `providers` override or add to them (platform ports, settings).
 */
export function createTestInjector(
  providers: (Provider | EnvironmentProviders)[] = [],
): EnvironmentInjector {
  const platform = Injector.create({ providers: [] }) as unknown as EnvironmentInjector;
  return createEnvironmentInjector(
    [{ provide: INJECTOR_SCOPE, useValue: 'root' }, provideZonelessChangeDetection(), ...providers],
    platform,
  );
}
