import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** The device simulation stands for the native container, which runs no offline cache. */
export function provideOfflinePlay(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
