/*
 * Wires every native service token to its simulated class, for running the app without a device.
 * It exports the same two names as native-services.ts, so code importing them works with either.
 * Calling provideNativeServices first sets up the simulation, then returns the provider list; the
 * services themselves are built later, when the injector first asks for a token. There is no
 * choice by platform here, since each token has a single implementation.
 */
import { Provider } from '@angular/core';
import { ANALYTICS_TRACKER } from './analytics/analytics';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { SimulatedAppLifecycle } from './app-lifecycle/simulated-app-lifecycle';
import { SimulatedAnalytics } from './analytics/simulated-analytics';
import { ATTRIBUTION_TRACKER } from './attribution/attribution';
import { SimulatedAttribution } from './attribution/simulated-attribution';
import { BROWSER_OPENER } from './browser/browser';
import { SimulatedBrowser } from './browser/simulated-browser';
import { HAPTIC_FEEDBACK } from './haptics/haptics';
import { SimulatedHaptics } from './haptics/simulated-haptics';
import { LIVE_UPDATE_SERVICE } from './live-update/live-update';
import { SimulatedLiveUpdate } from './live-update/simulated-live-update';
import { MEDIA_SERVICE } from './media/media';
import { SimulatedMedia } from './media/simulated-media';
import { NOTIFICATIONS_SERVICE } from './notifications/notifications';
import { SimulatedNotifications } from './notifications/simulated-notifications';
import { RATING_SERVICE } from './rating/rating';
import { SimulatedRating } from './rating/simulated-rating';
import { RUN_MODE } from './run-mode/run-mode';
import { SimulatedRunMode } from './run-mode/simulated-run-mode';
import { SOCIAL_SHARING } from './sharing/sharing';
import { SimulatedSharing } from './sharing/simulated-sharing';
import { installSimulationHook } from './simulation/simulation-hook';
import { readSimulatedStore } from './simulation/simulated-device-store';
import { KEY_VALUE_STORAGE } from './storage/storage';
import { SimulatedStorage } from './storage/simulated-storage';
import { SYSTEM_ALERT } from './system-alert/system-alert';
import { SimulatedSystemAlert } from './system-alert/simulated-system-alert';

/**
 * In a browser the framework ignores the hardware back button; the simulation raises the container's
 * "backbutton" event itself (`pressBack` on the window hook), so the framework must listen for it.
 */
export const nativeFrameworkConfig = { hardwareBackButton: true };

/** The device simulation in place of the real services; only the "simulation" build configurations use this file. */
export function provideNativeServices(): Provider[] {
  // Both setup calls run while the provider list is being made, so they are finished before a
  // factory below can construct a service that records calls or reads simulated state. Moving them
  // into a factory would tie them to whichever service happens to be injected first.
  installSimulationHook();
  readSimulatedStore();
  // Each token appears once, so the order of entries does not matter. A token added here also
  // needs an entry in native-services.ts, or injecting it fails in the build that lacks it.
  return [
    { provide: RUN_MODE, useFactory: () => new SimulatedRunMode() },
    { provide: KEY_VALUE_STORAGE, useFactory: () => new SimulatedStorage() },
    { provide: MEDIA_SERVICE, useFactory: () => new SimulatedMedia() },
    { provide: NOTIFICATIONS_SERVICE, useFactory: () => new SimulatedNotifications() },
    { provide: RATING_SERVICE, useFactory: () => new SimulatedRating() },
    { provide: BROWSER_OPENER, useFactory: () => new SimulatedBrowser() },
    { provide: SOCIAL_SHARING, useFactory: () => new SimulatedSharing() },
    { provide: ANALYTICS_TRACKER, useFactory: () => new SimulatedAnalytics() },
    { provide: ATTRIBUTION_TRACKER, useFactory: () => new SimulatedAttribution() },
    { provide: LIVE_UPDATE_SERVICE, useFactory: () => new SimulatedLiveUpdate() },
    { provide: SYSTEM_ALERT, useFactory: () => new SimulatedSystemAlert() },
    { provide: HAPTIC_FEEDBACK, useFactory: () => new SimulatedHaptics() },
    { provide: APP_LIFECYCLE, useFactory: () => new SimulatedAppLifecycle() },
  ];
}
