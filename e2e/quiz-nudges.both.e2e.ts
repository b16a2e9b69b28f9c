/*
 * Runs on a fake clock to check which hints shake at three question indexes: a tile container 6 s
 * in, an answer container 6 s later.
 */
import { expect } from './support/fixtures';
import { isShaking, openQuizOn, questions, quiz, test } from './support/quiz';

test.describe('nudges for new players', () => {
  for (const { index, tapFirst, tileShakes, slotShakes } of [
    { index: 0, tapFirst: false, tileShakes: true, slotShakes: true },
    { index: 1, tapFirst: true, tileShakes: false, slotShakes: true },
    { index: 2, tapFirst: false, tileShakes: false, slotShakes: false },
  ]) {
    test(`question ${index}${tapFirst ? ', a tile tapped first' : ''}`, async ({ page }) => {
      // Must come before the page opens, so the app's timers start on the fake clock and
      // fastForward can fire them.
      await page.clock.install();
      await openQuizOn(page, questions('HOUSE', 'GARDEN', 'FOREST'), { CUR_Q_INDEX: index });
      if (tapFirst) await quiz(page).locator('.letterContainer.playLetter').last().click();
      await page.clock.fastForward(6000);
      expect(await isShaking(page, 'playContainer0')).toBe(tileShakes);
      await page.clock.fastForward(6000);
      expect(await isShaking(page, 'answerContainer0')).toBe(slotShakes);
    });
  }
});
