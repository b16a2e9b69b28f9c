/*
 * Checks what the app does with each outcome of the browser's share sheet: sent, refused,
 * cancelled or absent. Each test installs the stubbed sheet before the app loads, taps a share
 * control, and reads the recorded calls to see what was handed over. Where a reward or a skip
 * follows a wait, the page clock is faked and moved forward by hand. The three groups cover
 * skipping a question, earning coins and asking friends for help, where the fallback is a copied
 * link.
 */
import { expect, test } from './support/fixtures';
import {
  acceptAlerts,
  coinText,
  freeCoins,
  loadingDots,
  openFreeCoins,
  openQuiz,
  openShareSkip,
  quizTitle,
  shareSkip,
} from './support/market';
import { openQuiz as openShippedQuiz, quiz } from './support/quiz';
import { SheetAnswer, sheetCalls, stubShareSheet } from './support/share-sheet';

const LINK = 'https://www.zorvinta-games.com/quizshare.php?l=en&q=ZORVINTA';
const HELP_LINK =
  'https://www.zorvinta-games.com/quizhelp.php?l=en&q=ZORVINTA&img=94507dae6b398.jpg';
const BASE = 'Join me and have fun with this quiz! 100+ questions :';
const ERROR = 'An error occurred try again.';

test.describe("share to skip through the browser's share sheet", () => {
  // The rows differ in where the link goes: SMS has it inside the text, the other two pass it as
  // the url. The WhatsApp text keeps its trailing space, and the comparison is exact.
  for (const { row, channel, pause, sent } of [
    { row: 0, channel: 'SMS', pause: 3000, sent: { text: BASE + ' ' + LINK } },
    { row: 1, channel: 'Facebook', pause: 7000, sent: { text: 'Quiz', url: LINK } },
    { row: 3, channel: 'WhatsApp', pause: 3000, sent: { text: BASE + ' ', url: LINK } },
  ]) {
    test(`a ${channel} share that went out leads to the next question ${pause / 1000} s later`, async ({
      page,
    }, info) => {
      // The stub is an init script and acts only on documents loaded afterwards, so it has to come
      // before the quiz is opened.
      await stubShareSheet(page, 'resolve');
      await page.clock.install();
      const sheet = await openShareSkip(page, info);
      await sheet.locator('ion-row').nth(row).click();
      await expect.poll(() => sheetCalls(page)).toEqual([sent]);
      await expect(loadingDots(page)).toBeVisible();
      // Stops one second short, at 2 s of 3 or 6 s of 7, to show that the question does not change
      // early; the next step completes the wait.
      await page.clock.fastForward(pause - 1000);
      await expect(quizTitle(page)).toHaveText('Level 1');
      await page.clock.fastForward(1000);
      await expect(shareSkip(page)).toHaveCount(0);
      await expect(loadingDots(page)).toHaveCount(0);
      await expect(quizTitle(page)).toHaveText('Level 2');
    });
  }

  // The cast is needed because TypeScript would otherwise widen each pair to an array of strings
  // or numbers.
  for (const [answer, row] of [
    ['reject', 3],
    ['missing', 1],
  ] as [SheetAnswer, number][]) {
    test(`a sheet that is ${answer === 'reject' ? 'refused' : 'missing'}: the error alert, closed 3 s after it, same question`, async ({
      page,
    }, info) => {
      await stubShareSheet(page, answer);
      const alerts = acceptAlerts(page);
      await page.clock.install();
      const sheet = await openShareSkip(page, info);
      await sheet.locator('ion-row').nth(row).click();
      // The alert arrives on its own time, so the list is polled; exact equality also rules out a
      // second alert at that moment.
      await expect.poll(() => alerts).toEqual([ERROR]);
      await page.clock.fastForward(3000);
      await expect(shareSkip(page)).toHaveCount(0);
      await expect(loadingDots(page)).toHaveCount(0);
      await expect(quizTitle(page)).toHaveText('Level 1');
    });
  }

  test('a share the player cancelled says nothing and leaves the offer open for another row', async ({
    page,
  }, info) => {
    await stubShareSheet(page, 'cancel');
    const alerts = acceptAlerts(page);
    await page.clock.install();
    const sheet = await openShareSkip(page, info);
    await sheet.locator('ion-row').nth(1).click();
    // The stub records a call before it rejects, so a cancelled share still counts here.
    await expect.poll(async () => (await sheetCalls(page)).length).toBe(1);
    await expect(loadingDots(page)).toHaveCount(0);
    // Longer than the longest pause of 7 s, so a skip left pending by the cancelled share would
    // have happened by now.
    await page.clock.fastForward(10_000);
    await expect(shareSkip(page)).toBeVisible();
    // The stub keeps answering "cancel", so this second share is cancelled too and the level stays
    // the same at the end.
    await sheet.locator('ion-row').nth(2).click();
    await expect.poll(async () => (await sheetCalls(page)).length).toBe(2);
    expect((await sheetCalls(page))[1]).toEqual({ text: BASE + ' ' + LINK });
    await sheet.locator('.closeCross').click();
    await expect(shareSkip(page)).toHaveCount(0);
    await expect(quizTitle(page)).toHaveText('Level 1');
    expect(alerts).toEqual([]);
  });
});

