/*
 * Drops the start and the events and resolves at once, so callers need no branch for browsers.
 */
import { AttributionOptions, AttributionTracker, AttributionValues } from './attribution';

export class BrowserAttribution implements AttributionTracker {
  init(_options: AttributionOptions): Promise<void> {
    return Promise.resolve();
  }

  logEvent(_name: string, _values: AttributionValues): Promise<void> {
    return Promise.resolve();
  }
}
