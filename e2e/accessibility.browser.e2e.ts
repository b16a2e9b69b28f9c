import { expectNoSeriousViolations } from './support/axe';
import { expect } from './support/fixtures';
import { answerGameList, game, home, openSettings, settings } from './support/home';
import { levelWon, openQuiz, questions, tapLetters, test, useQuestions } from './support/quiz';

/** What a screen-reader player meets, per language: the names of the controls and dialogs. */
const LANGUAGES = [
  {
    locale: 'en-US',
    lang: 'en',
    play: 'Play',
    options: 'Options',
    back: 'Back',
    yes: 'Yes',
    no: 'No',
    restart: 'Restart at level 1 ?',
    won: 'CONGRATULATION !',
  },
  {
    locale: 'fr-FR',
    lang: 'fr',
    play: 'Jouer',
    options: 'Options',
    back: 'Retour',
    yes: 'Oui',
    no: 'Non',
    restart: 'Recommencer au niveau 1 ?',
    won: 'FÉLICITATIONS !',
  },
] as const;

for (const texts of LANGUAGES) {
  test.describe(`screen readers and axe, ${texts.lang}`, () => {
    test.use({ locale: texts.locale });

    test('home: named buttons, the page in the player language', async ({ page }) => {
      await answerGameList(page, {
        showIt: true,
        nbFalsAnswerForPopup: 10,
        gamePromoteList: [game('Flags'), game('Words')],
      });
      await page.goto('/');
      await expect(home(page).locator('.promotedGameBtn')).toHaveCount(2);
      await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
      await expect(home(page)).toMatchAriaSnapshot(`
        - button "${texts.options}"
        - img "Zorvinta Quiz"
        - button "${texts.play}"
        - button /Flags/
        - button /Words/
      `);
      await expectNoSeriousViolations(page, 'home');
    });

    test('settings and its confirmation popup', async ({ page }) => {
      await page.goto('/');
      const screen = await openSettings(page);
      await expect(screen.getByRole('button', { name: texts.back, exact: true })).toBeVisible();
      await expectNoSeriousViolations(page, 'settings');

      await screen.locator('#restartRow').click();
      const dialog = page.getByRole('dialog', { name: texts.restart });
      await expect(dialog).toBeVisible();
      await expect(dialog).toMatchAriaSnapshot(`
        - heading "${texts.restart}"
        - button "${texts.no}"
        - button "${texts.yes}"
      `);
      await expectNoSeriousViolations(page, 'confirmation popup', 'ion-popover');
      // the answer pictures work from the keyboard: Tab to "no", Space presses it, focus returns to the row
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name: texts.no })).toBeFocused();
      await page.keyboard.press('Space');
      await expect(dialog).toHaveCount(0);
      await expect(settings(page).locator('#restartRow')).toBeFocused();
    });

    test('level-won screen', async ({ page }) => {
      await useQuestions(page, questions('HOUSE', 'GARDEN'));
      await openQuiz(page);
      await tapLetters(page, 'HOUSE');
      await expect(levelWon(page).locator('#winContinue')).toBeVisible();
      await expect(page.getByRole('dialog', { name: texts.won })).toBeVisible();
      await expectNoSeriousViolations(page, 'level-won screen', 'ion-modal');
    });
  });
}
