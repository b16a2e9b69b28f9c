import { Page } from '@playwright/test';
import { activePage, expect, localStore, test } from './support/fixtures';
import { freeCoins, loadingDots, market, openFreeCoins, openMarket } from './support/market';
import {
  confirmPopup,
  expectCoins,
  levelWon,
  questions,
  quiz,
  tapLetters,
  useQuestions,
} from './support/quiz';

const ANSWERS = ['LION', 'TIGER', 'BEAR', 'WOLF'];

// a tab in the background runs no animation frames: each tab is brought to the front before the player uses it
async function win(page: Page, answer: string) {
  await page.bringToFront();
  await tapLetters(page, answer);
  await levelWon(page).locator('#winContinue').click();
  await expect(levelWon(page)).toHaveCount(0);
}

async function buyPack(page: Page, row: number) {
  await page.bringToFront();
  const sheet = await openMarket(page);
  await sheet.locator('ion-row').nth(row).click();
  await expect(market(page)).toHaveCount(0);
}

/** Both tabs of a new player start together and open the quiz: the welcome coins come once. */
async function startBothTabs(tabs: Page[]) {
  for (const tab of tabs) {
    await useQuestions(tab, questions(...ANSWERS));
    await tab.clock.install();
  }
  await Promise.all(tabs.map((tab) => tab.goto('/')));
  for (const tab of tabs) {
    await tab.bringToFront();
    await activePage(tab).locator('#playBtn').click();
    await expect(quiz(tab).locator('.letterContainer').first()).toBeVisible();
  }
  for (const tab of tabs) await expectCoins(tab, 180);
}

// two browser contexts never share storage: two tabs of a player are two pages of one context
test('two tabs count every win, pack and hint on one balance', async ({
  page,
  context,
  consoleErrors,
}) => {
  const other = await context.newPage();
  other.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push('second tab: ' + msg.text());
  });
  other.on('pageerror', (err) => consoleErrors.push('second tab: ' + err.message));
  await other.route('**/promotedGameList.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"showIt":false}' }),
  );
  const tabs = [page, other];
  await startBothTabs(tabs);

  await win(page, 'LION');
  // the other tab moves on with the player
  await expect(quiz(other).locator('#answerContainer .answerPlaceHolder')).toHaveCount(5);
  await win(other, 'TIGER');
  await expect(quiz(page).locator('#answerContainer .answerPlaceHolder')).toHaveCount(4);
  for (const tab of tabs) await expectCoins(tab, 200);

  await buyPack(page, 1);
  await buyPack(other, 1);
  for (const tab of tabs) await expectCoins(tab, 900);

  // the reveal in one tab shows in the other, paid once
  await other.bringToFront();
  await quiz(other).locator('#bonus2').click();
  await confirmPopup(other, 'yes');
  await expect(quiz(page).locator('#answerContainer .playLetterBonus')).toHaveCount(1);
  for (const tab of tabs) await expectCoins(tab, 850);

  const earned = 180 + 10 + 10 + 350 + 350;
  const spent = 50;
  for (const tab of tabs) await expectCoins(tab, earned - spent);
  expect((await localStore(page))['USR_GAME_POINTS_INDEX']).toBe(String(earned - spent));
  expect((await localStore(page))['CUR_Q_INDEX']).toBe('2');
});

test('two tabs with the rating bonus open before either rated pay it once', async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  const tabs = [page, other];
  await startBothTabs(tabs);
  // the rating bonus, open in both tabs before either rated
  for (const tab of tabs) {
    await tab.bringToFront();
    await (await openFreeCoins(tab)).locator('.rateRow').click();
    await expect(loadingDots(tab)).toBeVisible();
  }
  for (const tab of tabs) {
    await tab.bringToFront();
    await tab.clock.fastForward(7000);
  }
  await expect.poll(async () => (await localStore(page))['RATE_FIVE_STARS_FOR_COINS']).toBe('1');
  for (const tab of tabs) {
    await tab.bringToFront();
    await expect(loadingDots(tab)).toHaveCount(0);
  }
  const stillOpen = await Promise.all(tabs.map((tab) => freeCoins(tab).count()));
  expect(stillOpen.sort()).toEqual([0, 1]);

  for (const tab of tabs) await expectCoins(tab, 330);
});
