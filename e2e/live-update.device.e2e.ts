/*
 * Starts the app against a simulated live-update service and checks which of its steps run, in
 * which order, and how long the loading indicator stays. Parameters in the start address choose
 * the snapshots, the failing step and the current label. The recorded native calls are read back
 * through liveUpdateCalls, and the fake clock moves the app's timers forward wherever an update is
 * offered.
 */
import { expect, nativeCalls, test } from './support/fixtures';
import { home } from './support/home';

/**
 * The final dot is escaped where this goes into a pattern; with progress the indicator reads like
 * "Please wait, updating the app. 42 %".
 */
const TEXT = 'Please wait, updating the app.';

/**
 * Turns each recorded call into one string and keeps the order, so a deleteSnapshot call with the
 * argument a becomes "deleteSnapshot a" and a plain toEqual checks the sequence too.
 */
async function liveUpdateCalls(page: Parameters<typeof nativeCalls>[0]): Promise<string[]> {
  return (await nativeCalls(page))
    .filter((c) => c.service === 'liveUpdate')
    .map((c) => [c.method, ...c.args].join(' '));
}

test.describe('live update on a phone', () => {
  test('no update offered: only the check, nothing shown', async ({ page }) => {
    await page.goto('/');
    await expect(home(page).locator('#playBtn')).toBeVisible();
    await expect.poll(() => liveUpdateCalls(page)).toEqual(['check']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('three snapshots, the newest current: indicator with progress, two deletions, then the load', async ({
    page,
  }) => {
    // Must come before goto: the app's timers have to be created on the fake clock for runFor to
    // fire them.
    await page.clock.install();
    await page.goto('/?liveUpdate=a,b,c');
    const indicator = page.locator('ion-loading');
    await expect(indicator).toBeVisible();
    await expect(indicator.locator('.spinner-dots')).toHaveCount(1);
    // the download reports its progress after the text
    await expect(indicator.locator('.loading-content')).toHaveText(
      new RegExp('^' + TEXT.replace('.', '\\.') + ' \\d{1,3} %$'),
    );

    await page.clock.runFor(1_000);
    await expect
      .poll(() => liveUpdateCalls(page))
      .toEqual([
        'check',
        'download',
        'extract',
        'info',
        'listSnapshots',
        'deleteSnapshot a',
        'deleteSnapshot b',
        'load',
      ]);
    await expect(indicator).toHaveCount(0);
  });

  for (const step of ['download', 'extract'] as const) {
    test(`a failing ${step}: the indicator goes and the app runs on`, async ({ page }) => {
      await page.clock.install();
      const store = encodeURIComponent(JSON.stringify({ USR_GAME_SOUND_INDEX: 1 }));
      await page.goto(`/?liveUpdate=a,b,c&liveUpdateFail=${step}&store=${store}`);
      await expect(page.locator('ion-loading')).toBeVisible();
      await page.clock.runFor(2_000);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read once, after the indicator has gone. Taken earlier, the two negative checks below
      // could pass merely because the flow had not got that far.
      const calls = await liveUpdateCalls(page);
      expect(calls).not.toContain('load');
      expect(calls.some((c) => c.startsWith('deleteSnapshot'))).toBe(false);
      await home(page).locator('#settingsBtn').click();
      await expect(page.locator('page-settings')).toHaveCount(1);
    });
  }

  test('NO_DEPLOY_LABEL after the extraction: no deletion, no load, indicator gone', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/?liveUpdate=a,b,c&liveUpdateCurrent=NO_DEPLOY_LABEL');
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The list ends at info: with this label the snapshots are not even listed.
    await expect
      .poll(() => liveUpdateCalls(page))
      .toEqual(['check', 'download', 'extract', 'info']);
  });

  test.describe('in Italian', () => {
    test.use({ locale: 'it-IT' });
    test('the indicator falls back to the English text', async ({ page }) => {
      await page.clock.install();
      await page.goto('/?liveUpdate=a,b');
      await expect(page.locator('ion-loading')).toContainText(TEXT);
    });
  });
});
