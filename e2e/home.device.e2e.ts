/*
 * Watches the native side of the home screen through the log of calls the page makes to its phone
 * services. The tests load the page, wait until the log holds the call they need, and then compare
 * arguments, order or counts. They cover the start-up sequence, the view reported on each return,
 * and the opening of a promoted game.
 */
import { expect, GAME_LIST_URL, nativeCalls, NativeCall, test } from './support/fixtures';
import { answerGameList, game, home, promotedRows } from './support/home';

const START = new Date('2027-03-01T10:00:00Z').getTime();
/**
 * 5 days × 86 400 000 ms.
 */
const FIVE_DAYS_MS = 432_000_000;

/**
 * Narrows the log to one service and, if given, one method. Order is kept, so index 0 is the
 * earliest match.
 */
function of(calls: NativeCall[], service: string, method?: string): NativeCall[] {
  return calls.filter(
    (c) => c.service === service && (method === undefined || c.method === method),
  );
}

test.describe('home screen start-up on a phone', () => {
  test('tracker, permission, reminder, rating prompt and update check, in that order', async ({
    page,
  }) => {
    // Set before loading, so that the page's own clock starts at START and the reminder's due time
    // can be computed here.
    await page.clock.install({ time: START });
    await page.goto('/?platform=ios');
    await expect(home(page).locator('#playBtn')).toBeVisible();
    // Scheduling comes last in the permission chain, so the snapshot below waits for it.
    await expect
      .poll(async () => of(await nativeCalls(page), 'notifications', 'schedule').length)
      .toBe(1);
    const calls = await nativeCalls(page);

    expect(of(calls, 'analytics', 'startTracker')[0].args).toEqual(['UA-12345678-1', 1]);
    // The list is exact: permission is asked for once, after the check, and one reminder follows.
    expect(of(calls, 'notifications').map((c) => c.method)).toEqual([
      'hasPermission',
      'requestPermission',
      'schedule',
    ]);
    const [reminder] = of(calls, 'notifications', 'schedule')[0].args as [
      { id: number; title: string; body: string; at: number },
    ];
    expect(reminder).toMatchObject({ id: 1, title: "You're leaving so early ? :)", body: ' ' });
    // due five days after the moment of scheduling, which is the start under the frozen clock
    expect(reminder.at - START).toBeGreaterThanOrEqual(FIVE_DAYS_MS);
    expect(reminder.at - START).toBeLessThan(FIVE_DAYS_MS + 5_000);

    expect(of(calls, 'rating', 'configure')[0].args).toEqual([
      {
        storeAppUrls: { ios: '1460000000', android: 'market://details?id=com.zorvintagames.quiz' },
        language: 'en',
      },
    ]);
    expect(of(calls, 'rating', 'promptForRating')[0].args).toEqual([false]);

    const order = ['startTracker', 'hasPermission', 'configure', 'check'].map((method) =>
      calls.findIndex((c) => c.method === method),
    );
    // A call that never happened has index -1 and would still sort into place, as in [-1, 2, 3,
    // 4], so presence is checked separately.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, because sort changes its array in place; sorting the original would make the
    // comparison always true. The comparator keeps 10 after 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test('the view "Home" is sent on arrival and on every return; the list is not fetched again', async ({
    page,
  }) => {
    let fetches = 0;
    // Attached before the first load so that the initial fetch is counted too.
    page.on('request', (request) => {
      if (request.url() === GAME_LIST_URL) fetches++;
    });
    // a returning player: the quiz finds every value it reads
    const store = {
      CUR_Q_INDEX: 0,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 180,
      USR_GAME_SOUND_INDEX: 1,
    };
    await page.goto('/?store=' + encodeURIComponent(JSON.stringify(store)));
    const homeViews = async () =>
      of(await nativeCalls(page), 'analytics', 'trackView').filter(
        (c) => c.args[0] === 'ZORVINTA-Home',
      ).length;
    // Waiting for the first view before leaving keeps the arrivals from being mixed up in the
    // later counts.
    await expect.poll(homeViews).toBe(1);
    await home(page).locator('#settingsBtn').click();
    await page.locator('page-settings ion-back-button').click();
    await expect(home(page)).toBeVisible();
    await expect.poll(homeViews).toBe(2);
    await home(page).locator('#playBtn').click();
    await page.locator('page-quiz ion-back-button').click();
    await expect.poll(homeViews).toBe(3);
    expect(fetches).toBe(1);
  });

  test('a promoted game opens in a new window; a script address opens nothing', async ({
    page,
  }) => {
    await answerGameList(page, {
      showIt: true,
      nbFalsAnswerForPopup: 10,
      gamePromoteList: [
        game('Flags', 'https://games.example.com/flags'),
        game('Trap', 'javascript:alert(1)'),
      ],
    });
    await page.goto('/');
    await promotedRows(page).nth(0).click();
    await promotedRows(page).nth(1).click();
    // The whole log of opened windows is compared: two taps, one entry.
    await expect
      .poll(async () => of(await nativeCalls(page), 'browser', 'open').map((c) => c.args))
      .toEqual([['https://games.example.com/flags', '_blank']]);
  });
});
