/*
 * Checks on the simulated phone which native call each share row makes, which events it tracks and
 * when the next question arrives. The table-driven tests cover shares that succeed; the last two
 * cover a probe that reports the channel missing, including a tap made while the offer is still
 * waiting to close. openShareSkip brings up the offer in each test, and the timed ones install the
 * fake clock before it.
 */
import { expect, nativeCalls, test } from './support/fixtures';
import {
  acceptAlerts,
  loadingDots,
  openShareSkip,
  quizTitle,
  shareSkip,
  trackingSince,
} from './support/market';

const LINK = 'https://www.zorvinta-games.com/quizshare.php?l=en&q=ZORVINTA';
const BASE = 'Join me and have fun with this quiz! 100+ questions :';

// Each entry gives the expected call as the method name followed by its positional arguments, and
// the delay in ms before the question changes. Facebook differs in both timing and tracking: it
// waits 7000 and tracks only the choice, with no success event.
for (const { row, channel, pause, share, events } of [
  {
    row: 0,
    channel: 'SMS',
    pause: 3000,
    share: ['shareViaSMS', BASE + ' ' + LINK, null],
    events: ['CHOSE-SHARESMS', 'SUCCESS-SHARESMS'],
  },
  {
    row: 1,
    channel: 'Facebook',
    pause: 7000,
    share: ['shareViaFacebook', 'Quiz', null, LINK],
    events: ['CHOSE-SHAREFB'],
  },
  {
    row: 2,
    channel: 'Twitter',
    pause: 3000,
    share: [
      'shareViaTwitter',
      BASE + ' ' + LINK,
      'https://www.zorvinta-games.com/imgs/share-fb-zorvinta.png',
      null,
    ],
    events: ['CHOSE-SHARETWITTER', 'SUCCESS-SHARETWITTER'],
  },
  {
    row: 3,
    channel: 'WhatsApp',
    pause: 3000,
    share: ['shareViaWhatsApp', BASE + ' ', null, LINK],
    events: ['CHOSE-SHAREWHATSAPP', 'SUCCESS-SHAREWHATSAPP'],
  },
]) {
  test(`a ${channel} share leads to the next question ${pause / 1000} s later`, async ({
    page,
  }, info) => {
    await page.clock.install();
    const sheet = await openShareSkip(page, info);
    await sheet.locator('ion-row').nth(row).click();
    await expect(loadingDots(page)).toBeVisible();
    // Matching the whole list means one tap may make just one share call; canShareVia does not
    // start with shareVia, so probes are not counted.
    await expect
      .poll(async () =>
        (await nativeCalls(page))
          .filter((call) => call.method.startsWith('shareVia'))
          .map((call) => [call.method, ...call.args]),
      )
      .toEqual([share]);
    // Stops one second short: for Facebook 7000 - 1000 = 6000 ms pass with Level 1 still shown,
    // and the next 1000 ms must bring Level 2.
    await page.clock.fastForward(pause - 1000);
    await expect(shareSkip(page)).toBeVisible();
    await expect(quizTitle(page)).toHaveText('Level 1');
    await page.clock.fastForward(1000);
    await expect(shareSkip(page)).toHaveCount(0);
    await expect(loadingDots(page)).toHaveCount(0);
    await expect(quizTitle(page)).toHaveText('Level 2');
    const seen = await trackingSince(page, 'event SHOW-MARKET-NEXT-Q-FREE');
    // trackingSince can also return view and af items, which the filter drops; the order of the
    // events still counts.
    expect(seen.filter((item) => item.startsWith('event '))).toEqual([
      'event SHOW-MARKET-NEXT-Q-FREE',
      ...events.map((name) => 'event FREE-MARKET-NEWT-Q-' + name),
    ]);
  });
}

test('on iOS the Twitter probe asks for com.apple.social.twitter', async ({ page }, info) => {
  // Once a dialog listener exists, Playwright leaves the answer to it, so an alert not accepted
  // here would stall the page.
  page.on('dialog', (dialog) => void dialog.accept());
  const sheet = await openShareSkip(page, info, '?platform=ios&lackShare=twitter');
  await sheet.locator('ion-row').nth(2).click();
  await expect
    .poll(async () =>
      (await nativeCalls(page))
        .filter((call) => call.method === 'canShareVia')
        .map((call) => call.args),
    )
    .toEqual([['com.apple.social.twitter', 'test']]);
});

// an SMS share made in that pause used to go out, succeed, and still leave the player on the question
test('a row tapped in the pause after a failed probe does nothing: the same question, no indicator', async ({
  page,
}, info) => {
  const alerts = acceptAlerts(page);
  await page.clock.install();
  const sheet = await openShareSkip(page, info, '?lackShare=whatsapp');
  await sheet.locator('ion-row').nth(3).click();
  await expect.poll(() => alerts).toEqual(['An error occurred try again.']);
  // the row is announced as unavailable now, which a test would wait out; a finger taps it all the same
  await sheet.locator('ion-row').nth(0).click({ force: true });
  await expect(sheet.locator('ion-row').nth(0)).toHaveAttribute('aria-disabled', 'true');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.clock.fastForward(3000);
  await expect(shareSkip(page)).toHaveCount(0);
  // A successful SMS share moves on after 3000 ms, so this second wait would reveal one started by
  // the forced tap.
  await page.clock.fastForward(3000);
  await expect(quizTitle(page)).toHaveText('Level 1');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const calls = (await nativeCalls(page)).filter((call) => call.service === 'sharing');
  // The lone probe comes from the WhatsApp row; a shareViaSMS in this list would mean the forced
  // tap got through.
  expect(calls.map((call) => call.method)).toEqual(['canShareVia']);
});
