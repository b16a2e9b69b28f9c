import {
  coinsForPack,
  falseAnswersBeforePopup,
  findPlayableIndex,
  nextQuestionIndex,
  startIndex,
} from './progress';

describe('question order', () => {
  it.each`
    current | total  | next
    ${0}    | ${100} | ${1}
    ${5}    | ${100} | ${6}
    ${99}   | ${100} | ${0}
    ${0}    | ${1}   | ${0}
    ${120}  | ${100} | ${0}
  `('after $current of $total comes $next', ({ current, total, next }) => {
    expect(nextQuestionIndex(current, total)).toBe(next);
  });

  it.each`
    stored       | total  | index
    ${7}         | ${100} | ${7}
    ${99}        | ${100} | ${99}
    ${100}       | ${100} | ${0}
    ${140}       | ${60}  | ${0}
    ${undefined} | ${100} | ${0}
    ${-1}        | ${100} | ${0}
  `('a stored index $stored with $total questions opens $index', ({ stored, total, index }) => {
    expect(startIndex(stored, total)).toBe(index);
  });

  const playable = (answers: string[]) => (i: number) =>
    answers[i].replaceAll(' ', '').length <= 16;
  const long = 'ABCDEFGHIJKLMNOPQ';

  it.each`
    answers               | from | found
    ${['AB', long, 'CD']} | ${1} | ${2}
    ${['AB', 'CD', long]} | ${2} | ${0}
    ${['AB', 'CD']}       | ${1} | ${1}
    ${[long, long, long]} | ${1} | ${-1}
    ${[]}                 | ${0} | ${-1}
  `('from $from the next playable question is $found', ({ answers, from, found }) => {
    const isPlayableAt = vi.fn(playable(answers));
    expect(findPlayableIndex(from, answers.length, isPlayableAt)).toBe(found);
    expect(isPlayableAt.mock.calls.length).toBeLessThanOrEqual(answers.length);
  });
});

describe('stored numbers', () => {
  it.each`
    stored       | threshold
    ${3}         | ${3}
    ${0}         | ${0}
    ${'12'}      | ${12}
    ${'abc'}     | ${10}
    ${'12abc'}   | ${12}
    ${'1.5'}     | ${1}
    ${2.5}       | ${2}
    ${-2}        | ${10}
    ${''}        | ${10}
    ${null}      | ${10}
    ${undefined} | ${10}
    ${{}}        | ${10}
  `('a stored threshold $stored gives $threshold', ({ stored, threshold }) => {
    expect(falseAnswersBeforePopup(stored)).toBe(threshold);
  });

  it.each`
    index  | coins
    ${0}   | ${2000}
    ${1}   | ${350}
    ${2}   | ${720}
    ${3}   | ${4200}
    ${4}   | ${10000}
    ${5}   | ${0}
    ${-1}  | ${0}
    ${'1'} | ${0}
  `('market row $index credits $coins', ({ index, coins }) => {
    expect(coinsForPack(index)).toBe(coins);
  });
});
