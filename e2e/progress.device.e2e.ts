import { expect, simulatedStore, storeWrites } from './support/fixtures';
import { freeCoins, loadingDots, openFreeCoins } from './support/market';
import {
  expectCoins,
  openQuiz,
  questions,
  quiz,
  seedStore,
  tapLetters,
  test,
  useQuestions,
} from './support/quiz';

test.describe('a phone whose store fails to read', () => {
  test('a balance read failing, a win, then the read recovering: 510 stored, never 10', async ({
    page,
  }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    // The failure is limited to one read here, so a later read finds the 500; the other tests set
    // no such limit.
    const url = await seedStore(
      page,
      { CUR_Q_INDEX: 0, USR_FIRST_G_INDEX: 1, USR_GAME_POINTS_INDEX: 500 },
      'failStoreReads=USR_GAME_POINTS_INDEX&failStoreReadsTimes=1',
    );
    await openQuiz(page, url);
    // The screen shows 0 while the store still holds 500.
    await expectCoins(page, 0);
    await tapLetters(page, 'HOUSE');
    await page.locator('ion-modal #winContinue').click();
    await expectCoins(page, 510);
    expect((await simulatedStore(page))['USR_GAME_POINTS_INDEX']).toBe(510);
    // Exactly one write: the 10 coins won were added to the recovered 500, and no interim balance
    // of 10 was ever stored.
    expect(await storeWrites(page, 'USR_GAME_POINTS_INDEX')).toEqual([510]);
  });

  test('a bonus flag that cannot be read pays nothing, keeps the flag, and says so without the wait', async ({
    page,
  }) => {
    // Installed before the app starts, so the jump of seven seconds further down reaches its
    // timers.
    await page.clock.install();
    await useQuestions(page, questions('HOUSE'));
    const url = await seedStore(
      page,
      {
        CUR_Q_INDEX: 0,
        USR_FIRST_G_INDEX: 1,
        USR_GAME_POINTS_INDEX: 200,
        RATE_FIVE_STARS_FOR_COINS: 1,
      },
      'failStoreReads=RATE_FIVE_STARS_FOR_COINS',
    );
    await openQuiz(page, url);
    const sheet = await openFreeCoins(page);
    await sheet.locator('.rateRow').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      "This bonus can't be checked right now. Try again later.",
    );
    await expect(loadingDots(page)).toHaveCount(0);
    await alert.locator('button', { hasText: 'Ok' }).click();
    // Gives a delayed payout the chance to happen before the balance and the flag are checked.
    await page.clock.fastForward(7000);
    await expect(freeCoins(page)).toBeVisible();
    await expectCoins(page, 200);
    expect(await storeWrites(page, 'RATE_FIVE_STARS_FOR_COINS')).toEqual([]);
    expect((await simulatedStore(page))['RATE_FIVE_STARS_FOR_COINS']).toBe(1);
  });

  test('a question read failing keeps the stored level: nothing written over it, and it is back at the next start', async ({
    page,
  }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN', 'FOREST'));
    const url = await seedStore(
      page,
      { CUR_Q_INDEX: 2, USR_FIRST_G_INDEX: 1, USR_GAME_POINTS_INDEX: 50 },
      'failStoreReads=CUR_Q_INDEX',
    );
    await openQuiz(page, url);
    // With its index unreadable the quiz starts at the first question, although the store holds 2.
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 1');
    await tapLetters(page, 'HOUSE');
    await page.locator('ion-modal #winContinue').click();
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
    expect(await storeWrites(page, 'CUR_Q_INDEX')).toEqual([]);
    // This address carries no failure parameter, so the read works again and the untouched index 2
    // brings back Level 3.
    await page.goto('/');
    await page.locator('#playBtn').click();
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 3');
    // 50 seeded plus 10 for the win, which was saved although the level was not.
    await expectCoins(page, 60);
  });
});
