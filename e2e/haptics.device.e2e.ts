/*
 * Checks through the recorded native calls when the phone is made to vibrate. Both tests play the
 * same short story, a wrong row and then the right one, and differ only in the stored sound
 * setting.
 */
import { Page } from '@playwright/test';
import { expect, nativeCalls } from './support/fixtures';
import {
  fillWrong,
  levelWon,
  openQuiz,
  questions,
  quiz,
  seedStore,
  tapLetters,
  test,
  useQuestions,
} from './support/quiz';

async function felt(page: Page): Promise<unknown[][]> {
  return (await nativeCalls(page))
    .filter((c) => c.service === 'haptics')
    .map((c) => [c.method, ...c.args]);
}

/** A wrong row (a decoy in the first slot), then the decoy taken back and the answer completed. */
async function wrongThenRight(page: Page): Promise<void> {
  await fillWrong(page, 'HOUSE');
  await expect(quiz(page).locator('#answerContainer')).toHaveClass(/wrongAnswerProposed/);
  // Slot 0 holds the decoy and the other slots are right, so freeing it leaves just the H to
  // place.
  await quiz(page).locator('#answerContainer0').click();
  await tapLetters(page, 'H');
  await expect(levelWon(page)).toBeVisible();
}

test.describe('the light haptic on a phone', () => {
  test('a wrong answer and a win are each felt once, as a light impact', async ({ page }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    await fillWrong(page, 'HOUSE');
    await expect.poll(() => felt(page)).toEqual([['impact', 'light']]);
    await quiz(page).locator('#answerContainer0').click();
    // Taking a letter back must add no impact of its own.
    expect(await felt(page)).toHaveLength(1);
    await tapLetters(page, 'H');
    await expect(levelWon(page)).toBeVisible();
    await expect
      .poll(() => felt(page))
      .toEqual([
        ['impact', 'light'],
        ['impact', 'light'],
      ]);
  });

  test('with the sound switched off neither is felt', async ({ page }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page, await seedStore(page, { USR_GAME_SOUND_INDEX: 0 }));
    await wrongThenRight(page);
    // Read once the win is showing, when both moments that could be felt have passed.
    expect(await felt(page)).toEqual([]);
  });
});
