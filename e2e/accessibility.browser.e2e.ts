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
    level: 'Level',
    coinBox: '180 coins, get more coins',
    picture: 'The picture to guess',
    help: 'Ask your friends for help',
    remove: 'Remove wrong letters, 90 coins',
    reveal: 'Reveal a letter, 50 coins',
    next: 'Go to the next question',
    answer: 'Your answer',
    pool: 'Letters to place',
    slot: (n: number, letter?: string) => `Letter ${n} of 4: ${letter ?? 'empty'}`,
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
    level: 'Niveau',
    coinBox: '180 pièces, obtenir des pièces',
    picture: "L'image à deviner",
    help: "Demander de l'aide à tes amis",
    remove: 'Retirer les mauvaises lettres, 90 pièces',
    reveal: 'Révéler une lettre, 50 pièces',
    next: 'Passer à la question suivante',
    answer: 'Ta réponse',
    pool: 'Lettres à placer',
    slot: (n: number, letter?: string) => `Lettre ${n} sur 4 : ${letter ?? 'vide'}`,
  },
];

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

    test('quiz: the picture, the hints, the coins, each slot and tile by name', async ({
      page,
    }) => {
      await useQuestions(page, questions('CAFÉ', 'GARDEN'));
      const screen = await openQuiz(page);
      await tapLetters(page, 'CA');
      await expect(screen).toMatchAriaSnapshot(`
        - banner:
          - button "${texts.back}"
          - text: ${texts.level} 1
          - button "${texts.coinBox}"
        - main:
          - img "${texts.picture}"
          - button "${texts.help}"
          - button "${texts.remove}"
          - button "${texts.reveal}"
          - button "${texts.next}"
          - group "${texts.answer}":
            - 'button "${texts.slot(1, 'C')}"'
            - 'button "${texts.slot(2, 'A')}"'
            - 'button "${texts.slot(3)}" [disabled]'
            - 'button "${texts.slot(4)}" [disabled]'
          - group "${texts.pool}"
      `);
      // the tiles still in the pool say their letter; the answer is never spoken
      const pool = screen.getByRole('group', { name: texts.pool }).getByRole('button');
      await expect(pool.filter({ hasText: 'F' }).first()).toHaveAccessibleName('F');
      await expect(pool.filter({ hasText: 'É' }).first()).toHaveAccessibleName('É');
      await expect(pool).toHaveCount(await screen.locator('.letterContainer.playLetter').count());
      expect(await screen.ariaSnapshot()).not.toMatch(/CAF/);
      await expectNoSeriousViolations(page, 'quiz');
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
