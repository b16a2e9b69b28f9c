import { charsOf } from './catalogue';
import {
  Board,
  FillState,
  LetterTile,
  Random,
  SlotContent,
  emptySlot,
  isTile,
  randomIndex,
} from './board';
import { isLetterAlreadyUsed } from './moves';

export const REVEAL_COST = 50;
export const DELETE_COST = 90;
export const REVEAL_TRIES = 40;

/**
 * The reveal search: a tile to place (`posBegin`) and the free slot it belongs in (`posEnd`), or -1 in both.
 * At most 40 random slots; when all miss, the player is refused and pays nothing, even if a letter was left.
 */
export function getIndexOfWinningLetter(
  pool: LetterTile[],
  answerNoSpace: string,
  fillStates: FillState[],
  placed: SlotContent[],
  random: Random,
): { posBegin: number; posEnd: number } {
  const answer = charsOf(answerNoSpace);
  const freeTileFor = (slot: number): number => {
    if (fillStates[slot] !== 'N') return -1;
    return pool.findIndex(
      (tile) => tile.lvalue === answer[slot] && !isLetterAlreadyUsed(placed, tile.lindex),
    );
  };
  if (answer.length > 0) {
    for (let tries = 0; tries < REVEAL_TRIES; tries++) {
      const slot = randomIndex(random, answer.length);
      const tile = freeTileFor(slot);
      if (tile !== -1) return { posBegin: tile, posEnd: slot };
    }
  }
  return { posBegin: -1, posEnd: -1 };
}

/** How many tiles one delete takes off at most: a fifth of the pool, tiles already taken off counted. */
export function deleteShare(poolSize: number): number {
  return Math.max(0, Math.floor(poolSize / 5));
}

/** The first `wanted` decoys still on the board, in pool order. */
export function getUnWantedPlayLettersIndex(
  pool: LetterTile[],
  answerNoSpace: string,
  removed: number[],
  wanted: number,
): number[] {
  const unwanted: number[] = [];
  if (!(wanted > 0)) return unwanted;
  for (const [position, tile] of pool.entries()) {
    if (!answerNoSpace.includes(tile.lvalue) && !removed.includes(position))
      unwanted.push(position);
    if (unwanted.length >= wanted) break;
  }
  return unwanted;
}

/**
 * Takes tiles off the board for good. A taken-off tile standing in a slot frees that slot, so the row never
 * shows a letter that is in neither the pool nor its slot. Revealed letters stay locked.
 */
export function removeTiles(board: Board, tileIndexes: number[]): Board {
  const removed = [...board.alreadyRemovedLettersIndexs];
  const placed = [...board.playLettersPlacedInAnswer];
  const fill = [...board.questionAnswerPlHolderAvailabArr];
  let freedSlot = false;
  for (const index of tileIndexes) {
    const tile = board.playLettersFirstRow[index];
    if (tile === undefined || removed.includes(index)) continue;
    const slot = placed.findIndex((content) => isTile(content) && content.lindex === index);
    if (slot !== -1) {
      if (tile.isBonus) continue;
      placed[slot] = emptySlot();
      fill[slot] = 'N';
      freedSlot = true;
    }
    removed.push(index);
  }
  return {
    ...board,
    alreadyRemovedLettersIndexs: removed,
    playLettersPlacedInAnswer: placed,
    questionAnswerPlHolderAvailabArr: fill,
    // a freed slot means the row is no longer complete
    wrongAnswerProposed: board.wrongAnswerProposed && !freedSlot,
  };
}
