/*
 * Raises Android's back button and checks who answers it: an open overlay first, then the screen
 * under it, and on home the app itself, which goes to the background. Native calls recorded for
 * the app service tell leaving the app apart from moving inside it. Stored numbers and coins show
 * that a dismissed overlay changed nothing, while the level-won screen moves the game on. Where a
 * test presses twice to close one thing after another, it waits for the first to be gone before
 * pressing again.
 */
import { Page } from '@playwright/test';
import { activePage, expect, nativeCalls, test } from './support/fixtures';
import { home, openSettings, settings } from './support/home';
import {
  coins,
  freeCoins,
  loadingDots,
  market,
  openFreeCoins,
  openMarket,
  openQuiz as openMarketQuiz,
  openShareSkip,
  quizTitle,
  shareSkip,
} from './support/market';
import {
  expectCoins,
  levelWon,
  openQuiz,
  questions,
  quiz,
  seedStore,
  storedNumbers,
  tapLetters,
  useQuestions,
} from './support/quiz';

/** Android's back button, as the container raises it. */
async function pressBack(page: Page): Promise<void> {
  // The cast is there because TypeScript's Window type does not know this global. evaluate waits
  // for the promise pressBack returns.
  await page.evaluate(() =>
    (window as unknown as { __zorvintaNative: { pressBack(): Promise<void> } }).__zorvintaNative.pressBack(),
  );
}

/**
 * Counts each recorded call of the app service, whatever its method, so any other call to that
 * service would count too.
 */
async function minimizeCalls(page: Page): Promise<number> {
  return (await nativeCalls(page)).filter((c) => c.service === 'app').length;
}

test.describe("Android's back button", () => {
  test('on home the app goes to the background and home stays', async ({ page }) => {
    await page.goto('/');
    await expect(home(page).locator('#playBtn')).toBeVisible();
    await pressBack(page);
    // Polled, as the call may be recorded a moment after the press returns.
    await expect.poll(() => minimizeCalls(page)).toBe(1);
    await expect(home(page).locator('#playBtn')).toBeVisible();
  });

  test('iOS has no back button to leave the app with', async ({ page }) => {
    await page.goto('/?platform=ios');
    await expect(home(page).locator('#playBtn')).toBeVisible();
    await pressBack(page);
    await expect(home(page).locator('#playBtn')).toBeVisible();
    expect(await minimizeCalls(page)).toBe(0);
  });

  test('settings: the confirmation popup answers no, then the screen pops to home', async ({
    page,
  }) => {
    // seedStore returns the address to open. Index 4 is well past the first question, so a restart
    // answered "yes" by mistake would show in the stored number.
    await page.goto(await seedStore(page, { CUR_Q_INDEX: 4, USR_FIRST_G_INDEX: 1 }));
    await openSettings(page);
    await settings(page).locator('#restartRow').click();
    const popup = page.locator('ion-popover page-custompopup');
    await expect(popup).toBeVisible();

    await pressBack(page);
    // The popup must be gone first, or the second press could reach it instead of the settings
    // screen.
    await expect(popup).toHaveCount(0);
    await expect(settings(page)).toBeVisible();
    await pressBack(page);
    await expect(home(page)).toBeVisible();
    expect((await storedNumbers(page, test.info()))['CUR_Q_INDEX']).toBe(4);
    expect(await minimizeCalls(page)).toBe(0);
  });

  test('quiz: the level-won screen continues, then the screen pops to home', async ({ page }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    await tapLetters(page, 'HOUSE');
    await expect(levelWon(page).locator('#winContinue')).toBeVisible();

    await pressBack(page);
    await expect(levelWon(page)).toHaveCount(0);
    // Back counts as Continue here: 180 coins plus 10 for the win, and the next level on the
    // board.
    await expectCoins(page, 190);
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
    await pressBack(page);
    // Both pages can be in the DOM during the transition, so home must also be the active one.
    await expect(activePage(page).and(page.locator('page-home'))).toBeVisible();
    // Question indexes count from 0, so index 1 is the "Level 2" seen above.
    await expect
      .poll(() => storedNumbers(page, test.info()))
      .toMatchObject({ CUR_Q_INDEX: 1, USR_GAME_POINTS_INDEX: 190 });
  });

  // open brings the overlay up and returns its locator; shown finds it afresh, to prove it has
  // gone.
  const OVERLAYS = [
    { name: 'the coin market', open: openMarket, shown: market },
    { name: 'the free coins', open: openFreeCoins, shown: freeCoins },
    {
      name: 'a hint confirmation',
      open: async (page: Page) => {
        await activePage(page).locator('#bonus2').click();
        return page.locator('ion-popover page-custompopup');
      },
      shown: (page: Page) => page.locator('ion-popover page-custompopup'),
    },
  ];

  for (const overlay of OVERLAYS) {
    test(`${overlay.name} closes as its close control would, then the quiz pops to home`, async ({
      page,
    }, info) => {
      await openMarketQuiz(page, info);
      await expect(await overlay.open(page)).toBeVisible();
      await pressBack(page);
      await expect(overlay.shown(page)).toHaveCount(0);
      // Closing the free coins must not leave the coin market open either.
      await expect(market(page)).toHaveCount(0);
      // The balance is still the starting 180: closing neither spends nor earns.
      expect(await coins(page)).toBe(180);
      await expect(quizTitle(page)).toHaveText('Level 1');
      await pressBack(page);
      await expect(home(page)).toBeVisible();
      expect(await minimizeCalls(page)).toBe(0);
    });
  }

  test('the share-to-skip offer closes without skipping the question', async ({ page }, info) => {
    await openShareSkip(page, info);
    await pressBack(page);
    await expect(shareSkip(page)).toHaveCount(0);
    await expect(quizTitle(page)).toHaveText('Level 1');
    // Still the first question, so back did not count as a skip.
    expect((await storedNumbers(page, info))['CUR_Q_INDEX']).toBe(0);
  });

  test('a loading indicator waiting on a bonus is not closed, and the bonus still comes', async ({
    page,
  }, info) => {
    // Installed before the page loads, so that the jump below moves the timers the page sets.
    await page.clock.install();
    await openMarketQuiz(page, info);
    const sheet = await openFreeCoins(page);
    await sheet.locator('.rateRow').click();
    await expect(loadingDots(page)).toBeVisible();
    // Pressed twice to show that neither the indicator nor the sheet beneath it gives way.
    await pressBack(page);
    await pressBack(page);
    await expect(loadingDots(page)).toBeVisible();
    await expect(freeCoins(page)).toBeVisible();
    // Jumps past the wait for the bonus instead of sitting through it; 180 plus 150 then makes
    // 330.
    await page.clock.fastForward(7000);
    await expect(freeCoins(page)).toHaveCount(0);
    await expect.poll(() => coins(page)).toBe(330);
    await expect(page.locator('#liveAnnouncer')).toHaveText('You got 150 coins.');
    await expect(quizTitle(page)).toBeVisible();
  });
});
