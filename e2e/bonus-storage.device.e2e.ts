/*
 * Runs the free-coins share on a simulated phone whose store fails for one key, named in the
 * page's query: once on reading the balance, once on writing the share flag. Each test taps the
 * share row, skips the 7 s wait on a fake clock, then compares the coins shown with what the store
 * really holds.
 */
import { Page } from '@playwright/test';
import { activePage, expect, simulatedStore, test } from './support/fixtures';
import {
  PHONE_STORE,
  coinText,
  freeCoins,
  loadingDots,
  openFreeCoins,
  openQuiz,
} from './support/market';

/**
 * 500 can't be mistaken for the 0 shown when the read fails, and a paid share makes it 600.
 */
const STORE = { ...PHONE_STORE, USR_GAME_POINTS_INDEX: 500 };
const CANNOT_CHECK = "This bonus can't be checked right now. Try again later.";

async function alertSays(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  await alert.locator('button', { hasText: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Loading '/' drops the failStoreReads query, so the balance can be read again. The digit check
 * waits until the coins are drawn.
 */
async function restart(page: Page) {
  await page.goto('/');
  await activePage(page).locator('#playBtn').click();
  await expect(coinText(page)).toHaveText(/\d/);
}

test.describe('a bonus over a storage that fails', () => {
  test('a balance that cannot be read: the share is not used up, and the player is told', async ({
    page,
  }, info) => {
    await page.clock.install();
    await openQuiz(page, info, {
      query: 'failStoreReads=USR_GAME_POINTS_INDEX',
      phoneStore: STORE,
    });
    await expect(coinText(page)).toHaveText('0');
    await (await openFreeCoins(page)).locator('.shareFbRow').click();
    await expect(loadingDots(page)).toBeVisible();
    await page.clock.fastForward(7000);
    await alertSays(page, CANNOT_CHECK);
    await expect(coinText(page)).toHaveText('0');

    await restart(page);
    await expect(coinText(page)).toHaveText('500');
    // Still 0, so the share remains on offer: only a paid one sets the flag to 1.
    expect((await simulatedStore(page))['SHARE_FB_FOR_COINS']).toBe(0);
  });

  test('a flag that cannot be written: the coins are stored all the same and the player is told', async ({
    page,
    consoleErrors,
  }, info) => {
    await page.clock.install();
    await openQuiz(page, info, { query: 'failStoreWrites=SHARE_FB_FOR_COINS', phoneStore: STORE });
    await (await openFreeCoins(page)).locator('.shareFbRow').click();
    await page.clock.fastForward(7000);
    await expect(freeCoins(page)).toHaveCount(0);
    await expect(coinText(page)).toHaveText('600');
    await expect(page.locator('#saveNotice')).toHaveText(
      "Your progress can't be saved on this device right now.",
    );
    const stored = await simulatedStore(page);
    expect(stored['USR_GAME_POINTS_INDEX']).toBe(600);
    // paid and still offered after a restart: the lesser fault than a bonus used up unpaid
    expect(stored['SHARE_FB_FOR_COINS']).toBe(0);
    expect(consoleErrors.filter((line) => !/Error storing item/.test(line))).toEqual([]);
    // Empties the shared array itself, so it must come after the check above, which would
    // otherwise pass on nothing.
    consoleErrors.length = 0;
  });
});
