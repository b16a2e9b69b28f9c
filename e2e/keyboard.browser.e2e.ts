/*
 * Drives the game with keys alone and checks where the focus goes, what is announced and what
 * lands in the answer row. The first group walks through the screens and overlays, each of which
 * should take the focus when it opens and hand it back when it closes. The second group stays on
 * the board, where a pressed tile or slot may vanish from under the focus. Tests that depend on
 * particular decoys fix the random source before the quiz opens.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { home, openSettings, settings } from './support/home';
import { market, openQuiz as openMarketQuiz } from './support/market';
import {
  expectCoins,
  fixRandom,
  levelWon,
  openQuiz,
  questions,
  quiz,
  slots,
  tapLetters,
  useQuestions,
} from './support/quiz';

/** The letters in the answer row, "_" for a free slot. */
async function row(page: Page): Promise<string> {
  const texts = await slots(page).allTextContents();
  // A free slot has blank text, which trims to an empty string and so becomes "_": C, A, F and a
  // free slot give "CAF_".
  return texts.map((text) => text.trim() || '_').join('');
}

test.describe('keyboard alone', () => {
  test('Tab reaches settings then play, Enter presses them', async ({ page }) => {
    await page.goto('/');
    // Keys go to whatever is on the page at that moment, so the screen has to be up before the
    // first Tab.
    await expect(home(page).locator('#playBtn')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(home(page).locator('#settingsBtn')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(home(page).locator('#playBtn')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(quiz(page)).toBeVisible();
  });

  test('back from settings gives the focus back to the settings button', async ({ page }) => {
    await page.goto('/');
    await expect(home(page).locator('#playBtn')).toBeVisible();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The new screen itself holds the focus, so the next Tab reaches its back control and Enter
    // presses it.
    await expect(settings(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(home(page).locator('#settingsBtn')).toBeFocused();
  });

  test('Escape answers no in the confirmation popup and gives focus back', async ({ page }) => {
    await page.goto('/');
    const screen = await openSettings(page);
    // the new screen takes the focus, so Tab starts on it: first the back control, then the first row
    await expect(screen).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(screen.locator('#restartRow')).toBeFocused();
    await page.keyboard.press('Enter');
    const popup = page.locator('ion-popover page-custompopup');
    await expect(popup).toBeVisible();
    await page.keyboard.press('Escape');
    // Leaving the popup by Escape must not restart the game; the focus returns to the row that
    // opened it.
    await expect(popup).toHaveCount(0);
    await expect(settings(page).locator('#restartRow')).toBeFocused();
  });

  for (const key of ['Enter', 'Escape']) {
    test(`${key} on the level-won screen continues`, async ({ page }) => {
      await useQuestions(page, questions('HOUSE', 'GARDEN'));
      await openQuiz(page);
      await tapLetters(page, 'HOUSE');
      // Waits for the button, since a key sent earlier would go to the board instead of the win
      // screen.
      await expect(levelWon(page).locator('#winContinue')).toBeVisible();
      await page.keyboard.press(key);
      await expect(levelWon(page)).toHaveCount(0);
      await expectCoins(page, 190);
      await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
    });
  }

  test('letter keys spell the answer, "e" places an É, Backspace takes back the latest letter', async ({
    page,
  }) => {
    // the decoys are known: a plain E among them would take the "e"
    await fixRandom(page);
    await useQuestions(page, questions('CAFÉ', 'GARDEN'));
    await openQuiz(page);
    const pool = await quiz(page).locator('.letterContainer.playLetter').allTextContents();
    // Guards the premise of the test: with a plain E in the pool, the "e" typed later could take
    // that tile and spoil the row.
    expect(pool.map((letter) => letter.trim())).not.toContain('E');
    await page.keyboard.type('caf');
    await expect.poll(() => row(page)).toBe('CAF_');
    await page.keyboard.press('Backspace');
    await expect.poll(() => row(page)).toBe('CA__');
    // a key with no tile behind it does nothing (the decoys are random letters, never a digit)
    await page.keyboard.press('7');
    // An upper-case key works like a lower-case one.
    await page.keyboard.type('F');
    await expect.poll(() => row(page)).toBe('CAF_');
    // Fills the last slot with the É, which completes CAFÉ and wins the level.
    await page.keyboard.press('e');
    await expect(levelWon(page).locator('#winContinue')).toBeVisible();
    await expect(page.locator('#liveAnnouncer')).toHaveText('Right answer!');
    // the board is not played under the level-won screen
    await page.keyboard.press('Backspace');
    await expect.poll(() => row(page)).toBe('CAFÉ');
    await page.keyboard.press('Enter');
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
  });

  test('Backspace never takes back a revealed letter', async ({ page }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    await quiz(page).locator('#bonus2').click();
    await page.locator('ion-popover page-custompopup #popupYes').click();
    await expect(quiz(page).locator('.revealedSlot')).toHaveCount(1);
    // The hint chooses the slot, so the row is recorded instead of assumed; it could read "__U__",
    // for instance.
    const revealed = await row(page);
    // The revealed letter is the only one in the row, so neither press has anything it may take.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(quiz(page).locator('.revealedSlot')).toHaveCount(1);
    expect(await row(page)).toBe(revealed);
  });

  test('a wrong row is announced', async ({ page }) => {
    await fixRandom(page);
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    // Four right letters leave the last slot open, and any letter but E there makes the row wrong.
    await page.keyboard.type('hous');
    // Looks among the tiles still in the pool for one that is not a letter of HOUSE. A decoy that
    // happened to be an E would win the level instead.
    const decoy = await quiz(page)
      .locator('.letterContainer.playLetter')
      .evaluateAll((tiles) =>
        tiles.map((tile) => tile.textContent?.trim() ?? '').find((l) => !'HOUSE'.includes(l)),
      );
    await page.keyboard.press(decoy!.toLowerCase());
    await expect(quiz(page).locator('#answerContainer')).toHaveClass(/wrongAnswerProposed/);
    await expect(page.locator('#liveAnnouncer')).toHaveText('Wrong answer, try again.');
  });

  test('the market: Tab order, Escape closes it as its cross does and gives focus back', async ({
    page,
  }, info) => {
    const screen = await openMarketQuiz(page, info);
    // Focus starts on the screen itself, which makes the Tab order below countable from a known
    // point.
    await expect(screen).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(screen.locator('ion-back-button')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(screen.locator('#coinBox')).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'GET COINS' });
    await expect(dialog).toBeVisible();
    // letter keys do not play under an overlay
    await page.keyboard.press('l');
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Buy 2000 coins' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(market(page)).toHaveCount(0);
    await expect(screen.locator('#coinBox')).toBeFocused();
    // Closing the market buys nothing, even though a buy button had the focus when Escape was
    // pressed.
    await expect(screen.locator('#curPoints')).toHaveText(/^\s*180\s*$/);
    // Four free slots: the "l" pressed under the market never reached the board.
    expect(await row(page)).toBe('____');
  });

  test('Enter on a market row buys its pack, and the coins are announced', async ({
    page,
  }, info) => {
    const screen = await openMarketQuiz(page, info);
    await screen.locator('#coinBox').click();
    const pack = page.getByRole('button', { name: 'Buy 350 coins' });
    // Focused directly, as the Tab order has its own test; only the key press is under test here.
    await pack.focus();
    await page.keyboard.press('Enter');
    await expect(market(page)).toHaveCount(0);
    // 180 + 350 = 530.
    await expect(screen.locator('#curPoints')).toHaveText(/^\s*530\s*$/);
    await expect(page.getByRole('status')).toHaveText('You got 350 coins.');
  });
});

test.describe('keyboard and screen-reader presses on the board', () => {
  /** The focused element is a control a screen reader can name and a player can see. */
  async function expectFocusOnNamedControl(page: Page): Promise<void> {
    const focused = page.locator(':focus');
    await expect(focused).toBeVisible();
    await expect(focused).toHaveAccessibleName(/\S/);
    // closest looks at the element and then at its ancestors, so a control inside a hidden or
    // inert region fails too, even if it carries no such attribute itself.
    expect(await focused.evaluate((el) => el.closest('[aria-hidden="true"], [inert]'))).toBeNull();
  }

  test('Enter on a tile or a slot moves the letter, says so, and keeps the focus on a named control', async ({
    page,
  }) => {
    await fixRandom(page);
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    const tile = quiz(page).locator('.letterContainer.playLetter').first();
    // Read before the press: the locator is looked up again on each use, and once this tile has
    // moved, the first playable tile is another one.
    const letter = (await tile.textContent())!.trim();
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#liveAnnouncer')).toHaveText(`${letter}, letter 1 of 5`);
    await expectFocusOnNamedControl(page);
    // The pressed tile has left the pool, so the focus must pass to another tile. The Space press
    // below relies on that to place a second letter.
    await expect(page.locator(':focus')).toHaveClass(/letterContainer/);

    await page.keyboard.press('Space');
    await expect(page.locator('#liveAnnouncer')).toHaveText(/, letter 2 of 5\s*$/);
    await quiz(page).locator('#answerContainer0').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#liveAnnouncer')).toHaveText(
      `${letter} back to the letters, letter 1 of 5 empty`,
    );
    await expectFocusOnNamedControl(page);
    // Slot 0 has just been emptied and is no longer a control to press, so the focus moves on to
    // slot 1, which still holds a letter.
    await expect(page.locator(':focus')).toHaveId('answerContainer1');
    // The second letter stays where it is and does not slide into the gap, giving for example
    // "_O___".
    expect(await row(page)).toMatch(/^_[A-Z]___$/);
  });

  test('keys typed just after Continue all land on the next board', async ({ page }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    await page.keyboard.type('house');
    await expect(levelWon(page).locator('#winContinue')).toBeVisible();
    // the screen stands (a close asked for while it still slides in waits for it)
    await expect(page.locator('#tapShield')).toBeHidden();
    await page.keyboard.press('Enter');
    // The 100 ms between keys spreads them over the change from one board to the next, so a key
    // lost on the way would leave a shorter or different row.
    await page.keyboard.type('gar', { delay: 100 });
    await expect.poll(() => row(page)).toBe('GAR___');
    // 180 plus a single reward of 10: the quick typing must not count the win twice.
    await expectCoins(page, 190);
  });
});
