import { charsOf } from './catalogue';
import { Board, FillState, SlotContent, emptySlot, isTile } from './board';

export function isLetterAlreadyUsed(placed: SlotContent[], tileIndex: number): boolean {
  return placed.some((content) => isTile(content) && content.lindex === tileIndex);
}

export function checkIfAllAnswerLettersHaveBeenFilled(
  placed: SlotContent[],
  slots: string[],
): boolean {
  return slots.every((_, slot) => isTile(placed[slot]));
}

/** The lowest free slot, or -1 when the row is full. */
export function getFirstAvailablePositionInAnswerPlHolder(fillStates: FillState[]): number {
  return fillStates.indexOf('N');
}

/** Letters compare exactly; which of two tiles with the same letter stands in a slot does not matter. */
export function checkIfProposedAnswerIsValid(
  placed: SlotContent[],
  answerNoSpace: string,
  slots: string[],
): boolean {
  const answer = charsOf(answerNoSpace);
  // a row without slots is no answer at all
  return (
    slots.length > 0 &&
    slots.every((_, slot) => {
      const content = placed[slot];
      return isTile(content) && content.lvalue === answer[slot];
    })
  );
}

export function checkIfAllAnswerLettersPlHolderAreEmpty(fillStates: FillState[]): boolean {
  return !fillStates.includes('Y');
}

export type PlaceOutcome = 'ignored' | 'placed' | 'won' | 'wrong';

/**
 * Puts pool tile `tileIndex` into `slot` (-1: the first free slot) and judges the row. `isBonus` marks the tile
 * as revealed, which locks it in its slot. A tap that cannot act (tile in use or taken off, row full, slot taken)
 * is 'ignored' and only clears the wrong mark. 'wrong' means the placement completed a wrong row.
 */
export function placeTile(
  board: Board,
  tileIndex: number,
  slot: number,
  isBonus: boolean,
): { board: Board; outcome: PlaceOutcome } {
  const placed = board.playLettersPlacedInAnswer;
  const fill = board.questionAnswerPlHolderAvailabArr;
  const tile = board.playLettersFirstRow[tileIndex];
  const target = slot === -1 ? getFirstAvailablePositionInAnswerPlHolder(fill) : slot;
  const cannotAct =
    tile === undefined ||
    board.alreadyRemovedLettersIndexs.includes(tileIndex) ||
    isLetterAlreadyUsed(placed, tileIndex) ||
    checkIfAllAnswerLettersHaveBeenFilled(placed, board.questionAnswerPlHolderArr) ||
    // a taken slot would drop its tile from both the row and the pool
    fill[target] !== 'N';
  if (cannotAct) {
    return {
      board: board.wrongAnswerProposed ? { ...board, wrongAnswerProposed: false } : board,
      outcome: 'ignored',
    };
  }

  const moved = isBonus ? { ...tile, isBonus: true } : tile;
  const pool = isBonus
    ? board.playLettersFirstRow.map((t, i) => (i === tileIndex ? moved : t))
    : board.playLettersFirstRow;
  const next: Board = {
    ...board,
    playLettersFirstRow: pool,
    playLettersPlacedInAnswer: placed.map((content, k) => (k === target ? moved : content)),
    questionAnswerPlHolderAvailabArr: fill.map((state, k): FillState =>
      k === target ? 'Y' : state,
    ),
    wrongAnswerProposed: false,
  };
  if (
    checkIfProposedAnswerIsValid(
      next.playLettersPlacedInAnswer,
      next.questionAnswerNoSpace,
      next.questionAnswerPlHolderArr,
    )
  ) {
    return { board: next, outcome: 'won' };
  }
  if (
    checkIfAllAnswerLettersHaveBeenFilled(
      next.playLettersPlacedInAnswer,
      next.questionAnswerPlHolderArr,
    )
  ) {
    return { board: { ...next, wrongAnswerProposed: true }, outcome: 'wrong' };
  }
  return { board: next, outcome: 'placed' };
}

/**
 * Sends the tile in `slot` back to its place in the pool. A free slot or a revealed letter is 'ignored'
 * (the same board comes back, wrong mark kept).
 */
export function takeBackTile(
  board: Board,
  slot: number,
): { board: Board; outcome: 'ignored' | 'removed' } {
  const content = board.playLettersPlacedInAnswer[slot];
  if (board.questionAnswerPlHolderAvailabArr[slot] !== 'Y' || !isTile(content) || content.isBonus) {
    return { board, outcome: 'ignored' };
  }
  return {
    board: {
      ...board,
      playLettersPlacedInAnswer: board.playLettersPlacedInAnswer.map((c, k) =>
        k === slot ? emptySlot() : c,
      ),
      questionAnswerPlHolderAvailabArr: board.questionAnswerPlHolderAvailabArr.map(
        (s, k): FillState => (k === slot ? 'N' : s),
      ),
      wrongAnswerProposed: false,
    },
    outcome: 'removed',
  };
}