test.describe("the free coins' share through the browser's share sheet", () => {
  test('a share that went out pays 100 after the wait; a cancelled one pays nothing and stays open', async ({
    page,
  }, info) => {
    await stubShareSheet(page, 'resolve');
    await page.clock.install();
    await openQuiz(page, info);
    // a first game in a browser
    const start = 180;
    await expect(coinText(page)).toHaveText(String(start));
    // Assigned again further down, because the first share closes this sheet and the second half
    // opens a new one.
    let sheet = await openFreeCoins(page);
    await sheet.locator('.shareFbRow').click();
    await expect.poll(() => sheetCalls(page)).toEqual([{ text: 'Quiz', url: LINK }]);
    await page.clock.fastForward(7000);
    await expect(freeCoins(page)).toHaveCount(0);
    await expect(coinText(page)).toHaveText(String(start + 100));
    expect(await page.evaluate(() => localStorage.getItem('SHARE_FB_FOR_COINS'))).toBe('1');

    // With the flag removed, the null check at the end can tell whether the cancelled share set it
    // again.
    await page.evaluate(() => localStorage.removeItem('SHARE_FB_FOR_COINS'));
    await page.evaluate(() => {
      // Replaces the stub in the running page, which works because it was defined as configurable.
      // This version records nothing, so the second half judges by the sheet, the coins and the
      // flag.
      Object.defineProperty(Object.getPrototypeOf(navigator), 'share', {
        configurable: true,
        value: () => Promise.reject(new DOMException('closed', 'AbortError')),
      });
    });
    sheet = await openFreeCoins(page);
    await sheet.locator('.shareFbRow').click();
    await expect(loadingDots(page)).toHaveCount(0);
    // One second past the 7 s after which the successful share was paid, so a payment still
    // pending would show: the balance must stay at 280.
    await page.clock.fastForward(8000);
    await expect(freeCoins(page)).toBeVisible();
    await expect(coinText(page)).toHaveText(String(start + 100));
    expect(await page.evaluate(() => localStorage.getItem('SHARE_FB_FOR_COINS'))).toBeNull();
  });
});

test.describe('asking friends for help in a browser', () => {
  test('the share sheet carries the help link and the question picture', async ({ page }) => {
    await stubShareSheet(page, 'resolve');
    await openShippedQuiz(page);
    // the picture is read ahead, so the sheet can open within the tap
    await expect
      .poll(async () => {
        // The tap is repeated on each poll until the picture is ready. Earlier taps may have
        // shared without it, so only the latest call is compared.
        await quiz(page).locator('#bonus0').click();
        return (await sheetCalls(page)).at(-1);
      })
      .toEqual({ text: 'Quiz', url: HELP_LINK, files: ['94507dae6b398.jpg'] });
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  // `as const` keeps the two words as literal types, which stubShareSheet requires of its answer.
  for (const answer of ['missing', 'reject'] as const) {
    test(`a sheet ${answer === 'missing' ? 'missing' : 'that refuses'}: the link is copied and a toast says so`, async ({
      page,
      context,
    }) => {
      // Reading the clipboard from the page needs this permission; without it readText would be
      // refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await stubShareSheet(page, answer);
      await openShippedQuiz(page);
      await quiz(page).locator('#bonus0').click();
      await expect(page.locator('ion-toast')).toHaveText(
        'Help link copied: send it to your friends.',
      );
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(HELP_LINK);
    });
  }

  test('a cancelled sheet copies nothing and says nothing', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await stubShareSheet(page, 'cancel');
    await openShippedQuiz(page);
    // A known text put there first makes a copy visible: an empty clipboard could not show that
    // nothing was written.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await quiz(page).locator('#bonus0').click();
    // Waits until the sheet was really asked; otherwise the checks for no toast and no copy could
    // pass before anything had happened.
    await expect.poll(async () => (await sheetCalls(page)).length).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });
});
