/*
 * Plays random games and checks the same rules after every step. fast-check supplies an answer, a
 * list of random numbers and up to 80 moves; each move goes through the move or hint functions,
 * and the board they return becomes the input of the next. `revealed` grows along the way, so
 * later steps are also checked against earlier reveals. A game ends at its first win or when its
 * moves run out. All randomness comes from fast-check, so a failing game can be replayed and
 * shrunk.
 */
import fc, { Arbitrary } from 'fast-check';
import { Board, createBoard, isTile } from './board';
import { placeTile, takeBackTile } from './moves';
import {
  deleteShare,
  getIndexOfWinningLetter,
  getUnWantedPlayLettersIndex,
  removeTiles,
} from './hints';

type Step =
  | { kind: 'tap'; tile: number }
  | { kind: 'takeBack'; slot: number }
  | { kind: 'reveal' }
  | { kind: 'delete' };

// few letters, so repeated letters and decoys sharing a letter with each other are common
const word = fc
  .array(fc.constantFrom('A', 'B', 'E', 'É', 'N', '-'), { minLength: 1, maxLength: 7 })
  .map((c) => c.join(''));
/**
 * Three words of seven letters could reach 21, so longer answers are dropped. The 16 repeats
 * `MAX_ANSWER_SIZE` and must follow it.
 */
const answer = fc
  .array(word, { minLength: 1, maxLength: 3 })
  .map((words) => words.join(' '))
  .filter((a) => a.replaceAll(' ', '').length <= 16);
/**
 * Indexes run from 0 to 17 while an answer has at most 16 letters, so moves beyond the end of the
 * row are tried too. Taps get 6 of the 11 weights, which helps rows fill up.
 */
const step: Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.nat(17).map((tile) => ({ kind: 'tap' as const, tile })) },
  { weight: 3, arbitrary: fc.nat(17).map((slot) => ({ kind: 'takeBack' as const, slot })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reveal' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'delete' as const }) },
);
/**
 * The range is that of `Math.random`, 1 excluded. At least one value is needed, or `cycle` would
 * return undefined.
 */
const randoms = fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), {
  minLength: 1,
  maxLength: 30,
});

/**
 * The position is kept between calls, so the board's creation and later reveals draw from one
 * sequence: 0.2 and 0.7 give 0.2, 0.7, 0.2 and so on.
 */
const cycle = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

const isFull = (b: Board) => b.playLettersPlacedInAnswer.every(isTile);
/**
 * Compares letters, not tiles: either of two N tiles is right in an N slot.
 */
const isRight = (b: Board) =>
  b.playLettersPlacedInAnswer.every(
    (c, k) => isTile(c) && c.lvalue === [...b.questionAnswerNoSpace][k],
  );

/** A letter that the reveal could still place: a free slot whose letter has a tile in no slot. */
function revealable(b: Board): boolean {
  const letters = [...b.questionAnswerNoSpace];
  // Holds tile numbers, not letters, so with one N placed a second N tile still counts as free.
  const inRow = new Set(b.playLettersPlacedInAnswer.filter(isTile).map((t) => t.lindex));
  return b.questionAnswerPlHolderAvailabArr.some(
    (state, k) =>
      state === 'N' &&
      b.playLettersFirstRow.some((t) => t.lvalue === letters[k] && !inRow.has(t.lindex)),
  );
}

/**
 * `revealed` maps a slot to the tile that a reveal put there.
 */
