import { recordCall } from '../simulation/simulation-hook';
import type { HapticFeedback } from './haptics';

/** Nothing to feel on a desktop: the impact is recorded for the tests. */
export class SimulatedHaptics implements HapticFeedback {
  lightImpact(): Promise<void> {
    recordCall('haptics', 'impact', 'light');
    return Promise.resolve();
  }
}
