/*
 * Drives the quiz with raw mouse and touch taps and checks that doubled, hurried or
 * near-simultaneous taps spend, win and open things once, while quick taps meant for the board
 * still land. The helpers measure a point first and then tap the point, not the element, so a
 * second tap hits whatever lies there by then. Tests seed the question file and the store, wait
 * for the tap shield between steps, and compare the screen with the stored numbers. The closing
 * tests use the same taps or helpers for a slow or broken question file, a huge game list and an
 * oversized balance.
 */
import { Locator, Page, TestInfo } from '@playwright/test';
import {
  GAME_LIST_URL,
  activePage,
  expect,
  isDevice,
  nativeCalls,
  simulatedStore,
} from './support/fixtures';
import {
  expectCoins,
  fixRandom,
  freeTiles,
  openQuiz,
  openQuizOn,
  questions,
  quiz,
  seedStore,
  storedNumbers,
  tapLetters,
  test,
  slots,
} from './support/quiz';

// Playwright's touchscreen.tap throws in a context without touch, so the touch half of the tests
// depends on this.
test.use({ hasTouch: true });

type Input = 'mouse' | 'touch';
const INPUTS: Input[] = ['mouse', 'touch'];

/**
 * A box at 100,200 that is 80 wide and 40 high gives 140,220. Playwright returns no box for an
 * element that is not visible, and the throw keeps a tap from going to a meaningless point.
 */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Tapping by coordinates skips the checks a locator click makes (visible, stable, not covered), so
 * an overlay in the way receives the tap as it would from a player.
 */
