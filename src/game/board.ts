import { MAX_ANSWER_SIZE } from './answer-limit';
import { answerNoSpace, charsOf } from './catalogue';

/** A uniform random source in [0, 1); passed in so a test can fix it. */
export type Random = () => number;

/** Fill state of an answer slot: "N" free, "Y" holding a tile. */
export type FillState = 'N' | 'Y';

/** A tile of the pool; `lindex` is its position in the pool. */
export interface LetterTile {
  lvalue: string;
  lindex: number;
  isBonus: boolean;
}

/** What a free slot holds. Its text `lindex` matches no tile position. */
export interface EmptySlot {
  lvalue: '-1';
  lindex: '-1';
}

export type SlotContent = LetterTile | EmptySlot;

/** The slots of one word of the answer: `begin` is its first slot, `end` one past its last. */
export interface WordGroup {
  begin: number;
  end: number;
}

/** The play state of one question. Operations never mutate a board; they return a new one. */
export interface Board {
  questionAnswer: string;
  questionAnswerNoSpace: string;
  /** One "N" per slot; the answer row is drawn from it. */
  questionAnswerPlHolderArr: string[];
  questionAnswerPlHolderAvailabArr: FillState[];
  playLettersPlacedInAnswer: SlotContent[];
  questionAnswerSpacesPlacesArr: WordGroup[];
  /** The whole pool, both rows, in pool order. */
  playLettersFirstRow: LetterTile[];
  playLettersSecondLineBeing: number;
  alreadyRemovedLettersIndexs: number[];
  wrongAnswerProposed: boolean;
}

export const DECOY_PERCENT = 50;
export const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function emptySlot(): EmptySlot {
  return { lvalue: '-1', lindex: '-1' };
}

export function isTile(content: SlotContent | undefined): content is LetterTile {
  return content !== undefined && typeof content.lindex === 'number';
}

export function createArrOfPosOfSpaces(answer: string): WordGroup[] {
  if (!answer.includes(' ')) return [{ begin: 0, end: charsOf(answer).length }];
  const groups: WordGroup[] = [];
  let begin = 0;
  // doubled or outer spaces would make empty groups; words are what count
  for (const word of answer.split(' ').filter((w) => w !== '')) {
    const end = begin + charsOf(word).length;
    groups.push({ begin, end });
    begin = end;
  }
  return groups;
}

/** Index in [0, size) from the random source, safe against a source that returns 1 or more. */
export function randomIndex(random: Random, size: number): number {
  return Math.min(size - 1, Math.max(0, Math.floor(random() * size)));
}

/** Fisher-Yates shuffle of the characters. */
export function suffleWord(text: string, random: Random): string {
  const chars = charsOf(text);
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomIndex(random, i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

export function getRandomLetter(random: Random): string {
  return ALPHABET[randomIndex(random, ALPHABET.length)];
}

/** Draws a decoy: a capital absent from the answer. */
function drawDecoy(answer: string, random: Random): string {
  // rejection keeps every allowed letter equally likely; the bound only matters for a broken random source
  for (let tries = 0; tries < 1000; tries++) {
    const letter = getRandomLetter(random);
    if (!answer.includes(letter)) return letter;
  }
  const allowed = charsOf(ALPHABET).filter((letter) => !answer.includes(letter));
  return allowed[randomIndex(random, allowed.length)];
}

/** A fresh board: every slot free, the answer's letters shuffled into the pool, followed by the decoys. */
export function createBoard(answer: string, random: Random): Board {
  const noSpace = answerNoSpace(answer);
  const slotCount = charsOf(noSpace).length;
  const pool: LetterTile[] = [];
  for (const char of charsOf(suffleWord(answer, random))) {
    if (char !== ' ') pool.push({ lvalue: char, lindex: pool.length, isBonus: false });
  }
  const decoyTarget = Math.floor((DECOY_PERCENT / 100) * charsOf(answer).length);
  // an answer of 26 distinct capitals or more always fills the pool first, so the draw below always has a letter
  for (let decoys = 0; decoys < decoyTarget && pool.length < MAX_ANSWER_SIZE; decoys++) {
    pool.push({ lvalue: drawDecoy(answer, random), lindex: pool.length, isBonus: false });
  }
  return {
    questionAnswer: answer,
    questionAnswerNoSpace: noSpace,
    questionAnswerPlHolderArr: Array.from({ length: slotCount }, () => 'N'),
    questionAnswerPlHolderAvailabArr: Array.from({ length: slotCount }, (): FillState => 'N'),
    playLettersPlacedInAnswer: Array.from({ length: slotCount }, emptySlot),
    questionAnswerSpacesPlacesArr: createArrOfPosOfSpaces(answer),
    playLettersFirstRow: pool,
    playLettersSecondLineBeing: Math.floor(pool.length / 2),
    alreadyRemovedLettersIndexs: [],
    wrongAnswerProposed: false,
  };
}

/** The board between two questions: nothing to show, nothing to tap. */
export function emptyBoard(): Board {
  return {
    questionAnswer: '',
    questionAnswerNoSpace: '',
    questionAnswerPlHolderArr: [],
    questionAnswerPlHolderAvailabArr: [],
    playLettersPlacedInAnswer: [],
    questionAnswerSpacesPlacesArr: [],
    playLettersFirstRow: [],
    playLettersSecondLineBeing: 0,
    alreadyRemovedLettersIndexs: [],
    wrongAnswerProposed: false,
  };
}

/** Edge lengths of an answer slot and of a pool tile for a screen width in logical pixels. */
export function boxSizesForWidth(width: number): {
  curAnswerLetterBoxsize: string;
  curLetterBoxSize: string;
} {
  const sizes = (answer: number, tile: number) => ({
    curAnswerLetterBoxsize: `${answer}px`,
    curLetterBoxSize: `${tile}px`,
  });
  if (!(width > 320)) return sizes(27, 38);
  if (width <= 375) return sizes(33, 43);
  if (width <= 414) return sizes(40, 50);
  if (width <= 768) return sizes(60, 70);
  if (width < 1024) return sizes(35, 50);
  return sizes(80, 100);
}
