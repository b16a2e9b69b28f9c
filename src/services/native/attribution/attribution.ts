import { InjectionToken } from '@angular/core';

export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  /** The App Store id; given on iOS only. */
  appID?: string;
}

/** Values under the attribution service's own member names (af_quantity, af_level, …). */
export type AttributionValues = Record<string, string | number>;

/** The install-attribution tracker. */
export interface AttributionTracker {
  /** Resolves once started; rejects with the tracker's failure. */
  init(options: AttributionOptions): Promise<void>;
  /** Fire and forget: never rejects. */
  logEvent(name: string, values: AttributionValues): Promise<void>;
}

export const ATTRIBUTION_TRACKER = new InjectionToken<AttributionTracker>('AttributionTracker');
