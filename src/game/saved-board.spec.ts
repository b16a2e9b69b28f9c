/*
 * Saves a board and reads it back for answers at and just beyond the size limit, where the pool
 * holds no decoys and decoding must still accept it.
 */
import { MAX_ANSWER_SIZE } from './answer-limit';
import { createBoard } from './board';
import { placeTile } from './moves';
import { decodeBoard, encodeBoard } from './saved-board';
import { seededRandom } from './seeded-random';

const letters = (count: number) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.slice(0, count);

describe('the saved board', () => {
  it.each([
    ['the longest playable answer', MAX_ANSWER_SIZE],
    ['one letter beyond it', MAX_ANSWER_SIZE + 1],
    ['two letters beyond it', MAX_ANSWER_SIZE + 2],
  ])('comes back as it was saved for %s, a revealed letter included', (_case, size) => {
    const answer = letters(size);
    const fresh = createBoard(answer, seededRandom(size));
    // The letters of the answer are all different, so this finds the one tile that is right for
    // slot 1; decoding rejects a revealed tile in a wrong slot.
    const tile = fresh.playLettersFirstRow.findIndex((t) => t.lvalue === answer[1]);
    const { board } = placeTile(fresh, tile, 1, true);
    expect(board.playLettersFirstRow.length).toBeLessThanOrEqual(Math.max(size, MAX_ANSWER_SIZE));
    expect(decodeBoard(encodeBoard(3, board), 3, answer)).toEqual(board);
  });
});
