import { InjectionToken } from '@angular/core';

/** The usage analytics tracker. */
export interface AnalyticsTracker {
  /** Resolves with the tracker's answer once it runs; rejects when it cannot start. */
  startTracker(trackingId: string, dispatchPeriodSeconds: number): Promise<string>;
  /** Resolves with the tracker's answer; rejects when the reporting cannot be turned on. */
  enableUncaughtExceptionReporting(enabled: boolean): Promise<string>;
  /** Fire and forget: never rejects. */
  trackView(name: string): Promise<void>;
  /** Fire and forget: never rejects. */
  trackEvent(category: string, action: string, label: string, value: number): Promise<void>;
}

export const ANALYTICS_TRACKER = new InjectionToken<AnalyticsTracker>('AnalyticsTracker');
