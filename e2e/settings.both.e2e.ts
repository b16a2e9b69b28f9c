/*
 * Drives the settings screen from a store seeded by each test, and checks both what the screen
 * shows and what ends up stored. A test opens the address it gets from seeding, acts on the sound
 * or restart row, and reads the store back as texts. The restart tests go on into the quiz, to
 * show that the stored position and coins are what the game really uses.
 */
import { expect, test } from './support/fixtures';
import { home, openSettings, settings, soundToggle, storeTexts } from './support/home';
import { confirmPopup, expectCoins, quiz, seedStore } from './support/quiz';

/** A player at question 6 with 321 coins, every key written. */
const PLAYING = {
  CUR_Q_INDEX: 5,
  USR_FIRST_G_INDEX: 1,
  USR_GAME_POINTS_INDEX: 321,
  USR_GAME_SOUND_INDEX: 1,
  NB_FALSE_BEF_POPUP: 10,
  SHARE_FB_FOR_COINS: 1,
  RATE_FIVE_STARS_FOR_COINS: 0,
};
/**
 * The store is read back as text, so the expected values are converted as well: 321 becomes '321'.
 */
const PLAYING_TEXTS = Object.fromEntries(Object.entries(PLAYING).map(([k, v]) => [k, String(v)]));

test.describe('settings screen', () => {
  test('header with the title and a label-less back control, the card with its three rows', async ({
    page,
  }) => {
    await page.goto(await seedStore(page, PLAYING));
    const screen = await openSettings(page);
    await expect(screen.locator('ion-title')).toHaveText('Options');
    await expect(screen.locator('ion-back-button .button-text')).toHaveText(' ');
    // Given a list, the assertion wants exactly these three rows in this order, so an added row
    // fails it too.
    await expect(screen.locator('ion-card ion-item')).toHaveText([
      /Restart at level 1/,
      /Sound/,
      /Give feedback/,
    ]);
    await screen.locator('ion-back-button').click();
    await expect(home(page)).toBeVisible();
  });

  // Only a stored 0 among these cases turns the sound off; a missing or unreadable value falls
  // back to on.
  for (const [name, stored, on] of [
    ['no stored value', undefined, true],
    ['0', 0, false],
    ['1', 1, true],
    ['a value that does not begin with a digit', 'off', true],
  ] as const) {
    test(`the sound toggle after ${name} shows ${on ? 'on' : 'off'}`, async ({ page }) => {
      // Without a stored value the key is left out of the seed altogether, so the app meets a
      // store that has never held it.
      await page.goto(
        await seedStore(page, stored === undefined ? {} : { USR_GAME_SOUND_INDEX: stored }),
      );
      await openSettings(page);
      await expect(soundToggle(page)).toHaveJSProperty('checked', on);
    });
  }

  test('tapping anywhere on the sound row writes 0, then 1', async ({ page }, info) => {
    await page.goto(await seedStore(page, PLAYING));
    await openSettings(page);
    await expect(soundToggle(page)).toHaveJSProperty('checked', true);
    // the label side of the row, away from the switch itself
    await settings(page)
      .locator('#soundRow')
      .click({ position: { x: 30, y: 20 } });
    await expect(soundToggle(page)).toHaveJSProperty('checked', false);
    // The switch may change on screen before the write has landed, so the store is polled instead
    // of read once.
    await expect.poll(async () => (await storeTexts(page, info))['USR_GAME_SOUND_INDEX']).toBe('0');
    await soundToggle(page).click();
    await expect(soundToggle(page)).toHaveJSProperty('checked', true);
    await expect.poll(async () => (await storeTexts(page, info))['USR_GAME_SOUND_INDEX']).toBe('1');
  });

  test('restart confirmed (twice) writes 0 under CUR_Q_INDEX only; the quiz then shows level 1 with the same coins', async ({
    page,
  }, info) => {
    await page.goto(await seedStore(page, PLAYING));
    const screen = await openSettings(page);
    // The second round starts with the index already at 0, and shows that the row and its popup
    // work again after a first restart.
    for (let round = 0; round < 2; round++) {
      await screen.locator('#restartRow').click();
      await expect(page.locator('ion-popover.customPopup #popupQuestion')).toHaveText(
        'Restart at level 1 ?',
      );
      await expect(page.locator('ion-popover.customPopup ion-backdrop')).toHaveClass(
        /backdrop-hide/,
      );
      await confirmPopup(page, 'yes');
      // The whole store is compared, so a restart that also touched the coins, the sound or any
      // other key would fail.
      await expect
        .poll(() => storeTexts(page, info))
        .toEqual({ ...PLAYING_TEXTS, CUR_Q_INDEX: '0' });
      await expect(settings(page)).toBeVisible();
    }

    await screen.locator('ion-back-button').click();
    await home(page).locator('#playBtn').click();
    // The title counts from 1 while the stored index counts from 0: index 0 gives level 1, and the
    // seeded 5 would give level 6.
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 1');
    await expectCoins(page, 321);
  });

  test('restart declined, a tap beside the popup, or a close without an answer: nothing is written', async ({
    page,
  }, info) => {
    await page.goto(await seedStore(page, PLAYING));
    const screen = await openSettings(page);
    const popup = page.locator('ion-popover.customPopup page-custompopup');

    await screen.locator('#restartRow').click();
    await confirmPopup(page, 'no');

    await screen.locator('#restartRow').click();
    await expect(popup).toBeVisible();
    // no backdrop is shown, and a tap beside the dialog does not close it
    await page.mouse.click(5, 660);
    // The popup must survive the tap beside it, because the next step needs it open to close it
    // without an answer.
    await expect(popup).toBeVisible();
    // closed by the framework, without a record
    await page
      .locator('ion-popover.customPopup')
      .evaluate((el) => (el as unknown as { dismiss(): Promise<boolean> }).dismiss());
    await expect(popup).toHaveCount(0);

    // One comparison after all the ways out covers them together: a write by any of them would
    // show as a difference from the seeded texts.
    expect(await storeTexts(page, info)).toEqual(PLAYING_TEXTS);
    await screen.locator('ion-back-button').click();
    await home(page).locator('#playBtn').click();
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 6');
  });
});
