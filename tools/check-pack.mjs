// Question-pack checker for the studio.
// Usage: node tools/check-pack.mjs [pack.json]   (default public/assets/questions.json)
// Prints every problem as "Id <id>, <member>: <what is wrong>" and exits 1 when
// there is any; local pictures are looked up in imgs/logos/ beside the pack.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const REQUIRED = ['Level', 'Word', 'Image', 'Columns', 'Rows', 'Id'];
const VARIANTS = ['Word-fr', 'Word-it', 'Word-de', 'Word-es'];
const PER_LEVEL = 5;
const MAX_LEVEL = 20;
/**
 * The pack's own length range is narrower than what the game can play, so answers of 15 and 16
 * letters get a different message from those of 17 and more.
 */
const MIN_LETTERS = 4;
const MAX_LETTERS = 14;
// The game skips any answer longer than this (spaces not counted); its test holds it to the game's own.
export const PLAYABLE_LETTERS = 16;
const MAX_SPACES = 2;
const MIN_PICTURE_EDGE = 512;
const MAX_PICTURE_BYTES = 40 * 1024;
const MAX_PICTURES_BYTES = 3 * 1024 * 1024;
/**
 * Anchored at both ends, so a matching name holds no path separator and the joined path stays
 * inside imgs/logos.
 */
const LOCAL_IMAGE = /^[0-9a-f]{13}\.jpg$/;

/**
 * @typedef {{ id: string, member: string, message: string }} Problem
 * `id` is the record's Id, "#n" (position from 1) when it has no usable Id, "-" for the whole pack.
 */

/** Problems of one answer text (Word or a variant); none means it can be played as shipped. */
export function answerProblems(word) {
  // Problems are collected rather than stopping at the first, so one word can give several
  // messages. An empty word gives just one, for its 0 letters.
  const problems = [];
  if (word !== word.normalize('NFC')) {
    problems.push(
      'is not in NFC: an accented capital must be one character (É, not E followed by a combining accent)',
    );
  }
  // Normalized first, so an accent written as a separate combining character is reported once, as
  // the NFC problem, and does not also count as an extra letter where a composed form exists.
  const chars = [...word.normalize('NFC')];
  // Returns the distinct offending characters in order of appearance; an empty result means none.
  const bad = (test) => [...new Set(chars.filter(test))].join('');
  const lower = bad((c) => /\p{Ll}/u.test(c));
  if (lower) problems.push(`has lower-case letters "${lower}"; answers are in capitals`);
  const digits = bad((c) => /\p{N}/u.test(c));
  if (digits) problems.push(`has digits "${digits}"`);
  // Lower-case letters and digits are let through here because they have their own messages above.
  // The capital ẞ is in \p{Lu}, so it has to be excluded by name.
  const other = bad((c) => !/[\p{Lu}\p{Ll}\p{N} -]/u.test(c) || c === 'ẞ');
  if (other)
    problems.push(
      `has characters that cannot be played "${other}"; only capital letters, "-" and single spaces`,
    );
  if (/^ | $/.test(word)) problems.push('begins or ends with a space');
  if (/ {2}/.test(word)) problems.push('has two spaces in a row');
  const spaces = chars.filter((c) => c === ' ').length;
  if (spaces > MAX_SPACES)
    problems.push(`has ${spaces} spaces; at most ${MAX_SPACES} (three words)`);
  // Everything but a space counts, hyphens included: "ARC-EN-CIEL" has 11.
  const letters = chars.filter((c) => c !== ' ').length;
  if (letters > PLAYABLE_LETTERS) {
    problems.push(
      `has ${letters} letters without spaces, over the ${PLAYABLE_LETTERS} the game can play: it would skip the question`,
    );
  } else if (letters > MAX_LETTERS || letters < MIN_LETTERS) {
    problems.push(
      `has ${letters} letters without spaces; answers have ${MIN_LETTERS} to ${MAX_LETTERS}`,
    );
  }
  return problems;
}

/**
 * new URL throws on text without a scheme, such as "http.jpg", and that counts as not being an
 * address.
 */
