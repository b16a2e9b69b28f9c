import { expect, test } from './support/fixtures';
import { home, openSettings, settings } from './support/home';
import {
  expectCoins,
  levelWon,
  openQuiz,
  questions,
  quiz,
  tapLetters,
  useQuestions,
} from './support/quiz';

test.describe('keyboard alone', () => {
  test('Tab reaches settings then play, Enter presses them', async ({ page }) => {
    await page.goto('/');
    await expect(home(page).locator('#playBtn')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(home(page).locator('#settingsBtn')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(home(page).locator('#playBtn')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(quiz(page)).toBeVisible();
  });

  test('Escape answers no in the confirmation popup and gives focus back', async ({ page }) => {
    await page.goto('/');
    const screen = await openSettings(page);
    // the new screen takes the focus, so Tab starts on it: first the back control, then the first row
    await expect(screen).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(screen.locator('#restartRow')).toBeFocused();
    await page.keyboard.press('Enter');
    const popup = page.locator('ion-popover page-custompopup');
    await expect(popup).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(settings(page).locator('#restartRow')).toBeFocused();
  });

  for (const key of ['Enter', 'Escape']) {
    test(`${key} on the level-won screen continues`, async ({ page }) => {
      await useQuestions(page, questions('HOUSE', 'GARDEN'));
      await openQuiz(page);
      await tapLetters(page, 'HOUSE');
      await expect(levelWon(page).locator('#winContinue')).toBeVisible();
      await page.keyboard.press(key);
      await expect(levelWon(page)).toHaveCount(0);
      await expectCoins(page, 190);
      await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
    });
  }
});
