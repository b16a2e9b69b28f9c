/*
 * Records the start and the events under 'attribution' and resolves. Options and values are spread
 * into new objects first, so a caller that later reassigns a member does not alter the entry.
 */
import { recordCall } from '../simulation/simulation-hook';
import { AttributionOptions, AttributionTracker, AttributionValues } from './attribution';

export class SimulatedAttribution implements AttributionTracker {
  init(options: AttributionOptions): Promise<void> {
    recordCall('attribution', 'init', { ...options });
    return Promise.resolve();
  }

  logEvent(name: string, values: AttributionValues): Promise<void> {
    recordCall('attribution', 'logEvent', name, { ...values });
    return Promise.resolve();
  }
}
