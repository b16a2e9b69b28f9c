/*
 * Writes each analytics call to the simulation's record under 'analytics', with its arguments in
 * the order they came, and then resolves. The entry is made before the promise is returned, so a
 * caller that does not await still leaves its trace.
 */
import { recordCall } from '../simulation/simulation-hook';
import { AnalyticsTracker } from './analytics';

export class SimulatedAnalytics implements AnalyticsTracker {
  startTracker(trackingId: string, dispatchPeriodSeconds: number): Promise<string> {
    recordCall('analytics', 'startTracker', trackingId, dispatchPeriodSeconds);
    return Promise.resolve('OK');
  }

  enableUncaughtExceptionReporting(enabled: boolean): Promise<string> {
    recordCall('analytics', 'enableUncaughtExceptionReporting', enabled);
    return Promise.resolve('OK');
  }

  trackView(name: string): Promise<void> {
    recordCall('analytics', 'trackView', name);
    return Promise.resolve();
  }

  trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    recordCall('analytics', 'trackEvent', category, action, label, value);
    return Promise.resolve();
  }
}
