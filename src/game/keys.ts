import { Board, isTile } from './board';
import { isLetterAlreadyUsed } from './moves';

/** The letter without its accents: "É" gives "E"; a letter without accents stays as it is. */
export function plainLetter(letter: string): string {
  return letter.normalize('NFD').replace(/\p{M}/gu, '');
}

/** A pool tile a player can still place: neither in the row nor taken off by the delete hint. */
function inPool(board: Board, tileIndex: number): boolean {
  return (
    !board.alreadyRemovedLettersIndexs.includes(tileIndex) &&
    !isLetterAlreadyUsed(board.playLettersPlacedInAnswer, tileIndex)
  );
}

/**
 * The pool tile a typed key places, or -1. The key's own letter comes first; a key without accents then
 * stands for an accented tile, so a keyboard without "É" can still place one ("e" places "É" when no
 * plain "E" is left in the pool).
 */
export function tileForKey(board: Board, key: string): number {
  const typed = Array.from(key.toLocaleUpperCase());
  if (typed.length !== 1) return -1;
  const letter = typed[0];
  const candidates = board.playLettersFirstRow.filter((tile) => inPool(board, tile.lindex));
  const exact = candidates.find((tile) => tile.lvalue === letter);
  if (exact) return exact.lindex;
  if (plainLetter(letter) !== letter) return -1;
  return candidates.find((tile) => plainLetter(tile.lvalue) === letter)?.lindex ?? -1;
}

/**
 * The slot whose letter Backspace takes back: the latest placement, in `placedSlots` (slots in the order
 * the player filled them), that still holds a letter the player put there; a letter the reveal locked never.
 * Without such a record (a board saved before) the rightmost such letter. -1 when there is none.
 */
export function slotToTakeBack(board: Board, placedSlots: readonly number[]): number {
  const takable = (slot: number) => {
    const content = board.playLettersPlacedInAnswer[slot];
    return (
      board.questionAnswerPlHolderAvailabArr[slot] === 'Y' && isTile(content) && !content.isBonus
    );
  };
  const latest = [...placedSlots].reverse().find(takable);
  if (latest !== undefined) return latest;
  for (let slot = board.playLettersPlacedInAnswer.length - 1; slot >= 0; slot--) {
    if (takable(slot)) return slot;
  }
  return -1;
}
