import { Component, DestroyRef, InjectionToken, inject } from '@angular/core';
import { IonCol, IonGrid, IonRow, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FREE_COINS_BONUSES, FreeCoinsBonus } from '../../game/progress';
import { BonusKey } from '../../game/progress-store';
import { firstValueFrom } from 'rxjs';
import { currentLanguage } from '../../app/language';
import { describeFailure } from '../../services/native/failure';
import { isShareCancelled } from '../../services/native/sharing/sharing';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { alertShareErrorThen, ifCanShare, RowCourse } from '../market/popover';
import { hideLoading, Loading, OverlayClose } from '../shared/overlay-close';
import { PopoverSheet } from '../market/popover-sheet';
import { Pressable } from '../shared/pressable';
import { Closed, EmptyRecord, Keyed, isWholeNumber, readRecord } from '../shared/overlay-result';

/** What the free coins close with: nothing, or the coins of the bonus just granted. */
type FreeCoinsRecord = EmptyRecord | { addPoints: number };

/** The free coins' close as their opener reads it. */
export type FreeCoinsResult = Keyed<FreeCoinsRecord> | Closed;

export function readFreeCoinsResult(data: unknown): FreeCoinsResult {
  return readRecord<FreeCoinsRecord>(data, { addPoints: isWholeNumber });
}

/**
 * How the opener grants a bonus once its wait is over: claimed once per installation and paid in one go.
 * Completes with whether it was granted.
 */
export const BONUS_CLAIM = new InjectionToken<(bonus: FreeCoinsBonus) => Promise<boolean>>(
  'BonusClaim',
);

export const BONUS_WAIT_MS = 7000;
export const ERROR_CLOSE_MS = 1000;

@Component({
  selector: 'page-quizmarketfree',
  imports: [IonGrid, IonRow, IonCol, TranslatePipe, PopoverSheet, Pressable],
  providers: [UtilsProvider],
  templateUrl: './market-free.page.html',
  styleUrl: './market-free.page.scss',
})
export class Quizmarketfree {
  private readonly translate = inject(TranslateService);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly utils = inject(UtilsProvider);
  private readonly progress = inject(PROGRESS_STORE);
  private readonly claim = inject(BONUS_CLAIM);

  protected readonly bonuses = FREE_COINS_BONUSES;
  /** Flags whose read failed when the sheet opened. */
  private readonly unreadable = new Set<BonusKey>();

  // from a tap until the popover closes, or until a wait ends without a grant
  protected readonly course = new RowCourse();

