/*
 * Covers the two paid hints of the quiz, revealing a letter and deleting decoys, from the
 * confirmation popup to the coins left. Most tests follow one path: open a board with a chosen
 * answer and purse, press the hint, answer the popup, then check the board and the coins together.
 * Refusals matter as much as successes, since a hint that does nothing must also cost nothing. The
 * last group starts one coin below each price and expects the market instead.
 */
import { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import {
  confirmPopup,
  expectCoins,
  fillWrong,
  isDevice,
  openQuizOn,
  questions,
  quiz,
  slots,
  tapLetters,
  test,
  trackedItems,
} from './support/quiz';

const REVEAL = '#bonus2';
const DELETE = '#bonus1';

/**
 * Seeds the stored state so that play starts on the first question with an exact purse. GARDEN is
 * there as a second question, so a win has a level 2 to go on to. Waiting for the coins means the
 * board has read the store before a test touches it.
 */
async function openWith(page: Page, answer: string, coins: number) {
  await openQuizOn(page, questions(answer, 'GARDEN'), {
    CUR_Q_INDEX: 0,
    USR_FIRST_G_INDEX: 1,
    USR_GAME_POINTS_INDEX: coins,
  });
  await expectCoins(page, coins);
}

async function alertSays(page: Page, text: string) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(text);
  await expect(alert.locator('.alert-title')).toHaveText(' ', { useInnerText: false });
  await alert.locator('button', { hasText: 'Ok' }).click();
  // Waits until the alert is gone, so it cannot cover whatever the test clicks next.
  await expect(alert).toHaveCount(0);
}

test.describe('reveal a letter', () => {
  test('confirmed: one right letter, green and locked, for 50 coins; exactly 50 leaves 0', async ({
    page,
  }) => {
    await openWith(page, 'HOUSE', 50);
    await quiz(page).locator(REVEAL).click();
    const popover = page.locator('ion-popover.customPopup');
    await expect(popover.locator('#popupQuestion')).toHaveText(
      'Do you want to reveal a letter for 50pts ?',
    );
    // the reveal confirmation alone has a visible backdrop
    await expect(popover.locator('ion-backdrop')).not.toHaveClass(/backdrop-hide/);
    await confirmPopup(page, 'yes');
    await expectCoins(page, 0);

    const revealed = quiz(page).locator('#answerContainer .playLetterBonus');
    await expect(revealed).toHaveCount(1);
    const slot = slots(page).filter({ has: page.locator('.playLetterBonus') });
    // The hint picks the slot, so its index is read back from the id: answerContainer3 gives 3,
    // and the letter there must be 'HOUSE'[3], an S.
    const k = Number((await slot.getAttribute('id'))?.replace('answerContainer', ''));
    await expect(revealed).toHaveText('HOUSE'[k]);
    await expect(slot).toHaveClass(/playLetter/);
    // A tap on a filled slot normally takes the letter back; a revealed one has to stay.
    await slot.click();
    await expect(revealed).toHaveCount(1);
  });

  test('declined, or closed on the backdrop: nothing revealed, nothing paid', async ({ page }) => {
    await openWith(page, 'HOUSE', 180);
    await quiz(page).locator(REVEAL).click();
    await confirmPopup(page, 'no');
    await quiz(page).locator(REVEAL).click();
    await expect(page.locator('ion-popover.customPopup page-custompopup')).toBeVisible();
    // A point near the corner hits the backdrop and not the dialog standing over it.
    await page.locator('ion-popover.customPopup ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-popover.customPopup')).toHaveCount(0);
    await expect(quiz(page).locator('.playLetterBonus')).toHaveCount(0);
    await expectCoins(page, 180);
  });

  test('with every slot filled it reports it cannot reveal and costs nothing', async ({ page }) => {
    await openWith(page, 'HOUSE', 180);
    // A full row, even a wrong one, leaves no slot to reveal into.
    await fillWrong(page, 'HOUSE');
    await quiz(page).locator(REVEAL).click();
    await confirmPopup(page, 'yes');
    await alertSays(page, 'Unable to reveal a letter, delete proposed letters and try again.');
    await expectCoins(page, 180);
  });

  test('40 random tries that all miss the one free slot are refused, and cost nothing', async ({
    page,
  }) => {
    // every try draws slot 0, which the player has filled
    await page.addInitScript(() => (Math.random = () => 0));
    // The page loads here, so the replacement of Math.random has to be registered before this
    // call.
    await openWith(page, 'ABCDEFGHIJKLMN', 500);
    // Thirteen of fourteen letters fill slots 0 to 12. Slot 13 stays free, but a random value of 0
    // never leads to it.
    await tapLetters(page, 'ABCDEFGHIJKLM');
    await quiz(page).locator(REVEAL).click();
    await confirmPopup(page, 'yes');
    await alertSays(page, 'Unable to reveal a letter, delete proposed letters and try again.');
    await expectCoins(page, 500);
    await expect(quiz(page).locator('.playLetterBonus')).toHaveCount(0);
  });

  test('revealing the last free slot wins: 50 taken, then 10 on the close', async ({ page }) => {
    await openWith(page, 'HOUSE', 100);
    await tapLetters(page, 'HOUS');
    await quiz(page).locator(REVEAL).click();
    await confirmPopup(page, 'yes');
    await expect(page.locator('ion-modal page-quizwin')).toBeVisible();
    // The price and the reward are booked apart: 100 - 50 = 50 while the win screen stands, and
    // the 10 for the level arrives only when it closes.
    await expectCoins(page, 50);
    await page.locator('ion-modal #winContinue').click();
    await expectCoins(page, 60);
    await expect(quiz(page).locator('ion-title')).toHaveText('Level 2');
  });
});

