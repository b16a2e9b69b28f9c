// Runs the pack checker on small broken packs and on the shipped pack.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { PLAYABLE_LETTERS, checkPack, formatProblem } from './check-pack.mjs';

/**
 * Taken from this module's own location, one folder up from tools, so the paths below hold
 * whatever the working directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const checker = path.join(root, 'tools/check-pack.mjs');
const shipped = path.join(root, 'public/assets/questions.json');

/**
 * Set by the before hook, so writePack works only inside a running test. That is why the case
 * table further down holds pack contents and not file paths.
 */
let dir;
/**
 * goodRecords pairs these by index with its answers and Ids, so the list and the answer arrays
 * there must keep the same length and order.
 */
const pictures = [
  '0000000000001.jpg',
  '0000000000002.jpg',
  '0000000000003.jpg',
  '0000000000004.jpg',
  '0000000000005.jpg',
];

/**
 * A function and not a constant, because the cases change the records in place: each call builds
 * new objects, and one case's damage cannot reach the next. All five records are on level 1, which
 * makes one complete level.
 */
const goodRecords = () =>
  pictures.map((image, i) => ({
    Level: '1',
    Word: ['APPLE', 'HOUSE', 'TEDDY BEAR', 'SANTA CLAUS', 'PIZZA'][i],
    Image: image,
    Columns: '2',
    Rows: '2',
    Id: String(i + 1),
    'Word-fr': ['POMME', 'MAISON', 'OURS EN PELUCHE', 'PÈRE NOËL', 'PIZZA'][i],
    'Word-de': ['APFEL', 'HAUS', 'TEDDYBÄR', 'WEIHNACHTSMANN', 'PIZZA'][i],
  }));
const wrap = (records) => ({ Tavrimoke: { Pack: { Questions: { Question: records } } } });

let packCount = 0;
/**
 * Numbers each file, so no pack overwrites another. A string is written as it stands, which lets a
 * case supply broken JSON; anything else is serialized. The file lands beside the imgs/logos
 * folder that the before hook fills.
 */
function writePack(content) {
  const file = path.join(dir, `pack-${++packCount}.json`);
  fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}
/**
 * Calls the checker in this process, without the command line, and gives its problems as the
 * formatted lines the cases compare with.
 */
const messages = async (content) =>
  (await checkPack(writePack(content))).problems.map(formatProblem);
/**
 * `change` must alter the array or its records in place. Its return value is ignored, so the short
 * arrows below may return the assigned value or the result of `delete`.
 */
