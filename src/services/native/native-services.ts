/*
 * Chooses, for each native service token, between a class backed by the device container and one
 * for a plain browser. provideNativeServices builds the list through byRunMode, which puts the
 * platform check inside a factory, so the choice is made when a service is first injected and not
 * when the list is built. Consumers inject the token alone and never see which side they got. Only
 * the chosen side is constructed, though the modules of both are imported.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ANALYTICS_TRACKER } from './analytics/analytics';
import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle';
import { BrowserAppLifecycle } from './app-lifecycle/browser-app-lifecycle';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import { BrowserAnalytics } from './analytics/browser-analytics';
import { CapacitorAnalytics } from './analytics/capacitor-analytics';
import { ATTRIBUTION_TRACKER } from './attribution/attribution';
import { BrowserAttribution } from './attribution/browser-attribution';
import { CapacitorAttribution } from './attribution/capacitor-attribution';
import { BROWSER_OPENER } from './browser/browser';
import { BrowserBrowser } from './browser/browser-browser';
import { CapacitorBrowser } from './browser/capacitor-browser';
import { HAPTIC_FEEDBACK } from './haptics/haptics';
import { BrowserHaptics } from './haptics/browser-haptics';
import { CapacitorHaptics } from './haptics/capacitor-haptics';
import { LIVE_UPDATE_SERVICE } from './live-update/live-update';
import { BrowserLiveUpdate } from './live-update/browser-live-update';
import { CapacitorLiveUpdate } from './live-update/capacitor-live-update';
import { MEDIA_SERVICE } from './media/media';
import { BrowserMedia } from './media/browser-media';
import { CapacitorMedia } from './media/capacitor-media';
import { NOTIFICATIONS_SERVICE } from './notifications/notifications';
import { BrowserNotifications } from './notifications/browser-notifications';
import { CapacitorNotifications } from './notifications/capacitor-notifications';
import { RATING_SERVICE } from './rating/rating';
import { BrowserRating } from './rating/browser-rating';
import { CapacitorRating } from './rating/capacitor-rating';
import { RUN_MODE } from './run-mode/run-mode';
import { BrowserRunMode } from './run-mode/browser-run-mode';
import { CapacitorRunMode } from './run-mode/capacitor-run-mode';
import { SOCIAL_SHARING, SocialSharingService } from './sharing/sharing';
import { BrowserSharing } from './sharing/browser-sharing';
import { CapacitorSharing } from './sharing/capacitor-sharing';
import { KEY_VALUE_STORAGE } from './storage/storage';
import { openBrowserStorage } from './storage/browser-storage';
import { CapacitorStorage } from './storage/capacitor-storage';
import { SYSTEM_ALERT } from './system-alert/system-alert';
import { BrowserSystemAlert } from './system-alert/browser-system-alert';
import { CapacitorSystemAlert } from './system-alert/capacitor-system-alert';

/**
 * Both sides come as functions, not instances, so the one that is not chosen is never constructed:
 * inside the container no browser storage is opened, and in a browser no device class is created.
 * The token is typed unknown, so the compiler does not check that the two results fit the token's
 * service type; whoever adds an entry must see to that.
 */
function byRunMode<T>(token: unknown, device: () => T, browser: () => T): Provider {
  return {
    provide: token,
    // Runs once per injector, which then hands out the same instance, so state held in a service
    // is shared by its consumers. Each token asks the platform separately.
    useFactory: () => (Capacitor.isNativePlatform() ? device() : browser()),
  };
}

/** Framework settings this build's faces need: the native container raises the hardware back button itself. */
export const nativeFrameworkConfig = {};

/** App-wide native services: the plugin faces inside the native container, the do-nothing faces in a browser. */
export function provideNativeServices(): Provider[] {
  // Each entry gives the device side first and the browser side second; swapping them still
  // compiles but puts each class in the wrong place. The sharing entry names its type argument, so
  // both of its classes are checked against the service interface. Tokens are distinct, so the
  // order of entries is free.
  return [
    byRunMode(
      RUN_MODE,
      () => new CapacitorRunMode(),
      () => new BrowserRunMode(),
    ),
    byRunMode(
      KEY_VALUE_STORAGE,
      () => new CapacitorStorage(),
      () => openBrowserStorage(),
    ),
    byRunMode(
      MEDIA_SERVICE,
      () => new CapacitorMedia(),
      () => new BrowserMedia(),
    ),
    byRunMode(
      NOTIFICATIONS_SERVICE,
      () => new CapacitorNotifications(),
      () => new BrowserNotifications(),
    ),
    byRunMode(
      RATING_SERVICE,
      () => new CapacitorRating(),
      () => new BrowserRating(),
    ),
    byRunMode(
      BROWSER_OPENER,
      () => new CapacitorBrowser(),
      () => new BrowserBrowser(),
    ),
    byRunMode<SocialSharingService>(
      SOCIAL_SHARING,
      () => new CapacitorSharing(),
      () => new BrowserSharing(),
    ),
    byRunMode(
      ANALYTICS_TRACKER,
      () => new CapacitorAnalytics(),
      () => new BrowserAnalytics(),
    ),
    byRunMode(
      ATTRIBUTION_TRACKER,
      () => new CapacitorAttribution(),
      () => new BrowserAttribution(),
    ),
    byRunMode(
      LIVE_UPDATE_SERVICE,
      () => new CapacitorLiveUpdate(),
      () => new BrowserLiveUpdate(),
    ),
    byRunMode(
      APP_LIFECYCLE,
      () => new CapacitorAppLifecycle(),
      () => new BrowserAppLifecycle(),
    ),
    byRunMode(
      SYSTEM_ALERT,
      () => new CapacitorSystemAlert(),
      () => new BrowserSystemAlert(),
    ),
    byRunMode(
      HAPTIC_FEEDBACK,
      () => new CapacitorHaptics(),
      () => new BrowserHaptics(),
    ),
  ];
}
