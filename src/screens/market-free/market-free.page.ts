import { Component, DestroyRef, inject } from '@angular/core';
import { IonCol, IonGrid, IonRow, LoadingController, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { describeFailure } from '../../services/native/failure';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { STORE_KEYS } from '../../services/store-keys';
import { readStoredInt } from '../../services/stored-int';
import { UtilsProvider } from '../../services/utils.provider';
import {
  alertShareErrorThen,
  hideLoading,
  Loading,
  PopoverClose,
  showDotsLoading,
} from '../market/popover';

/** What the free coins hand back: nothing, or the coins of the bonus just granted. */
export type FreeCoinsRecord = { addPoints?: number };

export const BONUS_WAIT_MS = 7000;
export const ERROR_CLOSE_MS = 1000;
export const RATE_BONUS_COINS = 150;
export const SHARE_FB_BONUS_COINS = 100;

@Component({
  selector: 'page-quizmarketfree',
  imports: [IonGrid, IonRow, IonCol, TranslatePipe],
  providers: [UtilsProvider],
  templateUrl: './market-free.page.html',
  styleUrl: './market-free.page.scss',
})
export class Quizmarketfree {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly utils = inject(UtilsProvider);

  readonly rateFiveStarsStorageName = STORE_KEYS.RATE_FIVE_STARS_FOR_COINS;
  readonly shareFbStorageName = STORE_KEYS.SHARE_FB_FOR_COINS;

  isRateFiveStarsBonusAlreadyUsed = false;
  isFacebookShareBonusAlreadyUsed = false;

  // once closed, a wait still running must not grant: the bonus stays available for the next opening
  private readonly popoverClose = new PopoverClose<FreeCoinsRecord>((failure) =>
    this.utils.log('market-free:: close failed ' + describeFailure(failure)),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.popoverClose.markClosed());
    void inject(Platform)
      .ready()
      .then(() => {
        this.readFlag(this.shareFbStorageName, 'fb', (used) => {
          this.isFacebookShareBonusAlreadyUsed = used;
        });
        this.readFlag(this.rateFiveStarsStorageName, 'rate', (used) => {
          this.isRateFiveStarsBonusAlreadyUsed = used;
        });
      });
  }

  closeMarket(): void {
    if (this.popoverClose.closed) {
      return;
    }
    this.popoverClose.close({});
    this.utils.gaTrackEvent('CLOSE-MARKET-FREE');
  }

  chosedRateApp(): void {
    this.utils.log('User chosed rate the app');
    this.utils.gaTrackEvent('FREE-MARKET-CHOSE-RATE');
    this.utils.goToStore();
    const loading = this.showLoading();
    setTimeout(() => {
      if (!this.isRateFiveStarsBonusAlreadyUsed && !this.popoverClose.closed) {
        this.isRateFiveStarsBonusAlreadyUsed = true;
        void this.utils.setItem(this.rateFiveStarsStorageName, 1);
        this.popoverClose.close({ addPoints: RATE_BONUS_COINS });
      }
      hideLoading(loading);
    }, BONUS_WAIT_MS);
  }

  chosedShareFacebook(): void {
    this.utils.log('user chosed facebook share');
    this.utils.gaTrackEvent('FREE-MARKET-CHOSE-SHAREFB');
    this.utils.canShareVia('facebook').then(
      () => {
        void this.utils.openFacebookShareApp(this.currentLang());
        const loading = this.showLoading();
        setTimeout(() => {
          if (!this.isFacebookShareBonusAlreadyUsed && !this.popoverClose.closed) {
            this.isFacebookShareBonusAlreadyUsed = true;
            void this.utils.setItem(this.shareFbStorageName, 1);
            this.popoverClose.close({ addPoints: SHARE_FB_BONUS_COINS });
          }
          hideLoading(loading);
        }, BONUS_WAIT_MS);
      },
      () => {
        this.utils.log('cannot fb');
        this.displayErrorAndClose();
      },
    );
  }

  displayErrorAndClose(): void {
    alertShareErrorThen(this.translate, this.systemAlert, ERROR_CLOSE_MS, () =>
      this.popoverClose.close({}),
    );
  }

  /** Reads whether a bonus was used; a failed read counts as not used and stores 0 for next time. */
  private readFlag(key: string, bonus: 'fb' | 'rate', setUsed: (used: boolean) => void): void {
    this.utils.getItem(key).then(
      (value) => {
        this.utils.log('is the the bonus used  : ' + value);
        const used = isBonusUsed(value);
        setUsed(used);
        this.utils.log(used ? `bonus ${bonus} used` : `bonus ${bonus} not used`);
      },
      () => {
        this.utils.log(`bonus ${bonus} not used (default)`);
        setUsed(false);
        void this.utils.setItem(key, 0);
      },
    );
  }

  private currentLang(): string {
    return this.translate.getCurrentLang() ?? 'en';
  }

  private showLoading(): Loading {
    return showDotsLoading(this.loadingCtrl, (failure) =>
      this.utils.log('market-free:: loading indicator failed ' + describeFailure(failure)),
    );
  }
}

/** No stored value counts as not used; any value that does not read as 0 counts as used. */
export function isBonusUsed(value: unknown): boolean {
  if (value === undefined || value === null) {
    return false;
  }
  return readStoredInt(value) !== 0;
}
