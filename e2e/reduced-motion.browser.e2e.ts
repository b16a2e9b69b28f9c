import { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import {
  fillWrong,
  openQuiz,
  questions,
  quiz,
  tapLetters,
  test,
  useQuestions,
} from './support/quiz';

declare global {
  interface Window {
    __moving: string[];
  }
}

/** The animations running now, by name or by the element they move. */
const running = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => animation.id || String((animation.effect as KeyframeEffect)?.target?.id)),
  );

test.describe('reduce motion', () => {
  for (const { reducedMotion, moves } of [
    { reducedMotion: 'reduce', moves: false },
    { reducedMotion: 'no-preference', moves: true },
  ] as const) {
    test(`${reducedMotion}: the screens, overlays, shakes, letters, coins and the win ${moves ? 'move' : 'only change'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      // every scripted animation that moves something and takes time, by the element it moves (a fade, which
      // the framework keeps for its popovers, moves nothing)
      await page.addInitScript(() => {
        window.__moving = [];
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (keyframes, options) {
          const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
          const frames = Array.isArray(keyframes) ? keyframes : [keyframes ?? {}];
          const moves = frames.some((frame) =>
            Object.keys(frame).some(
              (key) => !['offset', 'easing', 'composite', 'opacity'].includes(key),
            ),
          );
          const name = typeof options === 'object' ? options.id : undefined;
          if (duration > 0 && moves)
            window.__moving.push(name || this.id || this.tagName.toLowerCase());
          return animate.call(this, keyframes, options);
        };
      });
      await page.clock.install();
      await useQuestions(page, questions('LION', 'TIGER'));
      await openQuiz(page);
      // the first nudge would shake the first tile
      await page.clock.fastForward(6000);

      await quiz(page).locator('#bonus2').click();
      const confirm = page.locator('ion-popover page-custompopup');
      await confirm.locator('#popupNo').click();
      await expect(confirm).toHaveCount(0);

      await fillWrong(page, 'LION');
      const row = quiz(page).locator('#answerContainer');
      // the wrong mark stays either way; only its shake goes
      await expect(row).toHaveClass(/wrongAnswerProposed/);
      await expect(row).toHaveCSS('animation-name', moves ? /wrongRow/ : 'none');
      for (let k = 3; k >= 0; k--)
        await quiz(page)
          .locator('#answerContainer' + k)
          .click();
      await tapLetters(page, 'LIO');
      if (!moves) expect(await running(page)).toEqual([]);
      await tapLetters(page, 'N');
      await expect(page.locator('ion-modal #winContinue')).toBeVisible();
      if (!moves) expect(await running(page)).toEqual([]);
      await page.locator('ion-modal #winContinue').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(quiz(page).locator('.letterContainer.playLetter')).toHaveCount(7);
      await expect(quiz(page).locator('#curPoints')).toHaveText(' 190 ');

      // a coin pack from the market
      await quiz(page).locator('#coinBox').click();
      const market = page.locator('ion-popover page-quizmarket');
      await market.locator('ion-row').nth(1).click();
      await expect(market).toHaveCount(0);
      await expect(quiz(page).locator('#curPoints')).toHaveText(' 540 ');
      if (!moves) expect(await running(page)).toEqual([]);

      const moving = await page.evaluate(() => window.__moving);
      if (moves) {
        // the nudge, the push of the quiz screen, the popover's and level-won screen's entrances, the letters'
        // flights, the burst behind the solved picture and the coins rolling to the win's and the pack's balance
        expect(moving).toEqual(
          expect.arrayContaining([
            'playContainer0',
            'page-quiz',
            'div',
            'letterFlight',
            'winBurst',
            'coinCount',
          ]),
        );
      } else {
        expect(moving).toEqual([]);
      }
    });
  }
});
