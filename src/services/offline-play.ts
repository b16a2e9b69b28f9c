import {
  EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { RootNav } from '../app/root-nav';
import { environment } from '../environments/environment';

/** Reloads the page; a token so that a test sees the reload without losing its page. */
export const RELOAD_PAGE = new InjectionToken<() => void>('ReloadPage', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/**
 * A new version the worker has fetched in the background is served at the next start. When it is ready
 * while the player is still on the untouched home screen, a reload starts it now: nothing is lost there.
 */
export function watchAppUpdates(): void {
  const updates = inject(SwUpdate);
  if (!updates.isEnabled) return;
  const rootNav = inject(RootNav);
  const reload = inject(RELOAD_PAGE);
  updates.versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY' && !rootNav.leftHome()) reload();
  });
  // the cached version can no longer fetch its own files: only a reload onto the latest one recovers
  updates.unrecoverable.subscribe(() => reload());
}

/**
 * The offline cache of the production browser build. The native container ships every file in its package,
 * and only the production configuration generates the worker, so the dev server never registers it.
 */
export function provideOfflinePlay(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled: environment.production && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(watchAppUpdates),
  ]);
}
