import type { HapticFeedback } from './haptics';

/** A browser has nothing to vibrate with. */
export class BrowserHaptics implements HapticFeedback {
  lightImpact(): Promise<void> {
    return Promise.resolve();
  }
}
