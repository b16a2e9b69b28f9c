/*
 * Exercises the pure board moves on small hand-built boards: placing a tile, taking one back and
 * judging the row. The helpers build a board with a known pool, replay taps through placeTile and
 * turn the slots into a short string, so an expected row reads like "A_A". Every move returns a
 * board for the next call, so a test can chain moves and reuse one start board.
 */
import { Board, FillState, LetterTile, createBoard } from './board';
import { checkIfProposedAnswerIsValid, placeTile, takeBackTile } from './moves';

/**
 * A tile's lindex equals its position in the string, as placeTile looks a tile up by position but
 * finds used ones by lindex.
 */
const tiles = (letters: string): LetterTile[] =>
  [...letters].map((lvalue, lindex) => ({ lvalue, lindex, isBonus: false }));

/** A board for `answer` whose pool is exactly `pool`, in that order. */
function boardWith(answer: string, pool: string): Board {
  // The pool is replaced after createBoard, so tile numbers in the tests depend only on the `pool`
  // string.
  return { ...createBoard(answer, () => 0.5), playLettersFirstRow: tiles(pool) };
}

/**
 * Outcomes are dropped here: a tap that is ignored leaves the row as it was without failing the
 * test.
 */
function play(board: Board, taps: number[]): Board {
  return taps.reduce((b, tile) => placeTile(b, tile, -1, false).board, board);
}

/**
 * A free slot is told by its lindex not being a number, so it shows as "_".
 */
const slotLetters = (board: Board) =>
  board.playLettersPlacedInAnswer
    .map((c) => (typeof c.lindex === 'number' ? c.lvalue : '_'))
    .join('');

describe('placing tiles', () => {
  // answer ABA, pool A B A X: two tiles can stand for either A
  const start = boardWith('ABA', 'ABAX');

  // Taps 2, 1, 0 put the second A first and still win, because letters are compared and not tile
  // numbers. Taps 0, 3, 2 give AXA, a full row that is wrong.
  it.each`
    taps         | outcome     | row      | wrong
    ${[0]}       | ${'placed'} | ${'A__'} | ${false}
    ${[0, 1, 2]} | ${'won'}    | ${'ABA'} | ${false}
    ${[2, 1, 0]} | ${'won'}    | ${'ABA'} | ${false}
    ${[0, 3, 2]} | ${'wrong'}  | ${'AXA'} | ${true}
  `('taps $taps fill the row $row: $outcome', ({ taps, outcome, row, wrong }) => {
    // All taps but the last only prepare the board; the last one's outcome is checked.
    const before = play(start, taps.slice(0, -1));
    const result = placeTile(before, taps.at(-1), -1, false);
    expect(result.outcome).toBe(outcome);
    expect(slotLetters(result.board)).toBe(row);
    expect(result.board.questionAnswerPlHolderAvailabArr).toEqual(
      [...row].map((c): FillState => (c === '_' ? 'N' : 'Y')),
    );
    expect(result.board.wrongAnswerProposed).toBe(wrong);
  });

  // Only the full wrong row starts with the wrong mark set, so it is the case that shows the mark
  // being cleared. Tile 1 is still free there; the full row is what refuses it.
  it.each`
    case                       | board                                             | tap
    ${'a tile already in use'} | ${play(start, [0])}                               | ${0}
    ${'a full wrong row'}      | ${play(start, [0, 3, 2])}                         | ${1}
    ${'a tile taken off'}      | ${{ ...start, alreadyRemovedLettersIndexs: [3] }} | ${3}
    ${'a tile that is absent'} | ${start}                                          | ${9}
  `('$case: the tap is ignored, moves nothing and clears the wrong mark', ({ board, tap }) => {
    const result = placeTile(board, tap, -1, false);
    expect(result.outcome).toBe('ignored');
    expect(result.board.playLettersPlacedInAnswer).toEqual(board.playLettersPlacedInAnswer);
    expect(result.board.questionAnswerPlHolderAvailabArr).toEqual(
      board.questionAnswerPlHolderAvailabArr,
    );
    expect(result.board.wrongAnswerProposed).toBe(false);
  });

  it('a placement into a given slot that is taken is ignored instead of dropping the tile there', () => {
    const board = play(start, [0]);
    // Tile 1 is unused and the row has room, so only the taken slot 0 can refuse it.
    expect(placeTile(board, 1, 0, true).outcome).toBe('ignored');
  });

  it('a revealed tile goes to its slot, is marked, and completes the row like any tile', () => {
    // Tiles 0 and 2 give A_A, then the revealed B fills slot 1.
    const revealed = placeTile(placeTile(play(start, [0]), 2, 2, false).board, 1, 1, true);
    expect(revealed.outcome).toBe('won');
    expect(revealed.board.playLettersPlacedInAnswer[1]).toEqual({
      lvalue: 'B',
      lindex: 1,
      isBonus: true,
    });
    // The pool's copy carries the mark as well as the slot's.
    expect(revealed.board.playLettersFirstRow[1].isBonus).toBe(true);
  });

  it('the empty board accepts nothing', () => {
    const empty = boardWith('', '');
    expect(placeTile(empty, 0, -1, false).outcome).toBe('ignored');
  });
});