  // once closed, a wait still running must not grant: the bonus stays available for the next opening
  private readonly popoverClose = new OverlayClose<FreeCoinsRecord>((what, failure) =>
    this.utils.log(`market-free:: ${what} failed ` + describeFailure(failure)),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.popoverClose.markClosed());
    void inject(Platform)
      .ready()
      .then(() => {
        for (const bonus of [bonusOf('fb'), bonusOf('rate')]) this.logFlag(bonus);
      });
  }

  protected choose(bonus: FreeCoinsBonus): void {
    if (bonus.id === 'rate') this.chosedRateApp();
    else this.chosedShareFacebook();
  }

  closeMarket(): void {
    if (this.popoverClose.closed) {
      return;
    }
    this.popoverClose.close({});
    this.utils.gaTrackEvent('CLOSE-MARKET-FREE');
  }

  chosedRateApp(): void {
    if (!this.course.begin()) return;
    this.utils.log('User chosed rate the app');
    this.utils.gaTrackEvent('FREE-MARKET-CHOSE-RATE');
    this.unlessUnreadable(bonusOf('rate'), () => {
      this.utils.goToStore();
      this.grantAfterWait(bonusOf('rate'), this.showLoading());
    });
  }

  chosedShareFacebook(): void {
    if (!this.course.begin()) return;
    this.utils.log('user chosed facebook share');
    this.utils.gaTrackEvent('FREE-MARKET-CHOSE-SHAREFB');
    this.unlessUnreadable(bonusOf('fb'), () => this.shareOnFacebook());
  }

  private shareOnFacebook(): void {
    ifCanShare(
      this.utils,
      'facebook',
      'cannot fb',
      () => {
        const shared = this.utils.openFacebookShareApp(currentLanguage(this.translate));
        const loading = this.showLoading();
        // a phone's Facebook share tells nothing back; a browser's share sheet says sent or cancelled
        if (!this.utils.sharesThroughSheet()) {
          this.grantAfterWait(bonusOf('fb'), loading);
          return;
        }
        shared.then(
          () => this.grantAfterWait(bonusOf('fb'), loading),
          (failure: unknown) => {
            if (!isShareCancelled(failure)) {
              this.displayErrorAndClose();
              return;
            }
            hideLoading(loading);
            this.course.end();
          },
        );
      },
      () => this.displayErrorAndClose(),
    );
  }

  displayErrorAndClose(): void {
    alertShareErrorThen(this.translate, this.systemAlert, ERROR_CLOSE_MS, () =>
      this.popoverClose.close({}),
    );
  }

  /**
   * After the wait the opener's claim decides: a bonus is granted once per installation, however many
   * free-coins screens asked, and never while its flag cannot be read.
   */
  private grantAfterWait(bonus: FreeCoinsBonus, loading: Loading): void {
    setTimeout(() => {
      // a closed popover has taken its indicator with it
      if (this.popoverClose.closed) return;
      void this.claim(bonus).then((granted) => {
        if (this.popoverClose.closed) return;
        if (granted) {
          this.popoverClose.close({ addPoints: bonus.coins });
          return;
        }
        hideLoading(loading);
        this.course.end();
        void this.undecidable(bonus).then((cannot) => {
          if (cannot && !this.popoverClose.closed) this.tellUnreadable(bonus);
        });
      });
    }, BONUS_WAIT_MS);
  }

  /** A flag the sheet could not read at its start is read again; still unreadable, the player is told at once. */
  private unlessUnreadable(bonus: FreeCoinsBonus, go: () => void): void {
    if (!this.unreadable.has(bonus.key)) {
      go();
      return;
    }
    void this.progress.bonusState(bonus.key).then((used) => {
      if (this.popoverClose.closed) return;
      if (used !== undefined) {
        this.unreadable.delete(bonus.key);
        go();
        return;
      }
      this.course.end();
      this.tellUnreadable(bonus);
    });
  }

  /** The claim could not decide: the flag, or the balance it would be paid onto, cannot be read. */
  private async undecidable(bonus: FreeCoinsBonus): Promise<boolean> {
    const used = await this.progress.bonusState(bonus.key);
    return used === undefined || (used === false && !this.progress.balanceKnown());
  }

  private tellUnreadable(bonus: FreeCoinsBonus): void {
    this.utils.log(`bonus ${bonus.id} cannot be checked`);
    void firstValueFrom(this.translate.get('BONUSUNREADABLEMSG')).then(
      (text: unknown) => this.utils.presentAlert(String(text)),
      () => undefined,
    );
  }

  private logFlag(bonus: FreeCoinsBonus): void {
    void this.progress.bonusState(bonus.key).then((used) => {
      if (used === undefined) {
        this.unreadable.add(bonus.key);
        this.utils.log(`bonus ${bonus.id} not used (default)`);
        return;
      }
      this.utils.log('is the the bonus used  : ' + (used ? 1 : 0));
      this.utils.log(used ? `bonus ${bonus.id} used` : `bonus ${bonus.id} not used`);
    });
  }

  private showLoading(): Loading {
    return this.popoverClose.showLoading(String(this.translate.instant('PLEASEWAITLABEL')));
  }
}

function bonusOf(id: FreeCoinsBonus['id']): FreeCoinsBonus {
  return FREE_COINS_BONUSES.find((bonus) => bonus.id === id) as FreeCoinsBonus;
}
