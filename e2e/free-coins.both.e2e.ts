/*
 * Plays the free-coins popover both in a browser and on the simulated phone, with isDevice
 * choosing the expectations where the two differ. The tests open it through the quiz, tap a row,
 * move a fake clock over the waits, and then compare the coins shown with the stored flags and
 * balance.
 */
import { expect, test } from './support/fixtures';
import {
  acceptAlerts,
  coinText,
  freeCoins,
  isDevice,
  loadingDots,
  market,
  openFreeCoins,
  openQuiz,
  PHONE_STORE,
  storeTexts,
  trackingSince,
} from './support/market';

const START_COINS = 180;
/**
 * Time from tapping a row to its outcome; the clock is moved by this much instead of waiting.
 */
const WAIT_MS = 7000;

test.describe('free coins', () => {
  test('rate 5 stars: 150 coins after 7 s the first time, then never again', async ({
    page,
  }, info) => {
    // Installed before the quiz opens, so that the timers the page sets run on the fake clock.
    await page.clock.install();
    await openQuiz(page, info);
    let sheet = await openFreeCoins(page);
    await expect(page.locator('ion-popover.marketPopover ion-backdrop').last()).toHaveClass(
      /backdrop-hide/,
    );
    // An array makes the match exact in number and order: two green buttons, rating first.
    await expect(sheet.locator('.coinsBtnGreen')).toHaveText([
      /Rate 5 stars\s*\+150/,
      /Share on FB\s*\+100/,
    ]);

    await sheet.locator('.rateRow').click();
    await expect(loadingDots(page)).toBeVisible();
    // Stops at 6 s, where the popover must still be open with 180 coins; the further 1 s below
    // completes the 7 s and pays, giving 180 + 150 = 330.
    await page.clock.fastForward(WAIT_MS - 1000);
    await expect(freeCoins(page)).toBeVisible();
    await expect(coinText(page)).toHaveText(String(START_COINS));
    await page.clock.fastForward(1000);
    await expect(freeCoins(page)).toHaveCount(0);
    await expect(loadingDots(page)).toHaveCount(0);
    await expect(coinText(page)).toHaveText(String(START_COINS + 150));
    const stored = await storeTexts(page, info);
    expect(stored['RATE_FIVE_STARS_FOR_COINS']).toBe('1');
    expect(stored['USR_GAME_POINTS_INDEX']).toBe(String(START_COINS + 150));
    await expect(market(page)).toHaveCount(0);

    // The second rating shows the same dots for 7 s but pays nothing. The popover then stays open,
    // unlike after a paid rating, so the test closes it with the cross and still finds 330.
    sheet = await openFreeCoins(page);
    await sheet.locator('.rateRow').click();
    await expect(loadingDots(page)).toBeVisible();
    await page.clock.fastForward(WAIT_MS);
    await expect(loadingDots(page)).toHaveCount(0);
    await expect(freeCoins(page)).toBeVisible();
    await sheet.locator('.closeCross').click();
    await expect(freeCoins(page)).toHaveCount(0);
    await expect(coinText(page)).toHaveText(String(START_COINS + 150));

    if (isDevice(info)) {
      // The popover was opened twice, yet the list holds one opening event and ends with the
      // close: it covers a single visit, complete and in order.
      expect(await trackingSince(page, 'event GOTO-FREE-COINS-FROM-MARKET')).toEqual([
        'event GOTO-FREE-COINS-FROM-MARKET',
        'view ZORVINTA-Free-Market',
        'event FREE-MARKET-CHOSE-RATE',
        'event CLOSE-MARKET-FREE',
      ]);
    }
  });

  test('Facebook missing: the plain alert, the popover closes 1 s after it is acknowledged, nothing credited', async ({
    page,
  }, info) => {
    // Set up before anything can raise an alert. The array fills later, which is why it is polled
    // below.
    const alerts = acceptAlerts(page);
    await page.clock.install();
    // a browser has no Facebook at all; the simulated phone is told it lacks it
    await openQuiz(page, info, { query: isDevice(info) ? '?lackShare=facebook' : '' });
    const sheet = await openFreeCoins(page);
    await sheet.locator('.shareFbRow').click();
    await expect.poll(() => alerts).toEqual(['An error occurred try again.']);
    await expect(freeCoins(page)).toBeVisible();
    await expect(loadingDots(page)).toHaveCount(0);
    await page.clock.fastForward(1000);
    await expect(freeCoins(page)).toHaveCount(0);
    await expect(coinText(page)).toHaveText(String(START_COINS));
    // Not '1' rather than '0', because a browser has no such key at all while a phone holds '0'.
    expect((await storeTexts(page, info))['SHARE_FB_FOR_COINS']).not.toBe('1');
  });

  test('opening writes 0 to both flags on a phone, and nothing in a browser', async ({
    page,
  }, info) => {
    // A copy, since deleting from PHONE_STORE itself would change it for the other tests that
    // import it.
    const neverUsed = { ...PHONE_STORE };
    delete neverUsed['SHARE_FB_FOR_COINS'];
    delete neverUsed['RATE_FIVE_STARS_FOR_COINS'];
    await openQuiz(page, info, { phoneStore: neverUsed });
    await openFreeCoins(page);
    const expected = isDevice(info) ? ['0', '0'] : [undefined, undefined];
    await expect
      .poll(async () => {
        const stored = await storeTexts(page, info);
        return [stored['SHARE_FB_FOR_COINS'], stored['RATE_FIVE_STARS_FOR_COINS']];
      })
      .toEqual(expected);
  });
});