const withRecord = (change) => {
  const records = goodRecords();
  change(records);
  return wrap(records);
};

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-pack-'));
  const logos = path.join(dir, 'imgs/logos');
  fs.mkdirSync(logos, { recursive: true });
  for (const name of pictures) {
    // 512×512 is exactly the smallest size accepted, and a single flat colour keeps the JPEG well
    // under the weight limit, so these pictures cause no problems of their own.
    await sharp({ create: { width: 512, height: 512, channels: 3, background: '#f0f8ff' } })
      .jpeg()
      .toFile(path.join(logos, name));
  }
  await sharp({ create: { width: 256, height: 256, channels: 3, background: '#ffffff' } })
    .jpeg()
    .toFile(path.join(logos, 'aaaaaaaaaaaaa.jpg'));
  // Random noise at full quality: far over the size limit.
  const noise = Buffer.from(Array.from({ length: 600 * 600 * 3 }, (_, i) => (i * 7919) % 251));
  // Raw bytes carry no header, so sharp has to be told the size: 600 × 600 × 3 = 1,080,000 values.
  // They come from a formula and are the same on each run. At 600 pixels a side the picture clears
  // the 512 minimum, which leaves its weight as the fault.
  await sharp(noise, { raw: { width: 600, height: 600, channels: 3 } })
    .jpeg({ quality: 100 })
    .toFile(path.join(logos, 'bbbbbbbbbbbbb.jpg'));
  // Reads a picture made by the loop above, so it has to come after it. Keeping only the first
  // half of the bytes breaks off the image data.
  const good = fs.readFileSync(path.join(logos, pictures[0]));
  fs.writeFileSync(path.join(logos, 'ccccccccccccc.jpg'), good.subarray(0, good.length / 2));
  // The explicit png() decides the format; without it sharp would go by the .jpg extension and
  // write a real JPEG.
  await sharp({ create: { width: 512, height: 512, channels: 3, background: '#ffffff' } })
    .png()
    .toFile(path.join(logos, 'ddddddddddddd.jpg'));
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('check-pack on small packs', () => {
  test('a valid pack has no problems, web addresses included', async () => {
    // Compares the whole list with an empty one, so any unexpected problem fails here. The cases
    // below are looser and accept additional problems.
    assert.deepEqual(
      await messages(withRecord((r) => (r[4].Image = 'https://cdn.example.org/q/5.jpg'))),
      [],
    );
  });

  // Each row is a name, the pack, and texts that must turn up among the problems. "Id -" stands
  // for a problem of the pack as a whole, and "Id #4" gives the position when the Id itself is
  // unusable. In the level-order case the levels read 2, 1, 1, 1, 1: the second record steps back
  // from 2 to 1, level 1 keeps four questions and level 2 has one.
  const cases = [
    ['not JSON', '{"Tavrimoke": ', ['Id -, file: cannot be read as JSON']],
    [
      'a missing level of nesting',
      { Tavrimoke: { Pack: { Question: [] } } },
      ['Id -, Questions: missing'],
    ],
    [
      'Question not an array',
      { Tavrimoke: { Pack: { Questions: { Question: {} } } } },
      ['Id -, Question: must be an array'],
    ],
    [
      'a number instead of a string',
      withRecord((r) => (r[1].Level = 1)),
      ['Id 2, Level: must be a JSON string, not number'],
    ],
    ['a missing member', withRecord((r) => delete r[2].Image), ['Id 3, Image: is missing']],
    [
      'a misspelt variant',
      withRecord((r) => (r[0]['Word-FR'] = 'POMME')),
      ['Id 1, Word-FR: is not a member'],
    ],
    [
      'a duplicate Id',
      withRecord((r) => (r[3].Id = '1')),
      ['Id 1, Id: is used again (first at question #1)'],
    ],
    [
      'an Id that is not a number',
      withRecord((r) => (r[3].Id = 'q4')),
      ['Id #4, Id: "q4" is not a decimal number'],
    ],
    [
      'a variant before Id',
      withRecord((r) => (r[0] = { 'Word-fr': 'POMME', ...r[0] })),
      ['Id 1, Word-fr: stands before Id'],
    ],
    ['Columns other than "2"', withRecord((r) => (r[0].Columns = '3')), ['Id 1, Columns: is "3"']],
    [
      'levels out of order and not five each',
      withRecord((r) => (r[0].Level = '2')),
      [
        'Id 2, Level: 1 comes after level 2',
        'Id -, Level: level 1 has 4 questions',
        'Id -, Level: level 2 has 1 questions',
      ],
    ],
    [
      'a level beyond 20',
      withRecord((r) => r.forEach((x) => (x.Level = '21'))),
      ['Id 1, Level: "21" is not a level number'],
    ],
    [
      'a gap in the levels',
      withRecord((r) => r.forEach((x) => (x.Level = '2'))),
      ['Id -, Level: level 1 has no questions'],
    ],
    [
      'lower case',
      withRecord((r) => (r[0]['Word-de'] = 'Apfel')),
      ['Id 1, Word-de: "Apfel" has lower-case letters "pfel"'],
    ],
    [
      'an apostrophe',
      withRecord((r) => (r[1].Word = "L'HOUSE")),
      [`Id 2, Word: "L'HOUSE" has characters that cannot be played "'"`],
    ],
    ['a digit', withRecord((r) => (r[1].Word = 'HOUSE2')), ['Id 2, Word: "HOUSE2" has digits "2"']],
    [
      'ß',
      withRecord((r) => (r[1]['Word-de'] = 'STRAßE')),
      ['Id 2, Word-de: "STRAßE" has lower-case letters "ß"'],
    ],
    [
      'a decomposed accent',
      withRecord((r) => (r[0]['Word-fr'] = 'PE\u0301CHE')),
      ['Id 1, Word-fr: "PE\u0301CHE" is not in NFC'],
    ],
    [
      'three spaces',
      withRecord((r) => (r[2].Word = 'A TEDDY BEAR TOY')),
      ['Id 3, Word: "A TEDDY BEAR TOY" has 3 spaces'],
    ],
    [
      'two spaces in a row',
      withRecord((r) => (r[2].Word = 'TEDDY  BEAR')),
      ['Id 3, Word: "TEDDY  BEAR" has two spaces in a row'],
    ],
    [
      'three letters',
      withRecord((r) => (r[0].Word = 'CAT')),
      ['Id 1, Word: "CAT" has 3 letters without spaces; answers have 4 to 14'],
    ],
    [
      '15 letters',
      withRecord((r) => (r[3]['Word-fr'] = 'BONHOMME DE NEIGE')),
      ['Id 4, Word-fr: "BONHOMME DE NEIGE" has 15 letters'],
    ],
    [
      '17 letters, over the playable limit',
      withRecord((r) => (r[3].Word = 'ABCDEFGHIJ KLMNOPQ')),
      [
        'Id 4, Word: "ABCDEFGHIJ KLMNOPQ" has 17 letters without spaces, over the 16 the game can play',
      ],
    ],
    [
      'an upper-case picture name',
      withRecord((r) => (r[0].Image = '000000000000A.jpg')),
      ['Id 1, Image: "000000000000A.jpg" is neither'],
    ],
    [
      '"http" that is no address',
      withRecord((r) => (r[0].Image = 'http-pic.jpg')),
      ['Id 1, Image: "http-pic.jpg" contains "http" but is not a web address'],
    ],
    [
      'a missing picture',
      withRecord((r) => (r[0].Image = 'eeeeeeeeeeeee.jpg')),
      ['Id 1, Image: picture file'],
    ],
    [
      'a small picture',
      withRecord((r) => (r[0].Image = 'aaaaaaaaaaaaa.jpg')),
      ['Id 1, Image: picture is 256×256; at least 512×512'],
    ],
    [
      'a heavy picture',
      withRecord((r) => (r[0].Image = 'bbbbbbbbbbbbb.jpg')),
      ['Id 1, Image: picture is', 'KB; at most 40 KB'],
    ],
    [
      'a truncated picture',
      withRecord((r) => (r[0].Image = 'ccccccccccccc.jpg')),
      ['Id 1, Image: picture cannot be decoded'],
    ],
    [
      'a PNG named .jpg',
      withRecord((r) => (r[0].Image = 'ddddddddddddd.jpg')),
      ['Id 1, Image: picture is png, not JPEG'],
    ],
  ];

  for (const [name, pack, expected] of cases) {
    test(`reports ${name}`, async () => {
      const found = await messages(pack);
      for (const part of expected) {
        // Looks for a part of a message, so a row can leave out what varies: the heavy picture
        // gives the text before and after its size, because the number of KB depends on the
        // encoder.
        assert.ok(
          found.some((m) => m.includes(part)),
          `expected a problem containing ${JSON.stringify(part)}, got:\n${found.join('\n')}`,
        );
      }
    });
  }

  test('the command prints every problem and exits 1', () => {
    const file = writePack(
      withRecord((r) => {
        r[0].Word = 'apple';
        // The second record now shares the first one's Id, so both lines expected below begin with
        // "Id 1" though they concern different records. Two faults in two records show that the
        // checker goes on after the first.
        r[1].Id = '1';
      }),
    );
    // execFileSync throws when the command exits with a code other than 0, so the exit code and
    // the output are read from the error. The encoding makes stdout a string, which assert.match
    // needs.
    const run = () => execFileSync(process.execPath, [checker, file], { encoding: 'utf8' });
    // assert.throws accepts the error only if this function returns true; a failed assertion
    // inside throws by itself.
    assert.throws(run, (err) => {
      assert.equal(err.status, 1);
      assert.match(err.stdout, /^Id 1, Word: "apple" has lower-case letters/m);
      assert.match(err.stdout, /^Id 1, Id: is used again/m);
      return true;
    });
  });
});

