/*
 * Walks twice from the coin box through the market to the rating row with back-to-back taps on the
 * phone run, and checks that the bonus is paid in the first round only. The stored flag carries
 * the "already used" state from one round to the next, and a faked page clock skips the wait
 * before the payment.
 */
import { Locator, Page } from '@playwright/test';
import { expect, simulatedStore } from './support/fixtures';
import { expectCoins, openQuizOn, questions, quiz, test } from './support/quiz';

test.use({ hasTouch: true });

async function doubleTap(page: Page, touch: boolean, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both taps go to one point measured beforehand, with no pause, so the second may meet a screen
  // the first has opened.
  for (let i = 0; i < 2; i++) {
    if (touch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  }
}

for (const input of ['mouse', 'touch']) {
  test(`the rating bonus is paid once however the taps come (${input})`, async ({ page }) => {
    const touch = input === 'touch';
    // Installed before the app loads, so that its timers run on the clock that fastForward moves.
    await page.clock.install();
    await openQuizOn(page, questions('HOUSE'), {
      CUR_Q_INDEX: 0,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 180,
      RATE_FIVE_STARS_FOR_COINS: 0,
    });
    const shield = page.locator('#tapShield');
    for (const round of [1, 2]) {
      await expect(shield).toBeHidden();
      // the coin box takes no tap until a moment after the free-coins sheet has closed
      await expect(page.locator('html')).not.toHaveAttribute('data-tap-quiet');
      await doubleTap(page, touch, quiz(page).locator('#coinBox'));
      await expect(page.locator('page-quizmarket')).toHaveCount(1);
      await expect(shield).toBeHidden();
      await doubleTap(page, touch, page.locator('page-quizmarket .coinsBtnGreen'));
      await expect(page.locator('page-quizmarketfree')).toHaveCount(1);
      await expect(shield).toBeHidden();
      await doubleTap(page, touch, page.locator('page-quizmarketfree .rateRow'));
      await page.clock.fastForward(7000);
      // 180 plus 150 gives 330 after round one; the same figure after round two shows that nothing
      // was added.
      await expectCoins(page, 330);
      expect((await simulatedStore(page))['RATE_FIVE_STARS_FOR_COINS']).toBe(1);
      if (round === 1) await expect(page.locator('page-quizmarketfree')).toHaveCount(0);
      else {
        // the bonus was used: the sheet stays, nothing is paid, and its close control still works
        await expect(page.locator('page-quizmarketfree')).toHaveCount(1);
        await page.locator('page-quizmarketfree .closeCross').click();
      }
    }
  });
}
