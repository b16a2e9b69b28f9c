/*
 * Lays out the quiz on several screen sizes with short, long and multi-word answers and checks by
 * measurement that no board element sticks out of its part or the screen. The questions are
 * registered before the quiz opens, and animationsDone runs before measuring or taking a picture,
 * so both see the board at rest. The last two tests save pictures of the popup, the win screen, a
 * revealed letter and a wrong row.
 */
import { mkdirSync } from 'node:fs';
import { Page } from '@playwright/test';
import { join } from 'node:path';
import { expect } from './support/fixtures';
import { openQuiz, questions, quiz, tapLetters, test, useQuestions } from './support/quiz';

// kept outside test-results, which every run empties; QUIZ_SHOTS_DIR moves them
const SHOTS = process.env['QUIZ_SHOTS_DIR'] ?? 'test-results/quiz-shots';

/** Waits for the popover and modal entrances to finish, so the shot shows them at rest. */
async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Ionic animates inside shadow roots, which the document's own list leaves out
    const roots: DocumentOrShadowRoot[] = [document];
    document.querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
    // The finished promise rejects when an animation is cancelled; the catch turns that into a
    // normal end, so one cancelled animation does not fail the whole wait.
    return Promise.all(
      roots.flatMap((root) => root.getAnimations()).map((a) => a.finished.catch(() => undefined)),
    );
  });
}

/**
 * Every size is combined with every answer below, which makes twelve tests.
 */
const SCREENS = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
  { width: 1024, height: 1366 },
];

/**
 * placed is the beginning of the answer, tapped in before measuring, so that filled and empty
 * slots are both on the board.
 */
const ANSWERS = [
  { name: 'shipped', answer: 'APPLE', placed: 'AP' },
  { name: 'sixteen', answer: 'INTERNATIONALISM', placed: 'INTER' },
  { name: 'three-words', answer: 'ALBERO DI NATALE', placed: 'ALB' },
];

test.describe('the quiz screen fits', () => {
  // With recursive set, a folder that already exists is no error.
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  for (const screen of SCREENS) {
    for (const { name, answer, placed } of ANSWERS) {
      test(`${screen.width}x${screen.height}, ${name} answer`, async ({ page }) => {
        await page.setViewportSize(screen);
        await useQuestions(page, questions(answer));
        await openQuiz(page);
        await expect(quiz(page).locator('.quizImage')).toBeVisible();
        // Being visible does not mean being loaded; decode resolves once the picture can be
        // painted, so its size is settled before the layout is measured.
        await quiz(page)
          .locator('.quizImage')
          .evaluate((img: HTMLImageElement) => img.decode());
        await tapLetters(page, placed);
        await animationsDone(page);

        // every board element lies inside the screen and inside its own part
        const misfits = await quiz(page).evaluate((root, width) => {
          // Collects a description of each misfit instead of stopping at the first, so a failed
          // comparison with the empty list names them all.
          const out: string[] = [];
          // Compares all four edges with half a pixel of slack: against a right edge of 320, an
          // element ending at 320.4 passes and one ending at 320.6 is reported.
          const inside = (el: Element, box: DOMRect, what: string) => {
            const r = el.getBoundingClientRect();
            if (
              r.left < box.left - 0.5 ||
              r.right > box.right + 0.5 ||
              r.top < box.top - 0.5 ||
              r.bottom > box.bottom + 0.5
            ) {
              out.push(`${el.id || el.className} outside ${what}: ${JSON.stringify(r)}`);
            }
          };
          // The width comes in as an argument because this function runs in the browser and cannot
          // see the test's variables.
          const screenBox = new DOMRect(0, 0, width, window.innerHeight);
          for (const part of ['.quizUpper', '.quizAnswerPart', '.quizPoolPart']) {
            const el = root.querySelector(part)!;
            // Content wider than its part is reported even where the part would clip it or let it
            // scroll.
            if (el.scrollWidth > el.clientWidth) out.push(`${part} scrolls sideways`);
            const box = el.getBoundingClientRect();
            // The part is checked against the screen and its children against the part, so a
            // misfit tells which of the two levels broke.
            inside(el, screenBox, 'the screen');
            const children =
              part === '.quizUpper'
                ? '.quizImage, .bonusBtn'
                : '.answerPlaceHolder, .letterContainer';
            el.querySelectorAll(children).forEach((child) => inside(child, box, part));
          }
          return out;
        }, screen.width);
        expect(misfits).toEqual([]);

        const answerLines = await quiz(page).locator('.answerLine').count();
        // Each word of the answer gets a line of its own: one for APPLE, three for ALBERO DI
        // NATALE.
        expect(answerLines).toBe(answer.split(' ').length);
        await page.screenshot({
          path: join(SHOTS, `quiz-${screen.width}x${screen.height}-${name}.png`),
        });
      });
    }
  }

  test('the level-won screen and the confirmation at 320x568', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await useQuestions(page, questions('APPLE', 'PEAR'));
    await openQuiz(page);
    await quiz(page).locator('#bonus2').click();
    await expect(page.locator('ion-popover.customPopup page-custompopup')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: join(SHOTS, 'confirm-320x568.png') });
    // Declining closes the popup without using the hint, so the whole of APPLE is still there to
    // be tapped in.
    await page.locator('#popupNo').click();
    await tapLetters(page, 'APPLE');
    await expect(page.locator('ion-modal #winContinue')).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: join(SHOTS, 'level-won-320x568.png') });
  });

  test('a revealed letter and a wrong row at 375x667', async ({ page }) => {
    await useQuestions(page, questions('APPLE', 'PEAR'));
    await openQuiz(page);
    await quiz(page).locator('#bonus2').click();
    await page.locator('ion-popover.customPopup #popupYes').click();
    await expect(quiz(page).locator('.playLetterBonus')).toHaveCount(1);
    // The popover has to be gone before the loop, or it could catch the taps meant for the tiles.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Matches the slots still to be filled: the count drops by one with each letter placed, and
    // the loop ends when it reaches zero.
    const freeSlots = quiz(page).locator('.answerPlaceHolder.answerLetter');
    // the last tiles are decoys, so filling the row from the end of the pool makes it wrong
    for (let empty = await freeSlots.count(); empty > 0; empty--) {
      await quiz(page).locator('.letterContainer.playLetter').last().click();
      // wait for the tap to land, or the next lookup may pick the same tile again
      await expect(freeSlots).toHaveCount(empty - 1);
    }
    await expect(quiz(page).locator('#answerContainer')).toHaveClass(/wrongAnswerProposed/);
    await animationsDone(page);
    await page.screenshot({ path: join(SHOTS, 'states-375x667.png') });
  });
});