function checkInvariants(board: Board, revealed: Map<number, number>): void {
  const placed = board.playLettersPlacedInAnswer;
  const inRow = placed.filter(isTile).map((t) => t.lindex);
  // A tile standing in two slots would make the set smaller than the list.
  expect(new Set(inRow).size).toBe(inRow.length);
  expect(board.questionAnswerPlHolderAvailabArr).toEqual(
    placed.map((c) => (isTile(c) ? 'Y' : 'N')),
  );
  for (const tile of placed.filter(isTile))
    expect(tile.lvalue).toBe(board.playLettersFirstRow[tile.lindex].lvalue);
  for (const removed of board.alreadyRemovedLettersIndexs) expect(inRow).not.toContain(removed);
  // Revealed tiles must outlast every later tap and take-back.
  for (const [slot, tile] of revealed)
    expect(placed[slot]).toMatchObject({ lindex: tile, isBonus: true });
  // Checked in one direction: the flag requires a full, wrong row, but such a row without the flag
  // passes.
  if (board.wrongAnswerProposed) expect(isFull(board) && !isRight(board)).toBe(true);
}

describe('a board under any sequence of moves', () => {
  it('keeps its invariants after every step', async () => {
    await fc.assert(
      fc.property(answer, randoms, fc.array(step, { maxLength: 80 }), (text, values, steps) => {
        const random = cycle(values);
        let board = createBoard(text, random);
        const pool = board.playLettersFirstRow.map((t) => t.lvalue).join('');
        const revealed = new Map<number, number>();

        for (const s of steps) {
          const before = board;
          // `before` is the same object as `board`, so only a deep copy can show that a move
          // changed its input in place.
          const snapshot = structuredClone(before);
          // Stays so for a delete, or a reveal that finds nothing; neither may complete a row.
          let outcome: string = 'ignored';

          if (s.kind === 'tap') {
            ({ board, outcome } = placeTile(board, s.tile, -1, false));
          } else if (s.kind === 'takeBack') {
            ({ board, outcome } = takeBackTile(board, s.slot));
          } else if (s.kind === 'reveal') {
            const found = getIndexOfWinningLetter(
              board.playLettersFirstRow,
              board.questionAnswerNoSpace,
              board.questionAnswerPlHolderAvailabArr,
              board.playLettersPlacedInAnswer,
              random,
            );
            // a board with nothing to reveal is always refused; a found letter is always placed, at its right slot
            if (!revealable(board)) expect(found.posBegin).toBe(-1);
            if (found.posBegin !== -1) {
              ({ board, outcome } = placeTile(board, found.posBegin, found.posEnd, true));
              expect(outcome).not.toBe('ignored');
              expect(board.playLettersFirstRow[found.posBegin].lvalue).toBe(
                [...board.questionAnswerNoSpace][found.posEnd],
              );
              revealed.set(found.posEnd, found.posBegin);
            }
          } else {
            const chosen = getUnWantedPlayLettersIndex(
              board.playLettersFirstRow,
              board.questionAnswerNoSpace,
              board.alreadyRemovedLettersIndexs,
              deleteShare(board.playLettersFirstRow.length),
            );
            expect(chosen.length).toBeLessThanOrEqual(
              deleteShare(board.playLettersFirstRow.length),
            );
            // New removals must be appended in the order chosen, after the earlier ones.
            board = removeTiles(board, chosen);
            expect(board.alreadyRemovedLettersIndexs).toEqual([
              ...before.alreadyRemovedLettersIndexs,
              ...chosen,
            ]);
          }

          expect(before).toEqual(snapshot);
          expect(board.playLettersFirstRow.map((t) => t.lvalue).join('')).toBe(pool);
          expect(
            board.alreadyRemovedLettersIndexs.slice(0, before.alreadyRemovedLettersIndexs.length),
          ).toEqual(before.alreadyRemovedLettersIndexs);
          // a row is judged when, and only when, this step completed it
          const completed = !isFull(before) && isFull(board);
          // A row that was already full must not be judged again by a tap that leaves it full.
          expect(outcome === 'won' || outcome === 'wrong').toBe(completed);
          if (completed) expect(outcome).toBe(isRight(board) ? 'won' : 'wrong');
          checkInvariants(board, revealed);
          if (outcome === 'won') return;
        }
      }),
      { numRuns: 300 },
    );
  });
});