describe('the shipped pack', () => {
  test('passes the checker from the command line', () => {
    // No pack is named, so the checker uses its default. A failing exit code throws here, before
    // the output is matched.
    const out = execFileSync(process.execPath, [checker], { cwd: root, encoding: 'utf8' });
    assert.match(out, /100 questions, no problems/);
  });

  test('holds 100 questions, five for each level 1 to 20, each with its own picture', () => {
    const records = JSON.parse(fs.readFileSync(shipped, 'utf8')).Tavrimoke.Pack.Questions.Question;
    assert.equal(records.length, 100);
    // Checks order as well as number: indexes 0 to 4 give level 1, 5 to 9 give level 2, and 95 to
    // 99 give level 20.
    assert.deepEqual(
      records.map((r) => Number(r.Level)),
      Array.from({ length: 100 }, (_, i) => Math.floor(i / 5) + 1),
    );
    // A set drops repeated names, so its size is 100 only if no two records share a picture.
    assert.equal(new Set(records.map((r) => r.Image)).size, 100);
  });
});

test('the checker holds packs to the longest answer the game plays', () => {
  const source = fs.readFileSync(path.join(root, 'src/game/answer-limit.ts'), 'utf8');
  // Reads the TypeScript source as text, so the declaration must keep exactly this form. A type
  // annotation or a calculated value would give no match and fail the next assertion. The
  // 17-letter case above also has the limit of 16 in its expected text.
  const game = /export const MAX_ANSWER_SIZE = (\d+);/.exec(source);
  assert.ok(game, 'the game declares its longest answer');
  assert.equal(PLAYABLE_LETTERS, Number(game[1]));
});
