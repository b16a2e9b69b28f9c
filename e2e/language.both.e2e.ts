/*
 * Plays the quiz under an Italian locale while the Italian text file is held back on the network,
 * so that the language of answers and codes is checked apart from the arrival of the texts. Each
 * test sets up its questions and the hold before it opens the quiz, makes its main checks with the
 * texts still pending, and releases them near the end.
 */
import { Page } from '@playwright/test';
import { expect, nativeCalls } from './support/fixtures';
import {
  isDevice,
  levelWon,
  openQuiz,
  questions,
  quiz,
  slots,
  tapLetters,
  test,
  useQuestions,
} from './support/quiz';

/** Holds the Italian texts back until the returned function lets them through. */
async function holdItalianTexts(page: Page): Promise<() => void> {
  // The promise executor runs synchronously, so release is assigned before the route is registered
  // and long before it is returned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/i18n/it.json', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('an Italian player on a slow network', () => {
  test.use({ locale: 'it-IT' });

  test('who taps Play before it.json arrives spells the Italian answer', async ({ page }) => {
    await useQuestions(page, questions({ Word: 'APPLE', 'Word-it': 'MELA' }));
    const release = await holdItalianTexts(page);
    await openQuiz(page);
    // MELA has four letters; falling back to APPLE would give five slots.
    await expect(slots(page)).toHaveCount(4);
    await tapLetters(page, 'MELA');
    await expect(levelWon(page)).toBeVisible();
    // The win screen is already open here, so its heading has to change in place.
    release();
    await expect(levelWon(page)).toContainText('CONGRATULAZIONI!');
  });

  test('gets the Italian code in the rating prompt and the help link', async ({ page }, info) => {
    test.skip(!isDevice(info), 'the rating prompt and the shares are phone services');
    const [record] = questions({ Word: 'APPLE', 'Word-it': 'MELA' });
    await useQuestions(page, [record]);
    const release = await holdItalianTexts(page);
    await openQuiz(page);
    await quiz(page).locator('#bonus0').click();
    await expect
      .poll(async () =>
        (await nativeCalls(page))
          .filter((c) => c.method === 'configure' || c.method === 'shareViaFacebook')
          .map((c) => c.args),
      )
      .toEqual([
        [expect.objectContaining({ language: 'it' })],
        [
          'Quiz',
          null,
          'https://www.zorvinta-games.com/quizhelp.php?l=it&q=ZORVINTA&img=' + record.Image,
        ],
      ]);
    release();
  });
});
