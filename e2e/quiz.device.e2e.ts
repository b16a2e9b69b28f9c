/*
 * Plays the quiz on a simulated phone and checks its traffic with native services: storage, sound,
 * tracking, sharing and attribution. The tests prepare questions and stored values, open the quiz,
 * act on it, then read the recorded calls or the simulated store. Calls are recorded in order, so
 * several tests compare whole sequences. Some seeds add a failStoreReads setting to the address,
 * which makes the chosen reads fail.
 */
import { expect, nativeCalls, simulatedStore, storeWrites } from './support/fixtures';
import {
  expectCoins,
  openQuiz,
  openQuizOn,
  questions,
  quiz,
  seedStore,
  slots,
  tapLetters,
  test,
  trackedItems,
  useQuestions,
} from './support/quiz';

/**
 * The order matters: the list both filters the recorded reads and serves as their expected
 * sequence.
 */
const START_KEYS = [
  'CUR_Q_INDEX',
  'USR_FIRST_G_INDEX',
  'USR_GAME_POINTS_INDEX',
  'USR_GAME_SOUND_INDEX',
  'NB_FALSE_BEF_POPUP',
];

test.describe('the quiz on a phone', () => {
  test('a first start on a phone: every key never written, the defaults written, and the game plays', async ({
    page,
  }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 1');
    await expectCoins(page, 180);
    await expect
      .poll(() => simulatedStore(page))
      .toMatchObject({
        CUR_Q_INDEX: 0,
        USR_FIRST_G_INDEX: 1,
        USR_GAME_POINTS_INDEX: 180,
        USR_GAME_SOUND_INDEX: 1,
      });
    const reads = (await nativeCalls(page))
      .filter(
        (call) =>
          call.service === 'storage' &&
          call.method === 'get' &&
          START_KEYS.includes(String(call.args[0])),
      )
      .map((call) => call.args[0]);
    // An exact match, so a key read twice, left out or read in another order fails.
    expect(reads).toEqual(START_KEYS);

    await tapLetters(page, 'HOUSE');
    await page.locator('ion-modal #winContinue').click();
    await expectCoins(page, 190);
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
  });

  test('every store read failing: the game plays on defaults and writes nothing over the store', async ({
    page,
  }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    const url = await seedStore(
      page,
      { CUR_Q_INDEX: 1, USR_FIRST_G_INDEX: 1, USR_GAME_POINTS_INDEX: 500, USR_GAME_SOUND_INDEX: 0 },
      'failStoreReads=1',
    );
    await openQuiz(page, url);
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 1');
    // Neither the stored 500 nor the welcome 180: with the marker unreadable, the player is not
    // treated as new, and the balance starts from 0.
    await expectCoins(page, 0);
    await tapLetters(page, 'HOUSE');
    await page.locator('ion-modal #winContinue').click();
    await expectCoins(page, 10);
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
    // the home screen stores what the maker's server sent; nothing else is written
    const writes = (await nativeCalls(page)).filter(
      (call) => call.method === 'set' && call.args[0] !== 'NB_FALSE_BEF_POPUP',
    );
    // The win's 10 coins and the new level live in memory only; storing them would replace the
    // player's real 500 with 10.
    expect(writes).toEqual([]);
    expect(await simulatedStore(page)).toMatchObject({
      CUR_Q_INDEX: 1,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 500,
      USR_GAME_SOUND_INDEX: 0,
    });
  });

  test('a stored balance wins over the welcome coins when the first-game marker cannot be read', async ({
    page,
  }) => {
    await useQuestions(page, questions('HOUSE'));
    // Only the marker's read fails here; the balance stays readable.
    const url = await seedStore(
      page,
      { USR_GAME_POINTS_INDEX: 640, CUR_Q_INDEX: 0 },
      'failStoreReads=USR_FIRST_G_INDEX',
    );
    await openQuiz(page, url);
    await expectCoins(page, 640);
    const store = await simulatedStore(page);
    expect(store['USR_GAME_POINTS_INDEX']).toBe(640);
    // a marker that cannot be read decides nothing: no welcome coins and no marker written
    expect(store).not.toHaveProperty('USR_FIRST_G_INDEX');
    // Looks at the whole write history, since a 180 later overwritten by 640 would not show in the
    // final store.
    expect(await storeWrites(page, 'USR_GAME_POINTS_INDEX')).not.toContain(180);
  });

  test('a tap, a take-back and a tap on a free slot send their items in order', async ({
    page,
  }) => {
    await useQuestions(page, questions('HOUSE'));
    await openQuiz(page);
    await expect
      .poll(async () => (await trackedItems(page)).includes('view:ZORVINTA-Quiz'))
      .toBe(true);
    // Start-up items and sound loading must be over before the baseline is taken, or late ones
    // would land in the compared slice.
    await expect
      .poll(async () => (await nativeCalls(page)).some((c) => c.method === 'create'))
      .toBe(true);
    const before = (await trackedItems(page)).length;
    await tapLetters(page, 'H');
    await slots(page).first().click();
    // The slot is empty by now: the tap sends the same two take-back items as the one before, but
    // no key sound.
    await slots(page).first().click();
    expect((await trackedItems(page)).slice(before)).toEqual([
      'af:CHOSE LETTER',
      'event:CHOSE-LETTER',
      'play:click',
      'af:UNCHOSE LETTER',
      'event:UN-CHOSE-LETTER',
      'play:key',
      'af:UNCHOSE LETTER',
      'event:UN-CHOSE-LETTER',
    ]);
  });

  test('with the sound switched off the sounds are loaded but never played', async ({ page }) => {
    await openQuizOn(page, questions('HOUSE', 'GARDEN'), { USR_GAME_SOUND_INDEX: 0 });
    // Waiting for four loaded sounds shows that the silence comes from the setting, not from
    // sounds that are not ready.
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.method === 'create').length)
      .toBe(4);
    await tapLetters(page, 'HOUSE');
    await expect(page.locator('ion-modal page-quizwin')).toBeVisible();
    // Checked once the win screen is up, so both the letter taps and the win had their chance to
    // play.
    expect((await trackedItems(page)).filter((item) => item.startsWith('play:'))).toEqual([]);
  });

  test('asking friends for help shares the help link naming the picture', async ({ page }) => {
    const [record] = questions('HOUSE');
    await useQuestions(page, [record]);
    await openQuiz(page);
    await quiz(page).locator('#bonus0').click();
    // Comparing the full list of calls also catches a second share from one tap.
    await expect
      .poll(async () =>
        (await nativeCalls(page)).filter((c) => c.method === 'shareViaFacebook').map((c) => c.args),
      )
      .toEqual([
        [
          'Quiz',
          null,
          'https://www.zorvinta-games.com/quizhelp.php?l=en&q=ZORVINTA&img=' + record.Image,
        ],
      ]);
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 1');
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: the attribution tracker starts, and registers 6 s later`, async ({
      page,
    }) => {
      // Installed before the app loads, so the registration delay runs on a clock the test can
      // move.
      await page.clock.install();
      await useQuestions(page, questions('HOUSE'));
      await openQuiz(page, '/?platform=' + platform);
      const attribution = async () =>
        (await nativeCalls(page)).filter((c) => c.service === 'attribution');
      await expect
        .poll(async () => (await attribution()).filter((c) => c.method === 'init').length)
        .toBe(1);
      const [init] = (await attribution()).filter((c) => c.method === 'init');
      // toEqual would report an unexpected appID, so this also proves that android gets none.
      expect(init.args[0]).toEqual({
        devKey: 'ZvQz7Kp2Lm9Xa4Tb6Rc8Nd',
        isDebug: true,
        ...(platform === 'ios' ? { appID: '1460000000' } : {}),
      });
      const registered = async () =>
        (await attribution()).filter(
          (c) => c.method === 'logEvent' && c.args[0] === 'af_complete_registration',
        );
      // Nothing may be registered before the jump; otherwise the later check would pass without
      // the delay.
      expect(await registered()).toEqual([]);
      await page.clock.fastForward(6000);
      await expect
        .poll(async () => (await registered()).map((c) => c.args[1]))
        .toEqual([{ af_registration_method: 'manual' }]);
    });
  }
});
