import { InjectionToken } from '@angular/core';
import { BrowserHaptics } from './browser-haptics';

/** A short touch the player feels: the quiz gives one on a wrong answer and on a win. */
export interface HapticFeedback {
  /** A light impact; never rejects. */
  lightImpact(): Promise<void>;
}

// felt nowhere unless the run mode provides a face: screens and their tests need not wire it
export const HAPTIC_FEEDBACK = new InjectionToken<HapticFeedback>('HapticFeedback', {
  providedIn: 'root',
  factory: () => new BrowserHaptics(),
});
