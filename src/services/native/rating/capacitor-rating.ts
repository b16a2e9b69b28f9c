import { InAppReview } from '@capacitor-community/in-app-review';
import { settle } from '../failure';
import { RatingService, RatingSettings } from './rating';
import { RatingUseCounter } from './rating-use-counter';

/**
 * The stores' own review sheets: they show in the phone's language and know the app without its
 * addresses, so the settings are kept only for the log.
 */
export class CapacitorRating implements RatingService {
  private settings: RatingSettings | undefined;
  private readonly uses = new RatingUseCounter(() => globalThis.localStorage);

  configure(settings: RatingSettings): void {
    this.settings = settings;
  }

  promptForRating(immediately: boolean): Promise<void> {
    if (!immediately && !this.uses.countUse()) {
      return Promise.resolve();
    }
    console.log('rating prompt:: asking, language ' + (this.settings?.language ?? '?'));
    return settle('rating prompt', () => InAppReview.requestReview(), undefined);
  }
}
