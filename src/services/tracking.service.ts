/*
 * Forwards analytics and attribution calls to the native trackers, after checking the run mode so
 * that a browser run neither sends nor logs. Views and events carry the app's name prefix from the
 * configuration, while attribution events go out under the given or fixed names. Apart from the
 * two start methods, calls are sent without waiting for an answer, so play does not depend on a
 * tracker.
 */
import { Injectable, inject } from '@angular/core';
import { AppConfig } from './app-config';
import { ANALYTICS_TRACKER } from './native/analytics/analytics';
import { ATTRIBUTION_TRACKER } from './native/attribution/attribution';
import { describeFailure } from './native/failure';
import { RUN_MODE } from './native/run-mode/run-mode';

/** Analytics views and events, attribution events: device mode only, in a browser nothing is sent or logged. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly config = inject(AppConfig);
  private readonly runMode = inject(RUN_MODE);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly attribution = inject(ATTRIBUTION_TRACKER);

  /**
   * Asked anew on each call rather than stored, so it follows whatever the run mode reports at
   * that moment.
   */
  private get device(): boolean {
    return this.runMode.isDevice();
  }

  gaInit(trackingId: string): void {
    if (!this.device) return;
    // The second step is nested inside the success handler, so it runs only after a successful
    // start and its failure is logged there. A failed start goes to the outer handler, which
    // swallows it without a line.
    this.analytics.startTracker(trackingId, 1).then(
      () =>
        this.analytics.enableUncaughtExceptionReporting(true).then(
          (answer) => console.log('GA success --------> ' + answer),
          (failure: unknown) => console.log('GA error --------> ' + failure),
        ),
      () => undefined,
    );
  }

  gaTrackView(name: string): void {
    // With the prefix ZORVINTA, the view "Home" is sent as "ZORVINTA-Home"; events pass the prefix
    // as a separate argument instead.
    if (this.device) void this.analytics.trackView(this.config.curAppNamePrefix + '-' + name);
  }

  gaTrackEvent(name: string): void {
    if (this.device) void this.analytics.trackEvent('Evt', this.config.curAppNamePrefix, name, 1);
  }

  sendGenTrackEventAppsFlyer(eventName: string, quantity: number): void {
    if (!this.device) return;
    console.log('tracking appsflyer event ' + eventName);
    void this.attribution.logEvent(eventName, { af_quantity: quantity });
  }

  sendGenTrackEventLevelAchievedAppsFlyer(level: number, score: number): void {
    if (this.device)
      void this.attribution.logEvent('af_level_achieved', { af_level: level, af_score: score });
  }

  sendGenTrackEventAppsFlyerRegister(method: string): void {
    if (this.device)
      void this.attribution.logEvent('af_complete_registration', {
        af_registration_method: method,
      });
  }

  /** Starts the attribution tracker (each new quiz screen does). */
  initAppsFlyer(): void {
    if (!this.device) return;
    // Read after the device check, so a browser has already left. On other platforms an empty
    // object is spread into the options, which leaves the `appID` key out altogether.
    const ios = this.runMode.platform() === 'ios';
    this.attribution
      .init({
        devKey: this.config.curAppsFlyerKey,
        isDebug: true,
        ...(ios ? { appID: this.config.curAppIdiOS } : {}),
      })
      .then(
        () => console.log('success appsflyer init'),
        (failure: unknown) => console.log('error appsflyer init ' + describeFailure(failure)),
      );
  }
}
