/*
 * Covers what only the simulated phone can show: the native calls behind the Facebook share, the
 * name iOS is asked for, and a tap made while the popover waits to close after an error. Calls are
 * read back from the simulation's record, and waits are skipped on a fake clock.
 */
import { expect, test } from './support/fixtures';
import {
  acceptAlerts,
  coinText,
  freeCoins,
  loadingDots,
  openFreeCoins,
  openQuiz,
  storeTexts,
  trackingSince,
} from './support/market';
import { nativeCalls } from './support/fixtures';

test('share on FB: 100 coins 7 s after the share starts, the first time only', async ({
  page,
}, info) => {
  await page.clock.install();
  await openQuiz(page, info);
  let sheet = await openFreeCoins(page);
  await sheet.locator('.shareFbRow').click();
  await expect(loadingDots(page)).toBeVisible();
  const shares = (await nativeCalls(page)).filter((call) => call.service === 'sharing');
  // The probe must come before the share, and no other sharing call may appear, since the whole
  // filtered list is compared.
  expect(shares.map((call) => [call.method, ...call.args])).toEqual([
    ['canShareVia', 'facebook', 'test'],
    [
      'shareViaFacebook',
      'Quiz',
      null,
      'https://www.zorvinta-games.com/quizshare.php?l=en&q=ZORVINTA',
    ],
  ]);
  // Paid once the 7 s are over: 180 + 100 = 280.
  await page.clock.fastForward(7000);
  await expect(freeCoins(page)).toHaveCount(0);
  await expect(coinText(page)).toHaveText('280');
  expect((await storeTexts(page, info))['SHARE_FB_FOR_COINS']).toBe('1');

  // With the flag at '1' the same wait ends without payment: the dots go, the popover stays and
  // the coins remain 280.
  sheet = await openFreeCoins(page);
  await sheet.locator('.shareFbRow').click();
  await page.clock.fastForward(7000);
  await expect(loadingDots(page)).toHaveCount(0);
  await expect(freeCoins(page)).toBeVisible();
  await expect(coinText(page)).toHaveText('280');
  expect((await trackingSince(page, 'event GOTO-FREE-COINS-FROM-MARKET')).slice(0, 3)).toEqual([
    'event GOTO-FREE-COINS-FROM-MARKET',
    'view ZORVINTA-Free-Market',
    'event FREE-MARKET-CHOSE-SHAREFB',
  ]);
});

test('on iOS the Facebook probe asks for com.apple.social.facebook', async ({ page }, info) => {
  await openQuiz(page, info, { query: '?platform=ios' });
  await (await openFreeCoins(page)).locator('.shareFbRow').click();
  // Until the probe is recorded, find gives undefined and the poll tries again.
  await expect
    .poll(async () => (await nativeCalls(page)).find((call) => call.method === 'canShareVia')?.args)
    .toEqual(['com.apple.social.facebook', 'test']);
});

test('a row tapped in the pause after the error does nothing, and no indicator outlives the popover', async ({
  page,
}, info) => {
  const alerts = acceptAlerts(page);
  await page.clock.install();
  // Lacking Facebook, the share ends in an alert, and the popover stays up for 1 s more; the
  // forced tap lands in that pause.
  await openQuiz(page, info, { query: '?lackShare=facebook' });
  const sheet = await openFreeCoins(page);
  await sheet.locator('.shareFbRow').click();
  await expect.poll(() => alerts).toEqual(['An error occurred try again.']);
  // the row is announced as unavailable now, which a test would wait out; a finger taps it all the same
  await sheet.locator('.rateRow').click({ force: true });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.clock.fastForward(1000);
  await expect(freeCoins(page)).toHaveCount(0);
  // Goes a full bonus wait beyond the closing: had the tap started a rating, its 150 coins would
  // show by now as 330 instead of 180.
  await page.clock.fastForward(7000);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(coinText(page)).toHaveText('180');
  expect((await nativeCalls(page)).filter((call) => call.service === 'browser')).toEqual([]);
});
