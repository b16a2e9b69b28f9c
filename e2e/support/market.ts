import { Dialog, Locator, Page, TestInfo } from '@playwright/test';
import {
  activePage,
  expect,
  GAME_LIST_URL,
  isDevice,
  localStore,
  nativeCalls,
  simulatedStore,
  trackingItem,
} from './fixtures';
import { fillWrong, questions, useQuestions } from './quiz';

export { isDevice };

/** Two questions of our own, so a test knows the answer it must not spell. */
export const QUESTIONS = ['LION', 'TIGER'];
const PICTURE_HOST = 'https://pictures.e2e.test';
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#c84"/></svg>';

/** The store as texts in either mode, so values compare alike in both projects. */
export async function storeTexts(page: Page, info: TestInfo): Promise<Record<string, string>> {
  const raw = isDevice(info) ? await simulatedStore(page) : await localStore(page);
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, String(value)]));
}

/** What a returning player's phone holds: 180 coins, the bonuses unused, so no read takes the failure path. */
export const PHONE_STORE: Record<string, number> = {
  CUR_Q_INDEX: 0,
  USR_FIRST_G_INDEX: 1,
  USR_GAME_POINTS_INDEX: 180,
  USR_GAME_SOUND_INDEX: 1,
  SHARE_FB_FOR_COINS: 0,
  RATE_FIVE_STARS_FOR_COINS: 0,
};

/**
 * Starts the app on our two questions and opens the quiz from the home screen: a browser from
 * scratch, the simulated phone from `phoneStore`. `threshold` is the share-to-skip threshold the
 * maker's server sends; the quiz only starts once it is stored.
 */
export async function openQuiz(
  page: Page,
  info: TestInfo,
  {
    query = '',
    threshold = 10,
    phoneStore = PHONE_STORE,
  }: { query?: string; threshold?: number; phoneStore?: Record<string, number> } = {},
): Promise<Locator> {
  await useQuestions(
    page,
    questions(
      ...QUESTIONS.map((Word, i) => ({ Word, Level: '1', Image: `${PICTURE_HOST}/${i}.svg` })),
    ),
  );
  await page.route(`${PICTURE_HOST}/**`, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
  );
  await page.unroute(GAME_LIST_URL);
  await page.route(GAME_LIST_URL, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ showIt: false, nbFalsAnswerForPopup: threshold }),
    }),
  );
  const params = new URLSearchParams(query);
  if (isDevice(info)) params.set('store', JSON.stringify(phoneStore));
  await page.goto('/?' + params.toString());
  await expect
    .poll(async () => (await storeTexts(page, info))['NB_FALSE_BEF_POPUP'])
    .toBe(String(threshold));
  await activePage(page).locator('#playBtn').click();
  const quiz = activePage(page).and(page.locator('page-quiz'));
  await expect(coinText(page)).toHaveText(/\d/);
  return quiz;
}

export function coinText(page: Page): Locator {
  return activePage(page).locator('#curPoints');
}

export async function coins(page: Page): Promise<number> {
  return Number((await coinText(page).textContent())?.trim());
}

export function quizTitle(page: Page): Locator {
  return activePage(page).locator('.quizTitle');
}

export function market(page: Page): Locator {
  return page.locator('ion-popover.marketPopover page-quizmarket');
}

export function freeCoins(page: Page): Locator {
  return page.locator('ion-popover.marketPopover page-quizmarketfree');
}

export function shareSkip(page: Page): Locator {
  return page.locator('ion-popover.marketPopover page-quizmarketfreenextq');
}

export function loadingDots(page: Page): Locator {
  return page.locator('ion-loading .spinner-dots');
}

export async function openMarket(page: Page): Promise<Locator> {
  await activePage(page).locator('#coinBox').click();
  await expect(market(page)).toBeVisible();
  return market(page);
}

export async function openFreeCoins(page: Page): Promise<Locator> {
  await (await openMarket(page)).locator('.coinsBtnGreen').click();
  await expect(market(page)).toHaveCount(0);
  await expect(freeCoins(page)).toBeVisible();
  return freeCoins(page);
}

/** Opens the share-to-skip offer the way a stuck player does: one wrong row at a threshold of 1. */
export async function openShareSkip(page: Page, info: TestInfo, query = ''): Promise<Locator> {
  await openQuiz(page, info, { query, threshold: 1 });
  await fillWrong(page, QUESTIONS[0]);
  await expect(shareSkip(page)).toBeVisible();
  return shareSkip(page);
}

/** Accepts every plain alert box and keeps its text. */
export function acceptAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** Tracking as the simulated phone received it: "view X", "event Y", "af Z", in order. */
export async function tracking(page: Page): Promise<string[]> {
  return (await nativeCalls(page)).flatMap((call) => {
    const item = trackingItem(call);
    return item ? [item.kind + ' ' + item.name] : [];
  });
}

/** Tracking from the last `first` item on, without the registration event that a timer may drop in between. */
export async function trackingSince(page: Page, first: string): Promise<string[]> {
  const seen = (await tracking(page)).filter((item) => item !== 'af af_complete_registration');
  const at = seen.lastIndexOf(first);
  return at < 0 ? [] : seen.slice(at);
}
