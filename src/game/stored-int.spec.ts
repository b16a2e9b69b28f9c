/*
 * Runs readStoredInt over numbers, texts and other types, expecting a whole number or undefined,
 * then checks that a number and its text agree.
 */
import { readStoredInt } from './stored-int';

describe('reading a stored value as a whole number', () => {
  it.each`
    value           | read
    ${7}            | ${7}
    ${0}            | ${0}
    ${-3}           | ${-3}
    ${12.9}         | ${12}
    ${-0.5}         | ${0}
    ${'42'}         | ${42}
    ${'  42'}       | ${42}
    ${'+5'}         | ${5}
    ${'-12'}        | ${-12}
    ${'12abc'}      | ${12}
    ${'3.7'}        | ${3}
    ${'007'}        | ${7}
    ${'abc'}        | ${undefined}
    ${''}           | ${undefined}
    ${'-'}          | ${undefined}
    ${'1e3'}        | ${1}
    ${NaN}          | ${undefined}
    ${Infinity}     | ${undefined}
    ${undefined}    | ${undefined}
    ${null}         | ${undefined}
    ${true}         | ${undefined}
    ${{ value: 1 }} | ${undefined}
  `('$value reads as $read', ({ value, read }) => {
    // toBe compares with Object.is, which tells -0 from 0: Math.trunc(-0.5) is -0, so that row
    // passes only because readStoredInt adds 0 to the result.
    expect(readStoredInt(value)).toBe(read);
  });

  it('a number stored in device mode and its text stored in browser mode read the same', () => {
    expect(readStoredInt(180)).toBe(readStoredInt('180'));
  });
});
