/*
 * Drives the settings screen of the simulated phone and judges it by what reaches the native side:
 * the browser call behind the feedback row and the values the sound toggle stores. Each test opens
 * the URL seedStore returns, then goes through the home screen to settings.
 */
import { expect, nativeCalls, storeWrites, test } from './support/fixtures';
import { openSettings, settings } from './support/home';
import { seedStore } from './support/quiz';

test.describe('settings screen on a phone', () => {
  for (const [platform, url] of [
    ['android', 'https://play.google.com/store/apps/details?id=com.zorvintagames.quiz'],
    ['ios', 'https://apps.apple.com/fr/app/zorvinta-quiz/id1460000000'],
  ] as const) {
    test(`give feedback opens the ${platform} store page and stays on the screen`, async ({
      page,
    }) => {
      await page.goto(await seedStore(page, { USR_GAME_SOUND_INDEX: 1 }, `platform=${platform}`));
      await openSettings(page);
      await settings(page).locator('#feedbackRow').click();
      await expect
        .poll(async () =>
          (await nativeCalls(page)).filter((c) => c.service === 'browser').map((c) => c.args),
        )
        .toEqual([[url, '_blank']]);
      await expect(settings(page)).toBeVisible();
    });
  }

  test('the toggle writes the numbers 0 and 1, one write per tap', async ({ page }) => {
    await page.goto(await seedStore(page, { USR_GAME_SOUND_INDEX: 1 }));
    await openSettings(page);
    await expect(settings(page).locator('#soundToggle')).toHaveJSProperty('checked', true);
    await settings(page).locator('#soundToggle').click();
    await settings(page).locator('#soundToggle').click();
    // The seed of 1 shows as checked, so the first tap stores 0 and the second 1; true or '1'
    // would not equal these numbers, and a doubled write would lengthen the list.
    await expect.poll(() => storeWrites(page, 'USR_GAME_SOUND_INDEX')).toEqual([0, 1]);
  });
});
