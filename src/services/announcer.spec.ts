/*
 * Announces one text three times and then another, keeping the live text after each call.
 */
import { Announcer } from './announcer';

describe('announcer', () => {
  it('changes the live text for a repeated message, so a screen reader speaks it again', () => {
    const announcer = new Announcer();
    const spoken: string[] = [];
    for (const message of ['Wrong answer', 'Wrong answer', 'Wrong answer', 'Right answer']) {
      announcer.announce(message);
      spoken.push(announcer.message());
    }
    // `trim` also strips the no-break space that marks a repeat.
    expect(spoken.map((text) => text.trim())).toEqual([
      'Wrong answer',
      'Wrong answer',
      'Wrong answer',
      'Right answer',
    ]);
    // Repeats alternate plain, padded, plain: two distinct texts.
    expect(new Set(spoken.slice(0, 3)).size).toBe(2);
    expect(spoken[1]).not.toBe(spoken[0]);
    expect(spoken[2]).not.toBe(spoken[1]);
  });
});
