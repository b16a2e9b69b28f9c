import { readStoredInt } from '../services/stored-int';

export const WELCOME_COINS = 180;
export const WIN_COINS = 10;
export const DEFAULT_FALSE_ANSWERS_BEFORE_POPUP = 10;
export const MAX_ANSWER_SIZE = 16;
/** Until the question file has been read. */
export const DEFAULT_TOTAL_QUESTIONS = 100;

/** Coins of each market pack, by row index; row 0 is the 2000-coin pack. */
export const COIN_PACK_AMOUNTS: readonly number[] = [2000, 350, 720, 4200, 10000];

/** Coins of a market pack; 0 for an index outside the table. */
export function coinsForPack(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) ? (COIN_PACK_AMOUNTS[index] ?? 0) : 0;
}

export function canAfford(balance: number, cost: number): boolean {
  return balance >= cost;
}

/** The question after `current`; after the last one play starts again at the first. */
export function nextQuestionIndex(current: number, total: number): number {
  const next = Number.isInteger(current) && current >= 0 ? current + 1 : 0;
  return next < total ? next : 0;
}

/**
 * The question to open on. A stored index that no longer fits the catalogue (a live update may ship fewer
 * questions) restarts at 0; when the result differs from `stored` the caller writes it back.
 */
export function startIndex(stored: number | null | undefined, total: number): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < total
    ? stored
    : 0;
}

/**
 * The first index from `from` on (wrapping) whose question can be played, or -1 when none can: the search
 * stops after one full round so a catalogue of unplayable answers never loops.
 */
export function findPlayableIndex(
  from: number,
  total: number,
  isPlayableAt: (index: number) => boolean,
): number {
  if (!(total > 0)) return -1;
  const first = startIndex(from, total);
  for (let step = 0; step < total; step++) {
    const index = (first + step) % total;
    if (isPlayableAt(index)) return index;
  }
  return -1;
}

/** The stored share-to-skip threshold, or the default when it does not read as a whole number. */
export function falseAnswersBeforePopup(stored: unknown): number {
  const threshold = readStoredInt(stored);
  return threshold !== undefined && threshold >= 0 ? threshold : DEFAULT_FALSE_ANSWERS_BEFORE_POPUP;
}
