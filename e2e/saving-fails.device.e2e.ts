import { Page } from '@playwright/test';
import { expect, simulatedStore } from './support/fixtures';
import {
  confirmPopup,
  expectCoins,
  levelWon,
  openQuiz,
  questions,
  quiz,
  seedStore,
  tapLetters,
  test,
  useQuestions,
} from './support/quiz';

const NOTICE = "Your progress can't be saved on this device right now.";
const SEED = { CUR_Q_INDEX: 0, USR_FIRST_G_INDEX: 1, USR_GAME_POINTS_INDEX: 500 };

function notice(page: Page) {
  return page.locator('#saveNotice');
}

/** A restart of the app on the phone: the page loads again from what the phone's storage holds. */
async function restart(page: Page) {
  await page.goto('/');
  await page.locator('#playBtn').click();
  await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
}

test.beforeEach(async ({ page, consoleErrors }) => {
  await useQuestions(page, questions('HOUSE', 'GARDEN'));
  // the phone's store logs every write it refuses
  page.on('console', () => {
    const kept = consoleErrors.filter((line) => !/Error storing item/.test(line));
    consoleErrors.splice(0, consoleErrors.length, ...kept);
  });
});

test('with every write failing the player is told once, politely, and a restart keeps what was stored', async ({
  page,
}) => {
  await page.clock.install();
  const url = await seedStore(page, SEED, 'failStoreWrites=1');
  await openQuiz(page, url);
  await quiz(page).locator('#bonus2').click();
  await confirmPopup(page, 'yes');
  await expect(notice(page)).toHaveText(NOTICE);
  // a screen reader hears it from the app's polite live region
  await expect(page.getByRole('status')).toHaveText(NOTICE);
  if (process.env['SHOT']) await page.screenshot({ path: process.env['SHOT'] });
  // the hint stays on the board for this run, and costs nothing since it cannot be kept
  await expect(quiz(page).locator('#answerContainer .playLetterBonus')).toHaveCount(1);
  await expectCoins(page, 500);
  await page.clock.fastForward(7000);
  await expect(notice(page)).toHaveText('');

  await tapLetters(page, 'HOUSE'.replace(await revealedLetter(page), ''));
  await levelWon(page).locator('#winContinue').click();
  await expectCoins(page, 510);
  // a notice once a run: later failures say nothing more
  await expect(notice(page)).toHaveText('');

  await restart(page);
  await expectCoins(page, 500);
  await expect(quiz(page).locator('#answerContainer .answerPlaceHolder')).toHaveCount(5);
  expect(await simulatedStore(page)).toMatchObject(SEED);
});

test('with only the board’s write failing a hint is not paid, so a restart that does not show it took nothing', async ({
  page,
}) => {
  const url = await seedStore(page, SEED, 'failStoreWrites=CUR_Q_BOARD');
  await openQuiz(page, url);
  await quiz(page).locator('#bonus2').click();
  await confirmPopup(page, 'yes');
  await expect(quiz(page).locator('#answerContainer .playLetterBonus')).toHaveCount(1);
  await expect(notice(page)).toHaveText(NOTICE);
  await expectCoins(page, 500);

  await restart(page);
  await expect(quiz(page).locator('#answerContainer .playLetterBonus')).toHaveCount(0);
  await expectCoins(page, 500);
  expect((await simulatedStore(page))['USR_GAME_POINTS_INDEX']).toBe(500);
});

async function revealedLetter(page: Page): Promise<string> {
  return (await quiz(page).locator('#answerContainer .playLetterBonus').textContent())!.trim();
}
