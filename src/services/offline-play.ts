import {
  computed,
  EnvironmentProviders,
  inject,
  InjectionToken,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { provideServiceWorker, SwRegistrationOptions, SwUpdate } from '@angular/service-worker';
import { filter, Observable, take } from 'rxjs';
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

/** How long a player who stays on the home screen waits before the game is kept for offline play. */
export const START_UP_MS = 10_000;

/**
 * Emits once the first pushed screen is up, or once the start-up time is over, and never during a push.
 * Called in an injection context.
 */
export function afterFirstScreen(): Observable<boolean> {
  const rootNav = inject(RootNav);
  const startUpOver = signal(false);
  setTimeout(() => startUpOver.set(true), START_UP_MS);
  const settled = computed(() => (rootNav.leftHome() || startUpOver()) && !rootNav.pushRunning());
  return toObservable(settled, { injector: inject(Injector) }).pipe(filter(Boolean), take(1));
}

/**
 * The offline cache of the production browser build. The native container ships every file in its package,
 * and only the production configuration generates the worker, so the dev server never registers it.
 */
export function provideOfflinePlay(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('offline-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const injector = inject(Injector);
        return {
          enabled: environment.production && !Capacitor.isNativePlatform(),
          // the worker's cache fill shares the link with the page: it starts once the first screen is up
          registrationStrategy: () => runInInjectionContext(injector, afterFirstScreen),
        };
      },
    },
    provideAppInitializer(watchAppUpdates),
  ]);
}