test.describe('delete letters', () => {
  test('8 letters: tiles 8 and 9, then 10 and 11, then nothing left to take', async ({ page }) => {
    // The purse covers three deletions at 90, so the third refusal cannot be put down to missing
    // coins.
    await openWith(page, 'SANDWICH', 300);
    const place = (i: number) => quiz(page).locator('#playContainer' + i);
    // Eight answer letters and four decoys. Tile ids count from 0, so 0 to 7 are the answer and 8
    // to 11 the decoys.
    await expect(quiz(page).locator('.letterContainer')).toHaveCount(12);

    await quiz(page).locator(DELETE).click();
    const popover = page.locator('ion-popover.customPopup');
    await expect(popover.locator('#popupQuestion')).toHaveText(
      'Do you want to remove false letters for 90pts ?',
    );
    await expect(popover.locator('ion-backdrop')).toHaveClass(/backdrop-hide/);
    // with no backdrop shown, a tap beside the dialog does not close it
    await popover.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(popover.locator('#popupQuestion')).toBeVisible();
    await confirmPopup(page, 'yes');
    await expect(place(8)).toHaveCount(0);
    await expect(place(9)).toHaveCount(0);
    await expect(place(10)).toHaveCount(1);
    await expectCoins(page, 210);

    await quiz(page).locator(DELETE).click();
    await confirmPopup(page, 'yes');
    // Only the answer's own letters are left, which is why the next attempt has nothing to take.
    await expect(quiz(page).locator('.letterContainer')).toHaveCount(8);
    await expectCoins(page, 120);

    await quiz(page).locator(DELETE).click();
    await confirmPopup(page, 'yes');
    await alertSays(page, 'Unable to delete more letters.');
    // Still 120 and not 30: the refused deletion is not charged.
    await expectCoins(page, 120);
  });

  test('a decoy standing in the row is taken off with its slot freed', async ({ page }) => {
    await openWith(page, 'SANDWICH', 180);
    // Tile 8 is the first decoy, and on an empty row it lands in slot 0.
    await quiz(page).locator('#playContainer8').click();
    const slot0 = quiz(page).locator('#answerContainer0');
    await expect(slot0).toHaveClass(/playLetter/);
    await quiz(page).locator(DELETE).click();
    await confirmPopup(page, 'yes');
    await expect(quiz(page).locator('#playContainer8')).toHaveCount(0);
    // Removing the tile alone would leave its letter standing in the row, so the slot's classes
    // and its text are checked as well.
    await expect(slot0).toHaveClass(/answerLetter/);
    await expect(slot0).not.toHaveClass(/playLetter/);
    await expect(slot0).toHaveText('');
    // the freed slot takes a letter again
    await tapLetters(page, 'S');
    await expect(slot0).toHaveText('S');
  });
});

test.describe('not enough coins', () => {
  // Each purse is one coin short of its price, 50 for the reveal and 90 for the deletion.
  for (const [hint, control, coins, event] of [
    ['reveal', REVEAL, 49, 'NOT-ENOUGH-COINS-BONUS-GIVELETTER'],
    ['delete', DELETE, 89, 'NOT-ENOUGH-COINS-BONUS-DELLETTERS'],
  ] as const) {
    test(`${hint} with ${coins} coins: the plain alert box, then the market`, async ({
      page,
    }, info) => {
      await openWith(page, 'SANDWICH', coins);
      const messages: string[] = [];
      // Registered before the hint is pressed, because a browser dialog holds up the page until it
      // is answered.
      page.on('dialog', (dialog) => {
        messages.push(dialog.message());
        void dialog.accept();
      });
      await quiz(page).locator(control).click();
      await confirmPopup(page, 'yes');
      await expect(page.locator('ion-popover.marketPopover page-quizmarket')).toBeVisible();
      expect(messages).toEqual([
        "Sorry, you don't have enough coins but you can get new ones from the market.",
      ]);
      await expectCoins(page, coins);
      await expect(quiz(page).locator('.letterContainer')).toHaveCount(12);
      if (isDevice(info)) {
        const items = await trackedItems(page);
        const at = items.indexOf('event:' + event);
        // Has to be checked first: with -1 the slice below would start at index 0 and compare
        // unrelated items.
        expect(at).toBeGreaterThan(-1);
        // The two entries directly after the event are compared, so nothing else may be tracked
        // between the shortage and the market view.
        expect(items.slice(at + 1, at + 3)).toEqual(['af:SHOW MARKET', 'view:ZORVINTA-Market']);
      }
    });
  }
});
