/*
 * Passes the start and the events to the AppsFlyer plugin under two failure policies: init uses
 * attempt, so a rejection reaches the caller, while logEvent uses settle, which logs the failure
 * and resolves. Both discard the plugin's answer.
 */
import { AppsFlyer } from 'appsflyer-capacitor-plugin';
import { attempt, settle } from '../failure';
import { AttributionOptions, AttributionTracker, AttributionValues } from './attribution';

export class CapacitorAttribution implements AttributionTracker {
  init(options: AttributionOptions): Promise<void> {
    // the plugin wants an app id on every platform; Android ignores it
    return attempt(() =>
      AppsFlyer.initSDK({
        devKey: options.devKey,
        isDebug: options.isDebug,
        appID: options.appID ?? '',
      }),
    ).then(() => undefined);
  }

  logEvent(name: string, values: AttributionValues): Promise<void> {
    return settle(
      'attribution event ' + name,
      () => AppsFlyer.logEvent({ eventName: name, eventValue: values }),
      undefined,
    ).then(() => undefined);
  }
}
