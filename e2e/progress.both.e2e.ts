/*
 * Checks that level, coins and paid hints survive taps landing at the same moment, leaving the
 * quiz and reloading the page. Each test seeds the store and the questions before the quiz opens,
 * acts on the board, and then compares the screen, the stored numbers or both. Taps that must
 * coincide are fired inside one evaluate call, since separate Playwright clicks would leave the
 * app time between them.
 */
import { Page } from '@playwright/test';
import { activePage, expect } from './support/fixtures';
import {
  confirmPopup,
  expectCoins,
  openQuizOn,
  questions,
  quiz,
  seedStore,
  storedNumbers,
  tapLetters,
  test,
  useQuestions,
} from './support/quiz';

const title = (page: Page) => quiz(page).locator('ion-title');
const backButton = (page: Page) => quiz(page).locator('ion-back-button');

/** What the pool shows, tile by tile, with the places of removed tiles gone. */
const poolLetters = (page: Page) => quiz(page).locator('.letterContainer').allTextContents();

test.describe('progress kept whatever the taps', () => {
  test('two taps on Play in one frame open one quiz; a pack bought and a question solved are kept after back', async ({
    page,
  }, info) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN', 'FOREST', 'RIVER'));
    // The question index counts from zero: 2 selects FOREST and is shown as Level 3.
    const url = await seedStore(page, {
      CUR_Q_INDEX: 2,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 2200,
    });
    await page.goto(url);
    // The two clicks run in one browser task, so the second arrives before a navigation started by
    // the first can finish.
    await activePage(page)
      .locator('#playBtn')
      .evaluate((play: HTMLElement) => {
        play.click();
        play.click();
      });
    await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
    await expect(page.locator('page-quiz')).toHaveCount(1);
    await expect(title(page)).toHaveText('Level 3');

    await quiz(page).locator('#coinBox').click();
    await page.locator('ion-popover.marketPopover page-quizmarket ion-row').nth(1).click();
    // 2200 seeded plus the 350 pack of row 1.
    await expectCoins(page, 2550);
    await tapLetters(page, 'FOREST');
    await page.locator('ion-modal #winContinue').click();
    // A solved question pays 10 coins.
    await expectCoins(page, 2560);
    await expect(title(page)).toHaveText('Level 4');
    await backButton(page).click();
    // Wait until the quiz page has left the document, so the values read next are those that
    // remain after going back.
    await expect(page.locator('page-quiz')).toHaveCount(0);
    expect(await storedNumbers(page, info)).toMatchObject({
      USR_GAME_POINTS_INDEX: 2560,
      CUR_Q_INDEX: 3,
    });
    await activePage(page).locator('#playBtn').click();
    await expect(title(page)).toHaveText('Level 4');
    await expectCoins(page, 2560);
  });

  test('a hint tapped together with Back, or confirmed together with Back, charges nothing and reveals nothing', async ({
    page,
  }, info) => {
    await openQuizOn(page, questions('HOUSE'), {
      CUR_Q_INDEX: 0,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 300,
    });
    // the back control ignores a tap while the push still runs
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    // The hint's popup and the navigation back start in the same task; neither the quiz nor a
    // popover may remain afterwards.
    await quiz(page).evaluate((screen) => {
      screen.querySelector<HTMLElement>('#bonus2')?.click();
      screen.querySelector<HTMLElement>('ion-back-button')?.click();
    });
    await expect(page.locator('page-quiz')).toHaveCount(0);
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // Second round: the popup is already open this time, and it is the confirmation that coincides
    // with Back.
    await activePage(page).locator('#playBtn').click();
    await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
    await quiz(page).locator('#bonus2').click();
    await expect(page.locator('ion-popover.customPopup #popupYes')).toBeVisible();
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('ion-popover.customPopup #popupYes')?.click();
      document.querySelector<HTMLElement>('page-quiz ion-back-button')?.click();
    });
    await expect(page.locator('page-quiz')).toHaveCount(0);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect((await storedNumbers(page, info))['USR_GAME_POINTS_INDEX']).toBe(300);

    // The stored balance alone would not show a letter revealed for free, so the board is opened
    // once more and checked too.
    await activePage(page).locator('#playBtn').click();
    await expectCoins(page, 300);
    await expect(quiz(page).locator('.playLetterBonus')).toHaveCount(0);
  });

  test('paid hints stay in place after back and Play, and after a reload', async ({ page }) => {
    await openQuizOn(page, questions('ELEPHANT'), {
      CUR_Q_INDEX: 0,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 500,
    });
    await quiz(page).locator('#bonus2').click();
    await confirmPopup(page, 'yes');
    await quiz(page).locator('#bonus1').click();
    await confirmPopup(page, 'yes');
    // The two hints together cost 140 of the 500 coins.
    await expectCoins(page, 360);
    // The count is awaited first because allTextContents does not retry: read too early, the
    // snapshot below would capture a pool still changing.
    await expect(quiz(page).locator('.letterContainer')).toHaveCount(10);
    const board = await poolLetters(page);
    const answerRow = await quiz(page).locator('.answerPlaceHolder').allTextContents();

    // Compares letters and order, so a reshuffled pool fails even with the same tiles. The balance
    // of 360 also proves that restoring the hints does not charge for them again.
    const expectSameBoard = async () => {
      await expect(quiz(page).locator('.letterContainer')).toHaveCount(10);
      expect(await poolLetters(page)).toEqual(board);
      expect(await quiz(page).locator('.answerPlaceHolder').allTextContents()).toEqual(answerRow);
      await expect(quiz(page).locator('.playLetterBonus')).toHaveCount(1);
      await expectCoins(page, 360);
    };
    await backButton(page).click();
    await expect(page.locator('page-quiz')).toHaveCount(0);
    await activePage(page).locator('#playBtn').click();
    await expectSameBoard();
    // Going back and playing again keeps the page's memory; a reload drops it, so from here the
    // board can only come from what was saved.
    await page.reload();
    await activePage(page).locator('#playBtn').click();
    await expectSameBoard();
    // the revealed letter is still locked in its slot
    await quiz(page).locator('.answerPlaceHolder.revealedSlot').click();
    await expect(quiz(page).locator('.playLetterBonus')).toHaveCount(1);
  });
});
