/*
 * Checks the path from a parsed question file to a playable answer: the records are pulled out of
 * the nested file, an answer is chosen for the language, and its size decides whether it can be
 * played. Bad input is expected to give an empty list or an unplayable record instead of an
 * exception.
 */
import { answerFor, isPlayable, questionImageFor, questionsOf, QuestionRecord } from './catalogue';

/**
 * The given fields are spread last, so they override the defaults and can add language variants
 * such as `Word-fr`.
 */
const record = (fields: Partial<QuestionRecord>): QuestionRecord => ({
  Word: 'CAT',
  Image: '0a1b2c3d4e5f6.jpg',
  ...fields,
});

describe('question file', () => {
  it('gives the records in file order', () => {
    const file = {
      Tavrimoke: { Pack: { Questions: { Question: [record({ Id: '1' }), record({ Id: '2' })] } } },
    };
    expect(questionsOf(file).map((q) => q.Id)).toEqual(['1', '2']);
  });

  // The nesting breaks at a different depth from case to case. In the last one the path is
  // complete, but its end is an object and not an array.
  it.each([
    null,
    'text',
    [],
    {},
    { Tavrimoke: {} },
    { Tavrimoke: { Pack: { Questions: { Question: {} } } } },
  ])('a malformed file %j gives no questions', (file) => expect(questionsOf(file)).toEqual([]));

  // The 7 is replaced by a record with an empty word, not dropped, so the record with Id 2 stays
  // at index 1.
  it('a broken entry keeps its place and cannot be played', () => {
    const questions = questionsOf({
      Tavrimoke: { Pack: { Questions: { Question: [7, record({ Id: '2' })] } } },
    });
    expect(questions[1].Id).toBe('2');
    expect(isPlayable(answerFor(questions[0], 'en'))).toBe(false);
  });
});

describe('a question', () => {
  it.each`
    image                          | src
    ${'0a1b2c3d4e5f6.jpg'}         | ${'./assets/imgs/logos/0a1b2c3d4e5f6.jpg'}
    ${'https://example.org/p.jpg'} | ${'https://example.org/p.jpg'}
    ${'pics/from-http-server.jpg'} | ${'pics/from-http-server.jpg'}
  `('picture $image is shown from $src', ({ image, src }) => {
    expect(questionImageFor(record({ Image: image }))).toBe(src);
  });

  // The default word is used when the record has no variant for the language, when no language is
  // set, and when the variant is empty.
  it.each`
    lang    | fields                   | answer
    ${'fr'} | ${{ 'Word-fr': 'CHAT' }} | ${'CHAT'}
    ${'en'} | ${{ 'Word-fr': 'CHAT' }} | ${'CAT'}
    ${'pt'} | ${{ 'Word-fr': 'CHAT' }} | ${'CAT'}
    ${null} | ${{ 'Word-fr': 'CHAT' }} | ${'CAT'}
    ${'de'} | ${{ 'Word-de': '' }}     | ${'CAT'}
  `('in $lang the answer is $answer', ({ lang, fields, answer }) => {
    expect(answerFor(record(fields), lang)).toBe(answer);
  });

  it.each`
    lang    | playable
    ${'en'} | ${false}
    ${'fr'} | ${true}
  `(
    'the size limit applies to the answer of the language ($lang: $playable)',
    ({ lang, playable }) => {
      // Without their space the default word has 17 letters and the French one 16, so the same
      // record is playable in one language only.
      const q = record({ Word: 'ABCDEFGHI JKLMNOPQ', 'Word-fr': 'ABCDEFGH IJKLMNOP' });
      expect(isPlayable(answerFor(q, lang))).toBe(playable);
    },
  );

  // Spaces are left out, so the second answer counts 16 and not 18. Accented capitals count as one
  // character each; counting UTF-8 bytes would put the É row over the limit.
  it.each`
    answer                  | playable
    ${'ABCDEFGHIJKLMNOP'}   | ${true}
    ${'ABCDEFGH IJKLM NOP'} | ${true}
    ${'ABCDEFGHIJKLMNOPQ'}  | ${false}
    ${'ÉÉÉÉÉÉÉÉÉÉÉÉÉÉÉÉ'}   | ${true}
    ${''}                   | ${false}
  `('$answer can be played: $playable', ({ answer, playable }) => {
    expect(isPlayable(answer)).toBe(playable);
  });
});
