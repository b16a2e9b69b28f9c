/*
 * Follows one player across the home, quiz and settings screens within a single page load. State
 * is carried by the app itself and nothing is seeded, so each step relies on the one before it.
 */
import { expect, test } from './support/fixtures';
import { home, openSettings, settings } from './support/home';
import {
  confirmPopup,
  expectCoins,
  levelWon,
  quiz,
  shippedQuestions,
  tapLetters,
} from './support/quiz';

test('a whole run: play and solve the first question, back, restart in settings, play again at level 1 with the coins earned', async ({
  page,
}) => {
  const [first] = shippedQuestions();
  // Must come before first.Word is read, since an empty list leaves first undefined.
  test.skip(!first, 'the shipped question file is not in the tree');
  const answer = first.Word.replaceAll(' ', '');

  await page.goto('/');
  await home(page).locator('#playBtn').click();
  await expect(quiz(page).locator('ion-title')).toHaveText('Level 1');
  await expectCoins(page, 180);

  await tapLetters(page, answer);
  const won = levelWon(page);
  await expect(won).toBeVisible();
  await won.locator('#winContinue').click();
  await expect(won).toHaveCount(0);
  await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
  // The starting 180 plus 10 for the level.
  await expectCoins(page, 190);

  await quiz(page).locator('ion-back-button').click();
  await openSettings(page);
  await settings(page).locator('#restartRow').click();
  await confirmPopup(page, 'yes');
  await settings(page).locator('ion-back-button').click();

  await home(page).locator('#playBtn').click();
  await expect(quiz(page).locator('ion-title')).toHaveText('Level 1');
  // Restarting resets the level but not the purse: still 190, not 180.
  await expectCoins(page, 190);
});
