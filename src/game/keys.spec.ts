/*
 * Checks how keyboard input maps to the board: a typed character picks a pool tile, and Backspace
 * picks the slot to empty. Both functions under test only return an index, or -1 for nothing to
 * do; the moves themselves are made with placeTile and takeBackTile. The boards have a fixed pool
 * so that each expected index can be read off the pool string.
 */
import { Board, LetterTile, createBoard } from './board';
import { placeTile, takeBackTile } from './moves';
import { slotToTakeBack, tileForKey } from './keys';

const tiles = (letters: string): LetterTile[] =>
  [...letters].map((lvalue, lindex) => ({ lvalue, lindex, isBonus: false }));

function boardWith(answer: string, pool: string): Board {
  return { ...createBoard(answer, () => 0.5), playLettersFirstRow: tiles(pool) };
}

/**
 * Slot -1 names no slot, so placeTile finds one itself; the cases below count on it being the
 * first free one.
 */
const place = (board: Board, ...taps: number[]) =>
  taps.reduce((b, tile) => placeTile(b, tile, -1, false).board, board);

describe('a typed key places a pool tile', () => {
  // CAFÉ with decoys: the pool holds a plain E as well as É
  const cafe = boardWith('CAFÉ', 'ÉCAEFX');

  // Pool indexes are É 0, C 1, A 2, E 3, F 4, X 5. The accent rule works one way: once tile 3 is
  // used, "e" falls back to É at 0, but once tile 0 is used, "é" finds nothing although the plain
  // E is still free. Tiles in the row or taken off are passed over in the same way as letters the
  // pool lacks.
  it.each`
    case                                                  | board                                            | key        | tile
    ${'the key of a plain letter, in either case'}        | ${cafe}                                          | ${'c'}     | ${1}
    ${'an upper-case key'}                                | ${cafe}                                          | ${'F'}     | ${4}
    ${'a plain key takes the plain tile first'}           | ${cafe}                                          | ${'e'}     | ${3}
    ${'then the accented tile once no plain one is left'} | ${place(cafe, 3)}                                | ${'e'}     | ${0}
    ${'an accented key takes its own letter'}             | ${cafe}                                          | ${'é'}     | ${0}
    ${'an accented key never stands for a plain tile'}    | ${place(cafe, 0)}                                | ${'é'}     | ${-1}
    ${'a letter already in the row'}                      | ${place(cafe, 1)}                                | ${'c'}     | ${-1}
    ${'a letter the delete hint took off'}                | ${{ ...cafe, alreadyRemovedLettersIndexs: [5] }} | ${'x'}     | ${-1}
    ${'a letter not in the pool'}                         | ${cafe}                                          | ${'z'}     | ${-1}
    ${'the hyphen of a compound answer'}                  | ${boardWith('A-B', 'B-A')}                       | ${'-'}     | ${1}
    ${'a named key such as Backspace'}                    | ${cafe}                                          | ${'Enter'} | ${-1}
  `('$case', ({ board, key, tile }) => {
    expect(tileForKey(board, key)).toBe(tile);
  });
});

describe('Backspace takes back the latest letter the player placed', () => {
  const house = boardWith('HOUSE', 'HOUSEXY');

  it('the latest placement, not the rightmost letter', () => {
    // H O U placed, O taken back by a tap, then X fills slot 1 again
    let board = place(house, 0, 1, 2);
    board = takeBackTile(board, 1).board;
    board = place(board, 5);
    // The list holds the slots in the order they were filled. Its last entry, 1, must win over
    // slot 2, which is filled too and further right.
    expect(slotToTakeBack(board, [0, 1, 2, 1])).toBe(1);
  });

  it('skips placements that are gone and falls back to the rightmost letter', () => {
    const board = place(house, 0, 1, 2);
    // With no recorded placements the rightmost filled slot is the answer.
    expect(slotToTakeBack(board, [])).toBe(2);
    // Slot 2 is the latest entry but is empty by now, so the search goes back to slot 1.
    expect(slotToTakeBack(takeBackTile(board, 2).board, [0, 1, 2])).toBe(1);
  });

  // The E is placed in slot 4 as a revealed letter and H then lands in slot 0. Slot 4 is the
  // rightmost filled slot and is in the list too, yet neither route may return it.
  it('never a letter the reveal locked, and nothing when only such letters are left', () => {
    const revealed = placeTile(house, 4, 4, true).board;
    const board = place(revealed, 0);
    expect(slotToTakeBack(board, [4, 0])).toBe(0);
    expect(slotToTakeBack(revealed, [4])).toBe(-1);
    // An empty row with no recorded placements also gives -1, so a caller has to check for it
    // before taking a tile back.
    expect(slotToTakeBack(house, [])).toBe(-1);
  });
});