function isWebAddress(image) {
  try {
    const url = new URL(image);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

async function pictureProblems(file) {
  const problems = [];
  let size;
  try {
    size = fs.statSync(file).size;
  } catch {
    // Nothing more can be checked without the file; size 0 leaves the pack's total unchanged.
    return { problems: [`picture file ${file} is missing`], size: 0 };
  }
  if (size > MAX_PICTURE_BYTES) {
    problems.push(
      `picture is ${(size / 1024).toFixed(1)} KB; at most ${MAX_PICTURE_BYTES / 1024} KB`,
    );
  }
  try {
    // A full decode, so a truncated or corrupt file is caught, not just a bad header.
    const { info } = await sharp(file, { failOn: 'warning' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The format is read separately because the info of the decode above describes the raw output,
    // not the file.
    const { format } = await sharp(file).metadata();
    if (format !== 'jpeg') problems.push(`picture is ${format}, not JPEG`);
    if (info.width < MIN_PICTURE_EDGE || info.height < MIN_PICTURE_EDGE) {
      problems.push(
        `picture is ${info.width}×${info.height}; at least ${MIN_PICTURE_EDGE}×${MIN_PICTURE_EDGE}`,
      );
    }
  } catch (err) {
    // Just the first line of the decoder's message is kept, so that a problem stays on one printed
    // line.
    problems.push(`picture cannot be decoded (${err.message.split('\n')[0]})`);
  }
  // The size is returned even for a picture that fails its checks, so it still counts towards the
  // pack's total.
  return { problems, size };
}

/**
 * Checks the pack at `file`.
 * @returns {Promise<{ problems: Problem[], count: number }>}
 */
export async function checkPack(file) {
  /** @type {Problem[]} */
  const problems = [];
  const add = (id, member, message) => problems.push({ id, member, message });

  let pack;
  try {
    pack = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    add('-', 'file', `cannot be read as JSON (${err.message})`);
    return { problems, count: 0 };
  }

  // Walks down one member at a time, each step starting from the object the last one accepted. The
  // first bad step ends the check, since the questions cannot be reached past it.
  let node = pack;
  for (const [member, kind] of [
    ['Tavrimoke', 'object'],
    ['Pack', 'object'],
    ['Questions', 'object'],
    ['Question', 'array'],
  ]) {
    const next =
      node && typeof node === 'object' && !Array.isArray(node) ? node[member] : undefined;
    const ok =
      kind === 'array'
        ? Array.isArray(next)
        : next !== null && typeof next === 'object' && !Array.isArray(next);
    if (!ok) {
      add(
        '-',
        member,
        next === undefined
          ? `missing; the pack nests Tavrimoke > Pack > Questions > Question`
          : `must be an ${kind}`,
      );
      return { problems, count: 0 };
    }
    node = next;
  }
  const records = node;
  if (records.length === 0) add('-', 'Question', 'holds no questions');

  // Maps each Id to the position where it first appeared, which the message for a repeated Id
  // quotes.
  const seenIds = new Map();
  const levelCounts = new Map();
  // Starts below the lowest valid level, so the first record cannot be out of order. A record with
  // an invalid level leaves it as it was.
  let previousLevel = 0;
  let pictureBytes = 0;
  const picturesDir = path.join(path.dirname(file), 'imgs', 'logos');

  for (const [index, record] of records.entries()) {
    const position = `#${index + 1}`;
    if (record === null || typeof record !== 'object' || Array.isArray(record)) {
      add(position, 'record', 'must be an object');
      // The skipped record still takes up a position, so the "#n" of later records matches their
      // place in the file.
      continue;
    }
    // Without a usable Id, the record's messages are filed under its position instead.
    const idOk = typeof record.Id === 'string' && /^\d+$/.test(record.Id);
    const id = idOk ? record.Id : position;

    const keys = Object.keys(record);
    // An unknown member is reported for its name alone; the type check applies to known members.
    for (const key of keys) {
      if (!REQUIRED.includes(key) && !VARIANTS.includes(key)) {
        add(
          id,
          key,
          `is not a member of a question (members: ${[...REQUIRED, ...VARIANTS].join(', ')})`,
        );
      } else if (typeof record[key] !== 'string') {
        add(
          id,
          key,
          `must be a JSON string, not ${record[key] === null ? 'null' : typeof record[key]}`,
        );
      }
    }
    for (const key of REQUIRED) {
      if (!(key in record)) add(id, key, 'is missing');
    }
    // Gives undefined for a member that is missing or not a string. Both are already reported
    // above, so the value checks below skip it instead of adding a second message.
    const str = (key) => (typeof record[key] === 'string' ? record[key] : undefined);

    if ('Id' in record && typeof record.Id === 'string') {
      if (!idOk) add(position, 'Id', `"${record.Id}" is not a decimal number`);
      else if (seenIds.has(record.Id))
        add(id, 'Id', `is used again (first at question ${seenIds.get(record.Id)})`);
      else seenIds.set(record.Id, position);
    }
    // JSON.parse keeps the file's order for names like these, so key positions show where members
    // stand. Without an Id the index is -1 and the order is not checked.
    const idIndex = keys.indexOf('Id');
    for (const variant of VARIANTS) {
      if (idIndex >= 0 && keys.includes(variant) && keys.indexOf(variant) < idIndex) {
        add(id, variant, 'stands before Id; variants follow Id');
      }
    }

    const level = str('Level');
    if (level !== undefined) {
      // Text such as "01", "1.5" or "0" becomes NaN, which fails both comparisons below and so
      // lands in the message.
      const n = /^[1-9]\d*$/.test(level) ? Number(level) : NaN;
      if (!(n >= 1 && n <= MAX_LEVEL)) {
        add(id, 'Level', `"${level}" is not a level number from 1 to ${MAX_LEVEL}`);
      } else {
        if (n < previousLevel)
          add(id, 'Level', `${n} comes after level ${previousLevel}; levels go in ascending order`);
        // Compared with the record before only, so one misplaced record gives one message.
        previousLevel = n;
        // Only valid levels are counted, so a mistyped one can also bring a message that its
        // intended level has 4 questions instead of 5.
        levelCounts.set(n, (levelCounts.get(n) ?? 0) + 1);
      }
    }
    for (const key of ['Columns', 'Rows']) {
      if (str(key) !== undefined && str(key) !== '2')
        add(id, key, `is "${str(key)}"; every question has "2"`);
    }
    for (const key of ['Word', ...VARIANTS]) {
      const word = str(key);
      if (word !== undefined)
        for (const message of answerProblems(word)) add(id, key, `"${word}" ${message}`);
    }

    const image = str('Image');
    if (image !== undefined) {
      // Tested before the local name, and a web picture is not fetched: it gets no size or format
      // check and adds nothing to the total.
      if (image.includes('http')) {
        // The game uses any Image containing "http" as an address, unchanged.
        if (!isWebAddress(image))
          add(id, 'Image', `"${image}" contains "http" but is not a web address`);
      } else if (!LOCAL_IMAGE.test(image)) {
        add(
          id,
          'Image',
          `"${image}" is neither 13 lower-case hexadecimal digits and ".jpg" nor a web address`,
        );
      } else {
        // Awaited one by one, which keeps the messages in the order of the records. A picture used
        // by two questions is counted twice in the total.
        const result = await pictureProblems(path.join(picturesDir, image));
        pictureBytes += result.size;
        for (const message of result.problems) add(id, 'Image', message);
      }
    }
  }

  // The numeric comparison is needed because the default sort compares as text and would put 10
  // before 2.
  const levels = [...levelCounts.keys()].sort((a, b) => a - b);
  // The levels are distinct and sorted, so the one at index i must be i + 1. With levels 1, 2, 4
  // the mismatch at index 2 reports level 3; the loop then stops, because every later level would
  // be shifted too.
  for (const [i, n] of levels.entries()) {
    if (n !== i + 1) {
      add('-', 'Level', `level ${i + 1} has no questions; levels run from 1 without gaps`);
      break;
    }
  }
  // A level without any questions is not in the map, so it is left to the gap check above.
  for (const n of levels) {
    if (levelCounts.get(n) !== PER_LEVEL)
      add(
        '-',
        'Level',
        `level ${n} has ${levelCounts.get(n)} questions; every level has ${PER_LEVEL}`,
      );
  }
  if (pictureBytes > MAX_PICTURES_BYTES) {
    add(
      '-',
      'Image',
      `the local pictures take ${(pictureBytes / 1048576).toFixed(2)} MB together; at most 3 MB`,
    );
  }
  return { problems, count: records.length };
}

export function formatProblem(p) {
  return `Id ${p.id}, ${p.member}: ${p.message}`;
}

async function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const file = path.resolve(process.argv[2] ?? path.join(root, 'public/assets/questions.json'));
  const { problems, count } = await checkPack(file);
  const relative = path.relative(process.cwd(), file);
  // A pack outside the working directory is shown by its full path rather than by a chain of "..".
  const name = relative && !relative.startsWith('..') ? relative : file;
  for (const p of problems) console.log(formatProblem(p));
  if (problems.length > 0) {
    console.log(`${name}: ${problems.length} problem(s) in ${count} question(s)`);
    process.exit(1);
  }
  console.log(`${name}: ${count} questions, no problems`);
}

// Runs the check only when started as a script, so importing checkPack or answerProblems neither
// reads a pack nor exits the process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(`check-pack failed: ${err.message}`);
    process.exit(1);
  });
}
