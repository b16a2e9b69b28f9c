import { Component, inject } from '@angular/core';
import { IonCol, IonGrid, IonRow } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { UtilsProvider } from '../../services/utils.provider';
import { OverlayClose } from '../shared/overlay-close';
import { PopoverSheet } from './popover-sheet';
import { Pressable } from '../shared/pressable';
import { Closed, Keyed, isBoolean, isWholeNumber, readRecord } from '../shared/overlay-result';

/** What the market closes with; a pack row's record holds no `goToFree`. */
type MarketRecord = { goToFree: boolean } | { addPointsWithPackIndex: number };

/** The market's close as its opener reads it. */
export type MarketResult = Keyed<MarketRecord> | Closed;

export function readMarketResult(data: unknown): MarketResult {
  return readRecord<MarketRecord>(data, {
    addPointsWithPackIndex: isWholeNumber,
    goToFree: isBoolean,
  });
}

interface PackRow {
  index: number;
  coins: number;
  picture: string;
  best: boolean;
}

// the first row shows the 2000-coin pack with picture 4; rows 1 to 4 show pictures 0 to 3
const PACK_PICTURES = [
  './assets/imgs/money/money_p_4.png',
  './assets/imgs/money/money_p_0.png',
  './assets/imgs/money/money_p_1.png',
  './assets/imgs/money/money_p_2.png',
  './assets/imgs/money/money_p_3.png',
];

@Component({
  selector: 'page-quizmarket',
  imports: [IonGrid, IonRow, IonCol, TranslatePipe, PopoverSheet, Pressable],
  providers: [UtilsProvider],
  templateUrl: './market.page.html',
  styleUrl: './market.page.scss',
})
export class QuizmarketPage {
  private readonly utils = inject(UtilsProvider);

  // amounts come from the same table the quiz screen credits from, so a row never shows one amount and pays another
  protected readonly packs: PackRow[] = this.utils.getCoinPackAmounts().map((coins, index) => ({
    index,
    coins,
    picture: PACK_PICTURES[index] ?? PACK_PICTURES[0],
    best: index === 0,
  }));

  // the first tap decides the record; a second tap before the popover is gone changes nothing
  private readonly popoverClose = new OverlayClose<MarketRecord>((what, failure) =>
    this.utils.log(`market:: ${what} failed ` + String(failure)),
  );

  closeMarket(): void {
    if (this.popoverClose.closed) {
      return;
    }
    this.popoverClose.close({ goToFree: false });
    this.utils.gaTrackEvent('CLOSE-MARKET');
  }

  chosedCoinsPack(index: number): void {
    if (this.popoverClose.closed) {
      return;
    }
    this.utils.log('User chosed the pack n° ' + index);
    this.utils.gaTrackEvent('CHOSE-COINS-' + index);
    this.popoverClose.close({ addPointsWithPackIndex: index });
  }

  goToFreeCoins(): void {
    if (this.popoverClose.closed) {
      return;
    }
    this.popoverClose.close({ goToFree: true });
    this.utils.gaTrackEvent('GOTO-FREE-COINS-FROM-MARKET');
  }
}
