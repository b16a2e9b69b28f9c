/*
 * Checks how a question's answer becomes a play board, and the small pure functions behind it.
 * Randomness comes in as a function, so a test can pass a seeded generator, a constant or a fixed
 * list of draws and know the result. The draws are consumed in a fixed order, first the shuffle
 * and then the decoys, and the scripted cases depend on that order. The later groups test word
 * grouping, random picks and box sizes on their own.
 */
import { answerNoSpace } from './catalogue';
import {
  Random,
  boxSizesForWidth,
  createArrOfPosOfSpaces,
  createBoard,
  getRandomLetter,
  suffleWord,
} from './board';
import { seededRandom } from './seeded-random';

/** Returns the given values in turn, then repeats them. */
function sequence(...values: number[]): Random {
  let i = 0;
  return () => values[i++ % values.length];
}

/**
 * Aims at the middle of the letter's 1/26 band, so rounding cannot tip the draw into a neighbour:
 * E has index 4, and 4.5 / 26 * 26 floors back to 4.
 */
const letterDraw = (letter: string) => ('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.indexOf(letter) + 0.5) / 26;

describe('building a board', () => {
  // Decoys number half the answer's length, spaces counted, rounded down, as long as the pool
  // stays within 16 tiles. "ABC D" has 5 characters, so 2 decoys join its 4 letters; "ABCDE FGHIJ
  // KLMN" would earn 8, but its 14 letters leave room for 2.
  it.each`
    answer                | decoys | firstRow | secondRow
    ${'ABC D'}            | ${2}   | ${3}     | ${3}
    ${'ABCDE'}            | ${2}   | ${3}     | ${4}
    ${'ABCDEFGH'}         | ${4}   | ${6}     | ${6}
    ${'ABCDE FGHIJ KLMN'} | ${2}   | ${8}     | ${8}
    ${'ABCDEFGHIJKLMNOP'} | ${0}   | ${8}     | ${8}
    ${'JEAN-LUC'}         | ${4}   | ${6}     | ${6}
    ${'ÉTÉ CHAUD'}        | ${4}   | ${6}     | ${6}
  `(
    '$answer gets $decoys decoys, rows of $firstRow and $secondRow',
    ({ answer, decoys, firstRow, secondRow }) => {
      // The counts and the order of letters before decoys must not depend on the draws, so several
      // seeds have to give the same result.
      for (const seed of [1, 2, 3]) {
        const board = createBoard(answer, seededRandom(seed));
        const letters = [...answerNoSpace(answer)];
        const pool = board.playLettersFirstRow;

        expect(pool.length).toBe(letters.length + decoys);
        // The field is both the length of the first row and the pool index where the second row
        // starts; an odd pool of 7 splits into 3 and 4.
        expect(board.playLettersSecondLineBeing).toBe(firstRow);
        expect(pool.length - board.playLettersSecondLineBeing).toBe(secondRow);
        // The letter is compared with itself, so this checks only the position and the bonus flag.
        pool.forEach((tile, position) =>
          expect(tile).toEqual({ lvalue: tile.lvalue, lindex: position, isBonus: false }),
        );
        // the answer's letters come first, each occurrence with its own tile; decoys follow
        expect(
          pool
            .slice(0, letters.length)
            .map((t) => t.lvalue)
            .sort(),
        ).toEqual([...letters].sort());
        for (const decoy of pool.slice(letters.length)) expect(answer).not.toContain(decoy.lvalue);

        expect(board.questionAnswerPlHolderArr).toEqual(letters.map(() => 'N'));
        expect(board.questionAnswerPlHolderAvailabArr).toEqual(letters.map(() => 'N'));
        expect(board.playLettersPlacedInAnswer).toEqual(
          letters.map(() => ({ lvalue: '-1', lindex: '-1' })),
        );
        expect(board.alreadyRemovedLettersIndexs).toEqual([]);
        expect(board.wrongAnswerProposed).toBe(false);
      }
    },
  );

  // CAFÉ has 4 characters, so the shuffle uses 3 draws and 2 decoys are wanted. An extra draw
  // anywhere in createBoard would shift the scripted letters.
  it('draws decoys again when they are in the answer, but an accented capital does not bar its plain one', () => {
    // three shuffle draws, then E (kept), C (in the answer: drawn again), E (kept)
    const random = sequence(0, 0, 0, letterDraw('E'), letterDraw('C'), letterDraw('E'));
    const decoys = createBoard('CAFÉ', random)
      .playLettersFirstRow.slice(4)
      .map((t) => t.lvalue);
    // Decoys are checked against the answer but not against each other, so the same letter may
    // come twice.
    expect(decoys).toEqual(['E', 'E']);
  });

  // A constant 0 draws A each time. After 1000 rejections the decoy is picked from the letters
  // absent from the answer, D to Z here, and index 0 gives D.
  it('ends the decoy draw even with a random source stuck on a letter of the answer', () => {
    const pool = createBoard('ABC', () => 0).playLettersFirstRow;
    expect(pool).toHaveLength(4);
    expect('ABC').not.toContain(pool[3].lvalue);
  });
});

describe('word groups', () => {
  // Positions count slots, and spaces take none: in "AB CDE FG" the second word starts at 2, right
  // where the first ends. A hyphen does take a slot and does not split a word.
  it.each`
    answer         | groups
    ${'ABC'}       | ${[[0, 3]]}
    ${'JEAN-LUC'}  | ${[[0, 8]]}
    ${'AB CDE FG'} | ${[[0, 2], [2, 5], [5, 7]]}
    ${'A BC D EF'} | ${[[0, 1], [1, 3], [3, 4], [4, 6]]}
    ${'ÉTÉ CHAUD'} | ${[[0, 3], [3, 8]]}
  `('$answer', ({ answer, groups }) => {
    expect(createArrOfPosOfSpaces(answer)).toEqual(
      groups.map(([begin, end]: number[]) => ({ begin, end })),
    );
  });
});

describe('random picks', () => {
  // With 0 each position swaps with the first: ABCD, DBCA, CBDA, BCDA. With 0.9999 each position
  // swaps with itself and the text stays as it was.
  it.each`
    random    | shuffled
    ${0}      | ${'BCDA'}
    ${0.9999} | ${'ABCD'}
  `(
    'the shuffle swaps position i with a position up to i (random $random)',
    ({ random, shuffled }) => {
      expect(suffleWord('ABCD', () => random)).toBe(shuffled);
    },
  );

  // A source that returns exactly 1 would give index 26, one past Z; the index is clamped to 25.
  it.each`
    random    | letter
    ${0}      | ${'A'}
    ${0.5}    | ${'N'}
    ${0.9999} | ${'Z'}
    ${1}      | ${'Z'}
  `('random $random draws $letter', ({ random, letter }) => {
    expect(getRandomLetter(() => random)).toBe(letter);
  });
});

describe('box sizes', () => {
  // Widths come in pairs on both sides of each limit. Sizes do not simply grow with the width:
  // they drop from 769 to 1023 before the largest step at 1024.
  it.each`
    width   | answer    | tile
    ${0}    | ${'27px'} | ${'38px'}
    ${320}  | ${'27px'} | ${'38px'}
    ${321}  | ${'33px'} | ${'43px'}
    ${375}  | ${'33px'} | ${'43px'}
    ${376}  | ${'40px'} | ${'50px'}
    ${414}  | ${'40px'} | ${'50px'}
    ${415}  | ${'60px'} | ${'70px'}
    ${768}  | ${'60px'} | ${'70px'}
    ${769}  | ${'35px'} | ${'50px'}
    ${1023} | ${'35px'} | ${'50px'}
    ${1024} | ${'80px'} | ${'100px'}
    ${2048} | ${'80px'} | ${'100px'}
  `('width $width: slots $answer, tiles $tile', ({ width, answer, tile }) => {
    expect(boxSizesForWidth(width)).toEqual({
      curAnswerLetterBoxsize: answer,
      curLetterBoxSize: tile,
    });
  });
});
