/*
 * Accepts settings and prompt requests but keeps, counts and shows nothing.
 */
import { RatingService, RatingSettings } from './rating';

export class BrowserRating implements RatingService {
  configure(_settings: RatingSettings): void {}

  promptForRating(_immediately: boolean): Promise<void> {
    return Promise.resolve();
  }
}
