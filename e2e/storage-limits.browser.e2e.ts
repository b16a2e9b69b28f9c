/*
 * Checks in a browser what happens to coins and hints when local storage is full and when access
 * to it throws. Both tests buy the same hint for 50 coins; the first expects letter and price to
 * survive a reload, the second that the game stays playable and tells the player that nothing is
 * kept.
 */
import { expect, localStore } from './support/fixtures';
import {
  confirmPopup,
  expectCoins,
  openQuiz,
  questions,
  quiz,
  seedStore,
  test,
  useQuestions,
} from './support/quiz';

test('at a full browser storage a paid reveal is kept with its price over a reload', async ({
  page,
}) => {
  await useQuestions(page, questions('HOUSE', 'GARDEN'));
  const url = await seedStore(page, {
    CUR_Q_INDEX: 0,
    USR_FIRST_G_INDEX: 1,
    USR_GAME_POINTS_INDEX: 510,
  });
  await openQuiz(page, url);
  // The board has to be saved once before the storage is filled up.
  await expect.poll(async () => (await localStore(page))['CUR_Q_BOARD']).toBeDefined();
  // the rest of the storage is taken by other pages of the site, to the last character
  await page.evaluate(() => {
    // Starts with blocks of 4194304 characters and halves the size at each refusal, so ever
    // smaller gaps are filled; after a refusal at 1 the shift gives 0 and the loop ends.
    let size = 1 << 22;
    for (let i = 0; size >= 1; i++) {
      try {
        localStorage.setItem('otherPage' + i, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });

  await quiz(page).locator('#bonus2').click();
  await confirmPopup(page, 'yes');
  await expectCoins(page, 460);
  const letter = quiz(page).locator('#answerContainer .playLetterBonus');
  await expect(letter).toHaveCount(1);
  const shown = await letter.textContent();

  await page.reload();
  await page.locator('#playBtn').click();
  await expect(letter).toHaveText(shown!);
  await expectCoins(page, 460);
  await expect(page.locator('#saveNotice')).toHaveText('');
});

test('a browser that refuses its storage plays from memory: the welcome coins, hints, and a word that nothing is kept', async ({
  page,
}) => {
  // Init scripts run before the page's own, and the getter throws on the mere access to the
  // property, so the app never gets hold of either storage.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage'])
      Object.defineProperty(window, name, {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
  });
  await useQuestions(page, questions('HOUSE', 'GARDEN'));
  await page.goto('/');
  const nothingKept =
    'This browser keeps nothing for the game: your progress lasts until you close it.';
  await expect(page.locator('#saveNotice')).toHaveText(nothingKept);
  await expect(page.getByRole('status')).toHaveText(nothingKept);
  await openQuiz(page, '/');
  await expectCoins(page, 180);
  await quiz(page).locator('#bonus2').click();
  await confirmPopup(page, 'yes');
  await expect(quiz(page).locator('#answerContainer .playLetterBonus')).toHaveCount(1);
  // The 180 welcome coins less the 50 of the hint.
  await expectCoins(page, 130);
});
