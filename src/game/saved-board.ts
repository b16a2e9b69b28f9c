import {
  Board,
  FillState,
  LetterTile,
  SlotContent,
  createArrOfPosOfSpaces,
  emptySlot,
  isTile,
} from './board';
import { MAX_ANSWER_SIZE } from './answer-limit';
import { answerNoSpace, charsOf } from './catalogue';
import { checkIfAllAnswerLettersHaveBeenFilled, checkIfProposedAnswerIsValid } from './moves';

/** A board as it is saved: the pool's letters, the tile in each slot (-1: free), the revealed and removed tiles. */
interface SavedBoard {
  q: number;
  answer: string;
  pool: string[];
  slots: number[];
  revealed: number[];
  removed: number[];
}

/**
 * A board in its saved form, one field after another: the question, one mark per slot (the tile in it in
 * base 36, "-" when free), one mark per pool tile ("." on the board, "r" revealed, "x" taken off), the
 * pool's letters, and the answer last, as it may hold any character. Placing, revealing or taking off a
 * letter never changes its length, so a storage that held the board before a hint has room for it after.
 */
export function encodeBoard(index: number, board: Board): string {
  const slots = board.playLettersPlacedInAnswer
    .map((content) => (isTile(content) ? content.lindex.toString(36) : '-'))
    .join('');
  const marks = board.playLettersFirstRow
    .map((tile) =>
      tile.isBonus ? 'r' : board.alreadyRemovedLettersIndexs.includes(tile.lindex) ? 'x' : '.',
    )
    .join('');
  const pool = board.playLettersFirstRow.map((tile) => tile.lvalue).join('');
  return [index, slots, marks, pool, board.questionAnswer].join('|');
}

/** The question a saved board belongs to, in either form; undefined when the text is no board. */
export function savedBoardQuestion(text: string): number | undefined {
  return parseSaved(text)?.q;
}

function parseSaved(text: string): SavedBoard | undefined {
  if (text.startsWith('{')) {
    // the form an earlier version saved
    try {
      const saved: unknown = JSON.parse(text);
      return isSavedBoard(saved) ? saved : undefined;
    } catch {
      return undefined;
    }
  }
  const fields = /^(\d{1,9})\|([0-9a-z-]*)\|([.rx]*)\|/.exec(text);
  if (!fields) return undefined;
  const [head, q, slotMarks, tileMarks] = fields;
  const rest = charsOf(text.slice(head.length));
  const pool = rest.slice(0, tileMarks.length);
  if (pool.length !== tileMarks.length || rest[tileMarks.length] !== '|') return undefined;
  const marked = (mark: string) => [...tileMarks].flatMap((m, i) => (m === mark ? [i] : []));
  return {
    q: Number(q),
    answer: rest.slice(tileMarks.length + 1).join(''),
    pool,
    slots: [...slotMarks].map((m) => (m === '-' ? -1 : parseInt(m, 36))),
    revealed: marked('r'),
    removed: marked('x'),
  };
}

/**
 * The saved board when it belongs to question `index` with this answer and could have come from play:
 * the answer's letters first in the pool, then decoys; each tile in one place; revealed letters right and
 * placed; only decoys removed. Anything else is undefined and a new board is built.
 */
export function decodeBoard(
  text: string | undefined,
  index: number,
  answer: string,
): Board | undefined {
  if (text === undefined) return undefined;
  const saved = parseSaved(text);
  if (saved === undefined || saved.q !== index || saved.answer !== answer) return undefined;

  const letters = charsOf(answerNoSpace(answer));
  const n = letters.length;
  const { pool, slots, revealed, removed } = saved;
  // an answer longer than the pool's limit fills the pool with its own letters alone
  if (pool.length < n || pool.length > Math.max(n, MAX_ANSWER_SIZE) || slots.length !== n)
    return undefined;
  if (!sameLetters(pool.slice(0, n), letters)) return undefined;
  if (pool.slice(n).some((letter) => letters.includes(letter))) return undefined;

  const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < pool.length;
  const placedTiles = slots.filter((i) => i !== -1);
  if (!placedTiles.every(inRange) || new Set(placedTiles).size !== placedTiles.length)
    return undefined;
  if (!removed.every((i) => inRange(i) && i >= n && !placedTiles.includes(i))) return undefined;
  if (new Set(removed).size !== removed.length) return undefined;
  const revealedRight = revealed.every((i) => {
    const slot = slots.indexOf(i);
    return slot !== -1 && pool[i] === letters[slot];
  });
  if (!revealedRight || new Set(revealed).size !== revealed.length) return undefined;

  const tiles: LetterTile[] = pool.map((lvalue, lindex) => ({
    lvalue,
    lindex,
    isBonus: revealed.includes(lindex),
  }));
  const placed: SlotContent[] = slots.map((i) => (i === -1 ? emptySlot() : tiles[i]));
  const slotList = letters.map(() => 'N');
  const full = checkIfAllAnswerLettersHaveBeenFilled(placed, slotList);
  return {
    questionAnswer: answer,
    questionAnswerNoSpace: answerNoSpace(answer),
    questionAnswerPlHolderArr: slotList,
    questionAnswerPlHolderAvailabArr: slots.map((i): FillState => (i === -1 ? 'N' : 'Y')),
    playLettersPlacedInAnswer: placed,
    questionAnswerSpacesPlacesArr: createArrOfPosOfSpaces(answer),
    playLettersFirstRow: tiles,
    playLettersSecondLineBeing: Math.floor(tiles.length / 2),
    alreadyRemovedLettersIndexs: [...removed],
    wrongAnswerProposed:
      full && !checkIfProposedAnswerIsValid(placed, answerNoSpace(answer), slotList),
  };
}

function isSavedBoard(value: unknown): value is SavedBoard {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const ints = (list: unknown) => Array.isArray(list) && list.every((i) => Number.isInteger(i));
  return (
    Number.isInteger(v['q']) &&
    typeof v['answer'] === 'string' &&
    Array.isArray(v['pool']) &&
    v['pool'].every((letter) => typeof letter === 'string' && charsOf(letter).length === 1) &&
    ints(v['slots']) &&
    ints(v['revealed']) &&
    ints(v['removed'])
  );
}

function sameLetters(a: string[], b: string[]): boolean {
  return [...a].sort().join('\u0000') === [...b].sort().join('\u0000');
}
