import { FirebaseAnalytics } from '@capacitor-community/firebase-analytics';
import { attempt, settle } from '../failure';
import { AnalyticsTracker } from './analytics';

/** Firebase caps a user property's value at 36 characters. */
const TRACKING_ID_PROPERTY = 'tracking_id';

/**
 * Google Analytics for Firebase. The native SDK takes its property from the app's Firebase files
 * (google-services.json, GoogleService-Info.plist) and batches on its own, so:
 * - the tracking id is kept as the user property "tracking_id", which tells the deployments apart in reports;
 * - the dispatch period has no counterpart and is ignored;
 * - an event goes out as the Firebase event named by its category, with action, label and value as parameters;
 * - uncaught exceptions have no built-in report in Firebase Analytics, so they go out as "app_exception" events.
 */
export class CapacitorAnalytics implements AnalyticsTracker {
  private reportingExceptions = false;

  async startTracker(trackingId: string, _dispatchPeriodSeconds: number): Promise<string> {
    await attempt(() => FirebaseAnalytics.setCollectionEnabled({ enabled: true }));
    await attempt(() =>
      FirebaseAnalytics.setUserProperty({
        name: TRACKING_ID_PROPERTY,
        value: trackingId.slice(0, 36),
      }),
    );
    return 'tracker started for ' + trackingId;
  }

  enableUncaughtExceptionReporting(enabled: boolean): Promise<string> {
    if (enabled && !this.reportingExceptions && globalThis.window) {
      this.reportingExceptions = true;
      window.addEventListener('error', (event) => this.reportException(event.message));
      window.addEventListener('unhandledrejection', (event) =>
        this.reportException(String(event.reason)),
      );
    }
    this.reportingExceptions = enabled;
    return Promise.resolve(enabled ? 'exception reporting on' : 'exception reporting off');
  }

  trackView(name: string): Promise<void> {
    return settle(
      'analytics view ' + name,
      () => FirebaseAnalytics.setScreenName({ screenName: name, nameOverride: name }),
      undefined,
    );
  }

  trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    return settle(
      'analytics event ' + label,
      () =>
        FirebaseAnalytics.logEvent({
          name: category,
          params: { event_action: action, event_label: label, value },
        }),
      undefined,
    );
  }

  private reportException(description: string): void {
    if (!this.reportingExceptions) {
      return;
    }
    void settle(
      'analytics exception',
      () =>
        FirebaseAnalytics.logEvent({
          name: 'app_exception',
          params: { description: description.slice(0, 100), fatal: 0 },
        }),
      undefined,
    );
  }
}
