import { MAX_ANSWER_SIZE } from './answer-limit';

/** One question of the question file. Every value in the file is a JSON string. */
export interface QuestionRecord {
  Word: string;
  Image: string;
  Level?: string;
  Id?: string;
  Columns?: string;
  Rows?: string;
  /** `Word-fr`, `Word-de`, ... : the answer in that interface language. */
  [member: string]: string | undefined;
}

/** The question file: "assets/questions.json". */
export interface QuestionFile {
  Tavrimoke: { Pack: { Questions: { Question: QuestionRecord[] } } };
}

export const QUESTION_LIST_URL = 'assets/questions.json';
export const QUESTION_IMAGE_FOLDER = './assets/imgs/logos/';

/** Characters as the game counts them: one per letter, accented capitals included. */
export function charsOf(text: string): string[] {
  return Array.from(text);
}

/**
 * The question records of a parsed question file, in play order; [] when the file does not have the expected form.
 * Entries that are not records are kept as empty (unplayable) records so the positions of the others stay valid.
 */
export function questionsOf(file: unknown): QuestionRecord[] {
  const list = member(member(member(member(file, 'Tavrimoke'), 'Pack'), 'Questions'), 'Question');
  if (!Array.isArray(list)) return [];
  return list.map((entry): QuestionRecord =>
    isObject(entry) ? (entry as QuestionRecord) : { Word: '', Image: '' },
  );
}

export function questionImageFor(record: QuestionRecord): string {
  const image = typeof record.Image === 'string' ? record.Image : '';
  return image.includes('http') ? image : QUESTION_IMAGE_FOLDER + image;
}

/** The answer in the interface language when the record has it, else the default `Word`. */
export function answerFor(record: QuestionRecord, lang: string | null | undefined): string {
  const variant = lang ? record['Word-' + lang] : undefined;
  // an empty variant would make the question unplayable; the default word is the better answer
  if (typeof variant === 'string' && answerNoSpace(variant) !== '') return variant;
  return typeof record.Word === 'string' ? record.Word : '';
}

export function answerNoSpace(answer: string): string {
  return answer.replaceAll(' ', '');
}

/** An answer fits the board when it has 1 to 16 letters, spaces not counted. */
export function isPlayable(answer: string): boolean {
  const size = charsOf(answerNoSpace(answer)).length;
  return size > 0 && size <= MAX_ANSWER_SIZE;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(value: unknown, name: string): unknown {
  return isObject(value) ? value[name] : undefined;
}
