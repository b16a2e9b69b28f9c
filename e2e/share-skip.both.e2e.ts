/*
 * Checks the share-to-skip offer in both modes: what it shows, that closing it keeps the question,
 * and that an unavailable channel ends in an alert and the same question. openShareSkip brings the
 * offer up by a wrong answer; the failure cases install a fake clock first, so the closing delay
 * can be stepped through.
 */
import { expect, test } from './support/fixtures';
import {
  acceptAlerts,
  isDevice,
  loadingDots,
  openShareSkip,
  quizTitle,
  shareSkip,
  trackingSince,
} from './support/market';

test.describe('share to skip a question', () => {
  test('offered after the wrong rows: title, text and four green share rows; the close control keeps the question', async ({
    page,
  }, info) => {
    const sheet = await openShareSkip(page, info);
    await expect(page.locator('ion-popover.marketPopover ion-backdrop')).toHaveClass(
      /backdrop-hide/,
    );
    await expect(sheet.locator('.marketTitle')).toHaveText('Are you stuck?');
    await expect(sheet.locator('.marketDesc')).toHaveText(
      'Share the game and go directly to the next question!',
    );
    await expect(sheet.locator('ion-row.coinsBtnGreen')).toHaveText([
      'Share using SMS',
      'Share on FB',
      'Share using TWITTER',
      'Share using WHATSAPP',
    ]);
    await sheet.locator('.closeCross').click();
    await expect(shareSkip(page)).toHaveCount(0);
    await expect(quizTitle(page)).toHaveText('Level 1');
    // Tracking is read from the calls the simulated phone records, which a browser run does not
    // have.
    if (isDevice(info)) {
      expect(await trackingSince(page, 'event SHOW-MARKET-NEXT-Q-FREE')).toEqual([
        'event SHOW-MARKET-NEXT-Q-FREE',
        'event CLOSE-MARKET-NEXT-Q-FREE',
      ]);
    }
  });

  // a browser has no share channel at all; the simulated phone is told which one is missing or fails
  for (const [row, channel, deviceQuery] of [
    [0, 'SMS', '?failShare=sms'],
    [1, 'Facebook', '?lackShare=facebook'],
    [2, 'Twitter', '?lackShare=twitter'],
    [3, 'WhatsApp', '?lackShare=whatsapp'],
  ] as const) {
    test(`${channel} unavailable: the plain alert, closed 3 s after it is acknowledged, same question`, async ({
      page,
    }, info) => {
      const alerts = acceptAlerts(page);
      // Installed before the app loads, so that the timers the app starts are ones fastForward can
      // move.
      await page.clock.install();
      const sheet = await openShareSkip(page, info, isDevice(info) ? deviceQuery : '');
      await sheet.locator('ion-row').nth(row).click();
      await expect.poll(() => alerts).toEqual(['An error occurred try again.']);
      // At 2000 ms the offer must still be up; the further 1000 completes the 3000 ms after which
      // it has to be gone.
      await page.clock.fastForward(2000);
      await expect(shareSkip(page)).toBeVisible();
      await page.clock.fastForward(1000);
      await expect(shareSkip(page)).toHaveCount(0);
      await expect(loadingDots(page)).toHaveCount(0);
      await expect(quizTitle(page)).toHaveText('Level 1');
    });
  }
});