describe('taking tiles back', () => {
  const start = boardWith('ABA', 'ABAX');

  it('takes the letter out of a full wrong row, clears the mark, and the next tap fills that slot', () => {
    const wrongRow = play(start, [0, 3, 2]);
    const back = takeBackTile(wrongRow, 1);
    expect(back.outcome).toBe('removed');
    expect(slotLetters(back.board)).toBe('A_A');
    expect(back.board.questionAnswerPlHolderAvailabArr).toEqual(['Y', 'N', 'Y']);
    expect(back.board.wrongAnswerProposed).toBe(false);
    // Slot 1 is the lowest free slot again, so tile 1 turns A_A into ABA.
    expect(placeTile(back.board, 1, -1, false).outcome).toBe('won');
  });

  it.each`
    case                   | board                                            | slot
    ${'a free slot'}       | ${play(start, [0])}                              | ${1}
    ${'a slot out of row'} | ${play(start, [0])}                              | ${7}
    ${'a revealed letter'} | ${placeTile(play(start, [3]), 1, 1, true).board} | ${1}
  `('$case cannot be taken back and keeps the wrong mark', ({ board, slot }) => {
    const result = takeBackTile(board, slot);
    expect(result.outcome).toBe('ignored');
    // Identity is checked, not equality: an ignored take-back returns the very board it was given,
    // which covers the wrong mark too.
    expect(result.board).toBe(board);
  });
});

describe('judging the row', () => {
  const placed = (letters: string) =>
    [...letters].map((lvalue, lindex) =>
      lvalue === '_'
        ? ({ lvalue: '-1', lindex: '-1' } as const)
        : { lvalue, lindex, isBonus: false },
    );

  // Case and accents count. The empty row is refused by its length, since a check of every slot
  // would pass with no slots.
  it.each`
    row       | answer    | valid
    ${'CAFÉ'} | ${'CAFÉ'} | ${true}
    ${'CAFE'} | ${'CAFÉ'} | ${false}
    ${'cafÉ'} | ${'CAFÉ'} | ${false}
    ${'CA_É'} | ${'CAFÉ'} | ${false}
    ${'A-B'}  | ${'A-B'}  | ${true}
    ${''}     | ${''}     | ${false}
  `('$row against $answer: $valid', ({ row, answer, valid }) => {
    // Only the number of slots matters to the check; the "N" values are never read.
    expect(
      checkIfProposedAnswerIsValid(
        placed(row),
        answer,
        [...answer].map(() => 'N'),
      ),
    ).toBe(valid);
  });
});
