/*
 * Checks the two hints: revealing a right letter and deleting decoys. Boards are built with a
 * hand-written pool, so tile indexes are known, and placements go through placeTile as in play.
 * The reveal cases steer the slot drawn by fixing the random source. The delete cases chain the
 * share, the choice of decoys and the removal, feeding each new board into the next use.
 */
import { Board, LetterTile, createBoard } from './board';
import { placeTile } from './moves';
import {
  deleteShare,
  getIndexOfWinningLetter,
  getUnWantedPlayLettersIndex,
  removeTiles,
} from './hints';

const tiles = (letters: string): LetterTile[] =>
  [...letters].map((lvalue, lindex) => ({ lvalue, lindex, isBonus: false }));

/**
 * Only the pool is replaced, after the board is built, so the constant random source has no effect
 * on the tiles. The row split still belongs to the pool that was replaced.
 */
function boardWith(answer: string, pool: string): Board {
  return { ...createBoard(answer, () => 0.5), playLettersFirstRow: tiles(pool) };
}

/** Puts each [tile, slot] pair on the board in turn. */
function withPlaced(board: Board, placements: Array<[tile: number, slot: number]>): Board {
  return placements.reduce((b, [tile, slot]) => placeTile(b, tile, slot, false).board, board);
}

const reveal = (board: Board, random: () => number) =>
  getIndexOfWinningLetter(
    board.playLettersFirstRow,
    board.questionAnswerNoSpace,
    board.questionAnswerPlHolderAvailabArr,
    board.playLettersPlacedInAnswer,
    random,
  );

/**
 * The middle of a slot's share of [0, 1): slot 1 of 2 gives 0.75, and 0.75 * 2 floors to 1.
 */
const slotDraw = (slot: number, slots: number) => (slot + 0.5) / slots;

describe('revealing a letter', () => {
  // In the first case tile 0 already stands in slot 1, so slot 0 gets the other A, tile 1. In the
  // last, slot 1 is free and needs B, but the only B stands in slot 0, and a tile in use is not
  // offered.
  it.each`
    case                                                      | answer   | pool      | placements          | random            | found
    ${'a hit on a free slot takes the first free right tile'} | ${'AAB'} | ${'AABX'} | ${[[0, 1]]}         | ${slotDraw(0, 3)} | ${{ posBegin: 1, posEnd: 0 }}
    ${'40 tries that only hit a filled slot are refused'}     | ${'ABC'} | ${'CBAX'} | ${[[2, 0]]}         | ${slotDraw(0, 3)} | ${{ posBegin: -1, posEnd: -1 }}
    ${'every slot filled'}                                    | ${'AB'}  | ${'BAX'}  | ${[[0, 0], [1, 1]]} | ${0.3}            | ${{ posBegin: -1, posEnd: -1 }}
    ${'the only right letter stands in a wrong slot'}         | ${'AB'}  | ${'ABX'}  | ${[[1, 0]]}         | ${slotDraw(1, 2)} | ${{ posBegin: -1, posEnd: -1 }}
  `('$case', ({ answer, pool, placements, random, found }) => {
    expect(reveal(withPlaced(boardWith(answer, pool), placements), () => random)).toEqual(found);
  });

  it('gives up after 40 misses, though a letter was left, and hits on a later try within them', () => {
    const board = withPlaced(boardWith('ABC', 'ABCX'), [[0, 0]]);
    let draws = 0;
    // The comma expression counts the call and returns 0, which picks slot 0 each time; that slot
    // is filled, so every try misses.
    expect(reveal(board, () => (draws++, 0))).toEqual({ posBegin: -1, posEnd: -1 });
    expect(draws).toBe(40);
    draws = 0;
    // The first 39 draws hit the filled slot 0; the 40th, still within the limit, hits slot 2,
    // where tile 2 holds the C.
    const fortiethHits = () => (++draws < 40 ? 0 : slotDraw(2, 3));
    expect(reveal(board, fortiethHits)).toEqual({ posBegin: 2, posEnd: 2 });
  });
});

describe('deleting decoys', () => {
  // A fifth of the pool, rounded down, so pools under 5 tiles lose nothing and the share rises at
  // 5, 10 and 15.
  it.each`
    tiles | share
    ${1}  | ${0}
    ${4}  | ${0}
    ${5}  | ${1}
    ${9}  | ${1}
    ${10} | ${2}
    ${14} | ${2}
    ${15} | ${3}
    ${16} | ${3}
  `('a pool of $tiles tiles loses at most $share per use', ({ tiles, share }) => {
    expect(deleteShare(tiles)).toBe(share);
  });

  /** Every use of the hint on a fresh board, until it finds nothing: the tiles each use takes off. */
  function deleteUntilRefused(answer: string): number[][] {
    // Real randomness is fine here: decoys stand after the answer's letters in the pool, so the
    // expected positions do not depend on which letters are drawn.
    let board = createBoard(answer, Math.random);
    const uses: number[][] = [];
    for (;;) {
      // The share comes from the full pool length, which removeTiles leaves unchanged, so it does
      // not shrink from one use to the next.
      const chosen = getUnWantedPlayLettersIndex(
        board.playLettersFirstRow,
        board.questionAnswerNoSpace,
        board.alreadyRemovedLettersIndexs,
        deleteShare(board.playLettersFirstRow.length),
      );
      uses.push(chosen);
      // The second condition ends the loop if a use never comes back empty, so the test fails on
      // its result instead of hanging.
      if (chosen.length === 0 || uses.length > 10) return uses;
      board = removeTiles(board, chosen);
    }
  }

  // ABCDEFGH makes 12 tiles, a share of 2, and its 4 decoys go in two uses. ABC has a decoy at
  // position 3, but a pool of 4 gives a share of 0, so nothing is taken.
  it.each`
    answer                | uses
    ${'ABCDEFGH'}         | ${[[8, 9], [10, 11], []]}
    ${'ABCDE FGHIJ KLMN'} | ${[[14, 15], []]}
    ${'ABC'}              | ${[[]]}
    ${'AB'}               | ${[[]]}
  `('$answer: the uses take off $uses', ({ answer, uses }) => {
    expect(deleteUntilRefused(answer)).toEqual(uses);
  });

  it('a decoy taken off while standing in the row frees its slot and clears the wrong mark', () => {
    // A in slot 0 is right and the decoy X in slot 1 completes a wrong row.
    const wrongRow = withPlaced(boardWith('AB', 'ABX'), [
      [0, 0],
      [2, 1],
    ]);
    expect(wrongRow.wrongAnswerProposed).toBe(true);
    const board = removeTiles(wrongRow, [2]);
    expect(board.alreadyRemovedLettersIndexs).toEqual([2]);
    expect(board.questionAnswerPlHolderAvailabArr).toEqual(['Y', 'N']);
    expect(board.playLettersPlacedInAnswer[1]).toEqual({ lvalue: '-1', lindex: '-1' });
    expect(board.wrongAnswerProposed).toBe(false);
    // Slot 1 is free again, yet the tile that was taken off must not be placed a second time.
    expect(placeTile(board, 2, -1, false).outcome).toBe('ignored');
  });

  // removeTiles skips a bonus tile standing in a slot before recording it as removed, so the board
  // must come out equal in every field.
  it('a revealed letter is never taken off', () => {
    const revealed = placeTile(boardWith('AB', 'ABX'), 0, 0, true).board;
    expect(removeTiles(revealed, [0])).toEqual(revealed);
  });
});
