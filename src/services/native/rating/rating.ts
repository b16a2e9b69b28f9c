import { InjectionToken } from '@angular/core';

export interface RatingSettings {
  /** The App Store id on iOS; "market://details?id=…" on Android. */
  storeAppUrls: { ios: string; android: string };
  language: string;
}

/** The rating prompt; it never rejects and never reports what the user chose. */
export interface RatingService {
  configure(settings: RatingSettings): void;
  /** Immediate: ask now. Otherwise the prompt counts uses and asks only when that count says so. */
  promptForRating(immediately: boolean): Promise<void>;
}

export const RATING_SERVICE = new InjectionToken<RatingService>('RatingService');
