/*
 * Measures the market popovers and the confirmation popup on small screens and checks that they
 * lie inside the viewport. Each test opens its popover, waits in settled until the entrance
 * animation no longer moves it, and only then compares bounding boxes. With SHOTS_DIR set, a
 * picture is saved as well, without affecting the result.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFreeCoins, openMarket, openQuiz, openShareSkip } from './support/market';

// SHOTS_DIR=/some/folder keeps the pictures for a look by eye
const shotsDir = process.env['SHOTS_DIR'];

/** Waits for the popover's entrance animation to end: the frame fully opaque and no longer moving. */
async function settled(page: Page): Promise<void> {
  // Carries the reading of the previous poll. It starts empty, which no reading equals, so at
  // least two polls are needed.
  let last = '';
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => {
        // The last popover in the document is the one measured, and its frame lives in the shadow
        // root, which a document-wide selector does not enter.
        const popover = [...document.querySelectorAll('ion-popover')].at(-1);
        const content = popover?.shadowRoot?.querySelector('.popover-content');
        const wrapper = popover?.shadowRoot?.querySelector('.popover-wrapper');
        if (!content || !wrapper) return 'none';
        const box = content.getBoundingClientRect();
        return `${getComputedStyle(wrapper).opacity} ${box.x} ${box.y} ${box.width} ${box.height}`;
      });
      // Two equal readings count only at full opacity: "1 35 120 250 300" twice in a row passes,
      // while a repeated "none" or a frame resting at opacity 0 does not.
      const still = now === last && now.startsWith('1 ');
      last = now;
      return still;
    })
    .toBe(true);
}

/** The sheet lies inside the screen, and nothing in it sticks out sideways. */
async function expectFits(page: Page, sheet: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  const frame = (await page
    .locator('ion-popover.marketPopover')
    .last()
    .locator('.popover-content, [part="content"]')
    .first()
    .boundingBox())!;
  expect(frame.x).toBeGreaterThanOrEqual(0);
  expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width);
  expect(frame.y).toBeGreaterThanOrEqual(0);
  const overflow = await sheet.evaluate((host) => {
    // Half a pixel of slack keeps fractional layout positions from counting as overflow.
    const right = host.getBoundingClientRect().right + 0.5;
    return [...host.querySelectorAll('ion-row, img, .marketTitle, .marketDesc')].filter(
      (el) => el.getBoundingClientRect().right > right,
    ).length;
  });
  expect(overflow).toBe(0);
}

for (const size of [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
]) {
  test.describe(`popovers at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    for (const [name, open] of [
      ['market', (page: Page) => openMarket(page)],
      ['free-coins', (page: Page) => openFreeCoins(page)],
    ] as const) {
      test(`${name} fits the screen`, async ({ page }, info) => {
        await openQuiz(page, info);
        const sheet = await open(page);
        // An image that loads later could still change the height of its row, so the first one
        // must be complete before anything is measured.
        await expect(sheet.locator('img.coinImg').first()).toHaveJSProperty('complete', true);
        await settled(page);
        await expectFits(page, sheet);
        if (shotsDir)
          await page.screenshot({ path: `${shotsDir}/${name}-${size.width}x${size.height}.png` });
      });
    }

    test('share-skip fits the screen', async ({ page }, info) => {
      const sheet = await openShareSkip(page, info);
      await settled(page);
      await expectFits(page, sheet);
      if (shotsDir)
        await page.screenshot({ path: `${shotsDir}/share-skip-${size.width}x${size.height}.png` });
    });
  });
}

test('the confirmation popup frame sits centred inside a small screen', async ({ page }, info) => {
  // Set before the quiz opens, so that the page and the popup are laid out at this width from the
  // start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openQuiz(page, info);
  await page.locator('#bonus1').click();
  const frame = page.locator('ion-popover.customPopup');
  await expect(frame).toBeVisible();
  await settled(page);
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/custom-popup-320x568.png` });
  const box = (await frame.locator('[part="content"], .popover-content').first().boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(320);
  // 160 is the middle of the 320 pixel screen. A frame 280 wide at x 20 has its centre at 160 and
  // passes; at x 23 the centre is 163 and it fails.
  expect(Math.abs(box.x + box.width / 2 - 160)).toBeLessThan(2);
});
