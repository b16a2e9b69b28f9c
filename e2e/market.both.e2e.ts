/*
 * Opens the coin market over the quiz and checks its rows, the coins each pack credits and the
 * close control. Balances are compared with START_COINS, on the screen and, after a purchase, in
 * the store. On a device run the tracking calls since the market was shown are compared as well,
 * as a complete ordered list.
 */
import { expect, test } from './support/fixtures';
import {
  coins,
  coinText,
  freeCoins,
  isDevice,
  market,
  openMarket,
  openQuiz,
  storeTexts,
  trackingSince,
} from './support/market';

/**
 * The balance a quiz opened without seeded values is expected to show; buying the 350 pack makes
 * it 530.
 */
const START_COINS = 180;

test.describe('coin market', () => {
  test('opens without backdrop over the quiz: title, the gold best pack, four plain packs, the green free row', async ({
    page,
  }, info) => {
    await openQuiz(page, info);
    const sheet = await openMarket(page);
    await expect(page.locator('ion-popover.marketPopover ion-backdrop')).toHaveClass(
      /backdrop-hide/,
    );
    await expect(sheet.locator('.marketTitle')).toHaveText('GET COINS');
    const rows = sheet.locator('ion-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0)).toHaveClass(/coinsBtnBest/);
    // Matches coinsBtn as a whole class name; a bare /coinsBtn/ would also accept coinsBtnBest and
    // coinsBtnGreen.
    for (const i of [1, 2, 3, 4]) await expect(rows.nth(i)).toHaveClass(/(^|\s)coinsBtn(\s|$)/);
    await expect(rows.nth(5)).toHaveClass(/coinsBtnGreen/);
    await expect(rows.nth(5)).toHaveText('Get FREE coins');
    // The array form fixes the count and the order too: five amounts for six rows, as the free row
    // has none.
    await expect(sheet.locator('.amountCell')).toHaveText(['2000', '350', '720', '4200', '10000']);
    await expect(sheet.locator('.coinImg')).toHaveCount(5);
    await expect(sheet.locator('.coinImg').first()).toHaveAttribute(
      'src',
      './assets/imgs/money/money_p_4.png',
    );
  });

  // The row number is both the position tapped and the suffix of the tracking event: row 3 must
  // credit 4200, giving 4380, and report CHOSE-COINS-3.
  for (const [row, pack] of [
    [0, 2000],
    [1, 350],
    [2, 720],
    [3, 4200],
    [4, 10000],
  ] as const) {
    test(`row ${row} credits ${pack} coins`, async ({ page }, info) => {
      await openQuiz(page, info);
      await expect(coinText(page)).toHaveText(String(START_COINS));
      const sheet = await openMarket(page);
      await sheet.locator('ion-row').nth(row).click();
      await expect(market(page)).toHaveCount(0);
      await expect(coinText(page)).toHaveText(String(START_COINS + pack));
      // Polled because the store may be written after the screen has changed; its values are
      // compared as text.
      await expect
        .poll(async () => (await storeTexts(page, info))['USR_GAME_POINTS_INDEX'])
        .toBe(String(START_COINS + pack));
      if (isDevice(info)) {
        expect(await trackingSince(page, 'af SHOW MARKET')).toEqual([
          'af SHOW MARKET',
          'view ZORVINTA-Market',
          `event CHOSE-COINS-${row}`,
        ]);
      }
    });
  }

  test('the close control credits nothing and opens nothing', async ({ page }, info) => {
    await openQuiz(page, info);
    const sheet = await openMarket(page);
    await sheet.locator('.closeCross').click();
    await expect(market(page)).toHaveCount(0);
    await expect(freeCoins(page)).toHaveCount(0);
    expect(await coins(page)).toBe(START_COINS);
    if (isDevice(info)) {
      expect(await trackingSince(page, 'af SHOW MARKET')).toEqual([
        'af SHOW MARKET',
        'view ZORVINTA-Market',
        'event CLOSE-MARKET',
      ]);
    }
  });
});