async function tapAt(page: Page, input: Input, { x, y }: { x: number; y: number }): Promise<void> {
  if (input === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Two taps on the same spot, `gap` ms apart, as a finger or a mouse makes them. */
async function doubleTap(page: Page, input: Input, target: Locator, gap: number): Promise<void> {
  // Measured once, before the first tap: that tap may remove the target, and the second must still
  // land on the same spot.
  const at = await centre(target);
  await tapAt(page, input, at);
  // The gap is a lower bound, since the time the taps themselves take comes on top of it.
  if (gap > 0) await page.waitForTimeout(gap);
  await tapAt(page, input, at);
}

/** Until an opening overlay stands, no tap is taken; until a close is a moment over, none on what spends. */
async function shieldDown(page: Page): Promise<void> {
  // Passes for a shield that is absent as well as for one that is hidden.
  await expect(page.locator('#tapShield')).toBeHidden();
  // Naming no value makes this wait until the attribute is gone altogether, whatever it was set
  // to.
  await expect(page.locator('html')).not.toHaveAttribute('data-tap-quiet');
}

const title = (page: Page) => quiz(page).locator('ion-title');

/**
 * Taps, `gap` ms apart and the first `after` ms after `since`, the pool tiles that show these letters on
 * the board now up; each tile lies more than a finger's width from `away`, where the closing tap was.
 */
async function quickLetters(
  page: Page,
  input: Input,
  letters: string,
  timing: { since: number; after: number; gap: number; away: { x: number; y: number } },
): Promise<void> {
  // The pool is read and every point measured before the first tap, so no lookup delays the taps
  // in between. tapLetters, by contrast, waits for each tile to leave the pool.
  const tiles = await freeTiles(page);
  const points = [];
  for (const letter of letters) {
    // Tiles already chosen are skipped by id, so a letter that occurs twice takes two different
    // tiles.
    const tile = tiles.find((t) => t.letter === letter && !points.some((p) => p.id === t.id));
    if (!tile) throw new Error(`no free tile shows ${letter}`);
    const at = await centre(quiz(page).locator('#' + tile.id));
    // Straight-line distance in pixels: a tile 30 across and 40 down from the closing tap is 50
    // away and passes.
    expect(Math.hypot(at.x - timing.away.x, at.y - timing.away.y)).toBeGreaterThan(40);
    points.push({ id: tile.id, ...at });
  }
  for (const [n, point] of points.entries()) {
    // Each tap has its own due time counted from `since`, so delays do not add up. With `after`
    // 250 and `gap` 110, three taps are due at 250, 360 and 470 ms; one that is already late goes
    // out at once.
    const wait = timing.since + timing.after + n * timing.gap - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await tapAt(page, input, point);
  }
}

/**
 * An empty slot reads as an underscore, so G, A, R in a row of six gives GAR___ and a gap in the
 * middle would show too.
 */
async function answerRow(page: Page): Promise<string> {
  return (await slots(page).allTextContents()).map((text) => text.trim() || '_').join('');
}
const yes = (page: Page) => page.locator('ion-popover.customPopup #popupYes');
const no = (page: Page) => page.locator('ion-popover.customPopup #popupNo');

for (const input of INPUTS) {
  test.describe(`taps by ${input}`, () => {
    test('a double tap on Yes pays one letter on the same question; a double tap on No opens nothing', async ({
      page,
    }, info) => {
      await openQuizOn(page, questions('ELEPHANT', 'GARDEN'), {
        CUR_Q_INDEX: 0,
        USR_FIRST_G_INDEX: 1,
        USR_GAME_POINTS_INDEX: 300,
      });
      let coins = 300;
      // Each round pays 50 for one letter, so the balance goes 250, 200, 150, 100. Four reveals
      // leave ELEPHANT unsolved, which keeps the board on the same question throughout.
      for (const [i, gap] of [40, 80, 150, 400].entries()) {
        await quiz(page).locator('#bonus2').click();
        await expect(yes(page)).toBeVisible();
        await shieldDown(page);
        await doubleTap(page, input, yes(page), gap);
        coins -= 50;
        await expectCoins(page, coins);
        // Reveals add up over the rounds; a second accepted Yes would show here as one letter too
        // many.
        await expect(quiz(page).locator('.playLetterBonus')).toHaveCount(i + 1);
        await expect(title(page)).toHaveText('Level 1');
        // The next round starts with a tap on a bonus that spends, which is not taken until the
        // quiet moment after the close has passed.
        await shieldDown(page);
      }
      await quiz(page).locator('#bonus1').click();
      await expect(no(page)).toBeVisible();
      await shieldDown(page);
      await doubleTap(page, input, no(page), 60);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await shieldDown(page);
      await expectCoins(page, coins);
      expect((await storedNumbers(page, info))['CUR_Q_INDEX']).toBe(0);
      if (isDevice(info)) {
        // Only the simulated phone's run looks at the native calls: an empty list proves that the
        // second tap on No did not start a share.
        const shares = (await nativeCalls(page)).filter((call) => call.service === 'sharing');
        expect(shares).toEqual([]);
      }
    });

    test('quick taps just after Continue and just after No all land', async ({ page }) => {
      // Has to run before the app loads. With the random source fixed the board gets the same
      // decoys each time, so the distance check in quickLetters does not depend on luck.
      await fixRandom(page);
      await openQuizOn(page, questions('HOUSE', 'GARDEN'), {
        CUR_Q_INDEX: 0,
        USR_FIRST_G_INDEX: 1,
        USR_GAME_POINTS_INDEX: 100,
      });
      await tapLetters(page, 'HOUSE');
      const next = page.locator('ion-modal #winContinue');
      await expect(next).toBeVisible();
      await shieldDown(page);
      // Measured while the button still stands, because the letters that follow must keep their
      // distance from this point.
      const continued = await centre(next);
      // Stamped before the tap, so the 250 ms include the tap itself, the wait for the new title
      // and the measuring of the tiles.
      const since = Date.now();
      await tapAt(page, input, continued);
      await expect(title(page)).toHaveText('Level 2');
      await quickLetters(page, input, 'GAR', { since, after: 250, gap: 110, away: continued });
      await expect.poll(() => answerRow(page)).toBe('GAR___');

      await quiz(page).locator('#bonus2').click();
      await expect(no(page)).toBeVisible();
      await shieldDown(page);
      const said = await centre(no(page));
      const noAt = Date.now();
      await tapAt(page, input, said);
      // A single letter, so the gap plays no part: it is due 300 ms after the tap on No.
      await quickLetters(page, input, 'D', { since: noAt, after: 300, gap: 0, away: said });
      await expect.poll(() => answerRow(page)).toBe('GARD__');
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // The win added 10 to the 100 at the start, and the refused hint cost nothing.
      await expectCoins(page, 110);
    });

    test('a double tap on the coin box opens one market, and on its rows one free-coins screen', async ({
      page,
    }) => {
      await openQuizOn(page, questions('HOUSE'), {
        CUR_Q_INDEX: 0,
        USR_FIRST_G_INDEX: 1,
        USR_GAME_POINTS_INDEX: 180,
      });
      await shieldDown(page);
      await doubleTap(page, input, quiz(page).locator('#coinBox'), 30);
      await expect(page.locator('page-quizmarket')).toHaveCount(1);
      await shieldDown(page);
      await doubleTap(page, input, page.locator('page-quizmarket .coinsBtnGreen'), 30);
      await expect(page.locator('page-quizmarketfree')).toHaveCount(1);
      await shieldDown(page);
      await expect(page.locator('page-quizmarket')).toHaveCount(0);
      await page.locator('page-quizmarketfree .closeCross').click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expectCoins(page, 180);
    });

    test('the last letter and Next tapped together win once and move one question on', async ({
      page,
    }, info) => {
      await openQuizOn(page, questions('HOUSE', 'GARDEN', 'FOREST'), {
        CUR_Q_INDEX: 0,
        USR_FIRST_G_INDEX: 1,
        USR_GAME_POINTS_INDEX: 100,
      });
      // Four of five letters leave one slot open, so the tap on E is the one that wins.
      await tapLetters(page, 'HOUS');
      const last = (await freeTiles(page)).find((tile) => tile.letter === 'E');
      const lastTile = await centre(quiz(page).locator('#' + last!.id));
      // Both points are known before either tap, so Next follows the last letter with no lookup in
      // between.
      const next = await centre(quiz(page).locator('#bonus3'));
      await tapAt(page, input, lastTile);
      await tapAt(page, input, next);
      await expect(page.locator('ion-modal page-quizwin')).toBeVisible();
      await shieldDown(page);
      await page.locator('ion-modal #winContinue').click();
      await expect(title(page)).toHaveText('Level 2');
      await expectCoins(page, 110);
      // The index goes from 0 to 1. Had Next counted as well as the win, it would be 2.
      await expect.poll(async () => (await storedNumbers(page, info))['CUR_Q_INDEX']).toBe(1);
    });

    test('Next does nothing while the question file is slow to come or broken', async ({
      page,
    }, info) => {
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so `release` already holds the real resolver here;
      // the empty function above only gives the variable a first value.
      const arrived = new Promise<void>((resolve) => (release = resolve));
      let broken = false;
      const body = JSON.stringify({
        Tavrimoke: { Pack: { Questions: { Question: questions('HOUSE', 'GARDEN', 'FOREST') } } },
      });
      await page.route('**/assets/questions.json', async (route) => {
        // The flag is read on each request, so the same route first holds back a good file and,
        // after the flag is set, answers with text that does not parse.
        if (broken) return route.fulfill({ contentType: 'application/json', body: '{ not json' });
        await arrived;
        await route.fulfill({ contentType: 'application/json', body });
      });
      const url = await seedStore(page, {
        CUR_Q_INDEX: 1,
        USR_FIRST_G_INDEX: 1,
        USR_GAME_POINTS_INDEX: 100,
      });
      // No board can appear while the file is held back, so waiting for one here would time out.
      await openQuiz(page, url, { board: false });
      const next = await centre(quiz(page).locator('#bonus3'));
      for (let i = 0; i < 3; i++) await tapAt(page, input, next);
      release();
      await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
      await expect(title(page)).toHaveText('Level 2');
      // Index 1 is shown as Level 2; three taps that counted would have moved it.
      await expect.poll(async () => (await storedNumbers(page, info))['CUR_Q_INDEX']).toBe(1);

      // Set before the reload, so the app's next request for the file gets the broken answer.
      broken = true;
      await page.reload();
      await activePage(page).locator('#playBtn').click();
      await expect(quiz(page)).toBeVisible();
      for (let i = 0; i < 3; i++)
        await tapAt(page, input, await centre(quiz(page).locator('#bonus3')));
      expect((await storedNumbers(page, info))['CUR_Q_INDEX']).toBe(1);
    });

    test('a promoted list of 30,000 games shows 50 rows and Play still answers at once', async ({
      page,
    }) => {
      const games = Array.from({ length: 30_000 }, (_, i) => ({
        gameLogo: './assets/imgs/money/money_p_0.png',
        gName: 'Game ' + i,
        gameUrl: 'https://games.e2e.test/' + i,
      }));
      // Drops the handlers already set for this address, leaving the long list below as the
      // answer.
      await page.unroute(GAME_LIST_URL);
      await page.route(GAME_LIST_URL, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ showIt: true, nbFalsAnswerForPopup: 10, gamePromoteList: games }),
        }),
      );
      await page.goto('/');
      await expect(activePage(page).locator('.promotedGameBtn')).toHaveCount(50);
      // A raw tap does not wait for the button to become ready, so a page still busy with the list
      // has to answer within the 3 s below.
      await tapAt(page, input, await centre(activePage(page).locator('#playBtn')));
      await expect(quiz(page)).toBeVisible({ timeout: 3000 });
    });

    test('a balance beyond the safe range is kept as the largest whole number, shown and stored as plain digits', async ({
      page,
    }, info: TestInfo) => {
      // Seeded as text because a number this large would turn into 1e+23 when made a string.
      await openQuizOn(page, questions('HOUSE', 'GARDEN'), {
        CUR_Q_INDEX: 0,
        USR_FIRST_G_INDEX: 1,
        USR_GAME_POINTS_INDEX: '99999999999999999999999',
      });
      await expectCoins(page, Number.MAX_SAFE_INTEGER);
      await tapLetters(page, 'HOUSE');
      await page.locator('ion-modal #winContinue').click();
      await expect(title(page)).toHaveText('Level 2');
      // The win would add 10, but the balance is already at the limit of 9007199254740991 and has
      // to stay there.
      await expectCoins(page, Number.MAX_SAFE_INTEGER);
      // Compared as text, so a value stored in exponent form would fail even if it were
      // numerically close.
      const stored = isDevice(info)
        ? String((await simulatedStore(page))['USR_GAME_POINTS_INDEX'])
        : await page.evaluate(() => localStorage.getItem('USR_GAME_POINTS_INDEX'));
      expect(stored).toBe(String(Number.MAX_SAFE_INTEGER));
    });
  });
}
