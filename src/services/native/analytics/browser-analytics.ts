/*
 * Accepts the analytics calls and drops them: each returns an already resolved promise, so callers
 * can await or chain on it without a tracker behind it.
 */
import { AnalyticsTracker } from './analytics';

export class BrowserAnalytics implements AnalyticsTracker {
  startTracker(_trackingId: string, _dispatchPeriodSeconds: number): Promise<string> {
    return Promise.resolve('');
  }

  enableUncaughtExceptionReporting(_enabled: boolean): Promise<string> {
    return Promise.resolve('');
  }

  trackView(_name: string): Promise<void> {
    return Promise.resolve();
  }

  trackEvent(_category: string, _action: string, _label: string, _value: number): Promise<void> {
    return Promise.resolve();
  }
}
