/*
 * Plays the 100 shipped questions in one sitting, once per locale, checking title, win screen and
 * coins at each level. The records are followed by the first one again, so the last pass can show
 * the title wrapping round.
 */
import { expect } from './support/fixtures';
import {
  expectCoins,
  levelWon,
  openQuiz,
  quiz,
  shippedQuestions,
  tapLetters,
  test,
} from './support/quiz';

// Every shipped question must be solvable as shipped, in English and in a language with its own answers.
for (const [locale, lang, title] of [
  ['en-US', 'en', 'Level'],
  ['fr-FR', 'fr', 'Niveau'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the shipped questions play from the first to the last and around again', async ({
      page,
    }) => {
      test.setTimeout(400_000);
      const records = shippedQuestions();
      expect(records).toHaveLength(100);
      await openQuiz(page);
      let coins = 180;
      for (const [index, record] of [...records, records[0]].entries()) {
        const screen = quiz(page);
        await expect(screen.locator('ion-title')).toHaveText(
          `${title} ${(index % records.length) + 1}`,
        );
        // At index 100 the title has been checked as 100 % 100 + 1 = 1, and nothing more is
        // played.
        if (index === records.length) break;
        const answer = record[`Word-${lang}`] ?? record.Word;
        await tapLetters(page, answer.replaceAll(' ', ''));
        const won = levelWon(page);
        await expect(won).toBeVisible();
        const last = index === records.length - 1;
        await expect(won.locator('#winContinue')).toHaveText(
          last ? (lang === 'fr' ? 'Recommencer' : 'Restart') : /\S/,
        );
        await won.locator('#winContinue').click();
        await expect(won).toHaveCount(0);
        coins += 10;
        // Ten coins per level on top of 180: 190 after the first, 1180 after the hundredth.
        await expectCoins(page, coins);
      }
    });
  });
}
