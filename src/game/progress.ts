import { BonusKey, STORE_KEYS } from './progress-store';

export const WIN_COINS = 10;
/** Until the question file has been read. */
export const DEFAULT_TOTAL_QUESTIONS = 100;

/** Coins of each market pack, by row index; row 0 is the 2000-coin pack. */
export const COIN_PACK_AMOUNTS: readonly number[] = [2000, 350, 720, 4200, 10000];

/** A once-only bonus of the free coins: the flag that records it, the coins it credits, its row's text. */
export interface FreeCoinsBonus {
  id: 'rate' | 'fb';
  key: BonusKey;
  coins: number;
  textKey: string;
}

/** The free-coins rows, in screen order; the amounts shown are the amounts credited. */
export const FREE_COINS_BONUSES: readonly FreeCoinsBonus[] = [
  { id: 'rate', key: STORE_KEYS.RATE_FIVE_STARS_FOR_COINS, coins: 150, textKey: 'FREECOINSRATE' },
  { id: 'fb', key: STORE_KEYS.SHARE_FB_FOR_COINS, coins: 100, textKey: 'FREECOINSSHAREFB' },
];
