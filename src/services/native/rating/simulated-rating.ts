import { recordCall } from '../simulation/simulation-hook';
import { RatingService, RatingSettings } from './rating';
import { RatingUseCounter } from './rating-use-counter';

/** Counts uses across reloads like the phone would; "requestReview" is recorded when the sheet would show. */
export class SimulatedRating implements RatingService {
  private readonly uses = new RatingUseCounter(() => globalThis.sessionStorage);

  configure(settings: RatingSettings): void {
    recordCall('rating', 'configure', settings);
  }

  promptForRating(immediately: boolean): Promise<void> {
    recordCall('rating', 'promptForRating', immediately);
    if (immediately || this.uses.countUse()) {
      recordCall('rating', 'requestReview');
    }
    return Promise.resolve();
  }
}
