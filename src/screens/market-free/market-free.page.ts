import { Component, DestroyRef, inject } from '@angular/core';
import {
  IonCol,
  IonGrid,
  IonRow,
  LoadingController,
  Platform,
  PopoverController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describeFailure } from '../../services/native/failure';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { STORE_KEYS } from '../../services/store-keys';
import { readStoredInt } from '../../services/stored-int';
import { UtilsProvider } from '../../services/utils.provider';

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
  private readonly popoverCtrl = inject(PopoverController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly utils = inject(UtilsProvider);

  readonly rateFiveStarsStorageName = STORE_KEYS.RATE_FIVE_STARS_FOR_COINS;
  readonly shareFbStorageName = STORE_KEYS.SHARE_FB_FOR_COINS;

  isRateFiveStarsBonusAlreadyUsed = false;
  isFacebookShareBonusAlreadyUsed = false;

  // once closed, a wait still running must not grant: the bonus stays available for the next opening
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    void inject(Platform)
      .ready()
      .then(() => {
        this.readFacebookFlag();
        this.readRateFlag();
      });
  }

  closeMarket(): void {
    if (this.closed) {
      return;
    }
    this.close({});
    this.utils.gaTrackEvent('CLOSE-MARKET-FREE');
  }

  chosedRateApp(): void {
    this.utils.log('User chosed rate the app');
    this.utils.gaTrackEvent('FREE-MARKET-CHOSE-RATE');
    this.utils.goToStore();
    const loading = this.showLoading();
    setTimeout(() => {
      if (!this.isRateFiveStarsBonusAlreadyUsed && !this.closed) {
        this.isRateFiveStarsBonusAlreadyUsed = true;
        void this.utils.setItem(this.rateFiveStarsStorageName, 1);
        this.close({ addPoints: RATE_BONUS_COINS });
      }
      this.hideLoading(loading);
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
          if (!this.isFacebookShareBonusAlreadyUsed && !this.closed) {
            this.isFacebookShareBonusAlreadyUsed = true;
            void this.utils.setItem(this.shareFbStorageName, 1);
            this.close({ addPoints: SHARE_FB_BONUS_COINS });
          }
          this.hideLoading(loading);
        }, BONUS_WAIT_MS);
      },
      () => {
        this.utils.log('cannot fb');
        this.displayErrorAndClose();
      },
    );
  }

  displayErrorAndClose(): void {
    void this.text('SHAREERRORTXT')
      .then((text) => this.systemAlert.alert(text))
      .then(() => setTimeout(() => this.close({}), ERROR_CLOSE_MS));
  }

  private readFacebookFlag(): void {
    this.utils.getItem(this.shareFbStorageName).then(
      (value) => {
        this.utils.log('is the the bonus used  : ' + value);
        this.isFacebookShareBonusAlreadyUsed = isBonusUsed(value);
        this.utils.log(
          this.isFacebookShareBonusAlreadyUsed ? 'bonus fb used' : 'bonus fb not used',
        );
      },
      () => {
        this.utils.log('bonus fb not used (default)');
        this.isFacebookShareBonusAlreadyUsed = false;
        void this.utils.setItem(this.shareFbStorageName, 0);
      },
    );
  }

  private readRateFlag(): void {
    this.utils.getItem(this.rateFiveStarsStorageName).then(
      (value) => {
        this.utils.log('is the the bonus used  : ' + value);
        this.isRateFiveStarsBonusAlreadyUsed = isBonusUsed(value);
        this.utils.log(
          this.isRateFiveStarsBonusAlreadyUsed ? 'bonus rate used' : 'bonus rate not used',
        );
      },
      () => {
        this.utils.log('bonus rate not used (default)');
        this.isRateFiveStarsBonusAlreadyUsed = false;
        void this.utils.setItem(this.rateFiveStarsStorageName, 0);
      },
    );
  }

  private currentLang(): string {
    return this.translate.getCurrentLang() ?? 'en';
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text: unknown) => String(text),
      () => key,
    );
  }

  private showLoading(): Promise<HTMLIonLoadingElement | undefined> {
    return this.loadingCtrl
      .create({ spinner: 'dots' })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((failure: unknown) => {
        this.utils.log('market-free:: loading indicator failed ' + describeFailure(failure));
        return undefined;
      });
  }

  private hideLoading(loading: Promise<HTMLIonLoadingElement | undefined>): void {
    void loading.then((shown) => shown?.dismiss());
  }

  private close(record: FreeCoinsRecord): void {
    // a second close would dismiss whatever popover lies underneath
    if (this.closed) {
      return;
    }
    this.closed = true;
    void this.popoverCtrl
      .dismiss(record)
      .catch((failure: unknown) =>
        this.utils.log('market-free:: close failed ' + describeFailure(failure)),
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
