import { Page } from '@playwright/test';
import { GAME_LIST_URL, expect, simulatedStore } from './support/fixtures';
import { questions, seedStore, test, useQuestions } from './support/quiz';
import { seededRandom } from '../src/game/seeded-random';

/**
 * Random taps over the whole app on the simulated phone: double taps 0–80 ms apart, taps during every
 * transition, by mouse and by finger. A failure names its seed; `RANDOM_TAP_SEEDS=7 RANDOM_TAPS=2000`
 * replays or lengthens a run (the default run is short enough for every test run).
 */
const SEEDS = (process.env['RANDOM_TAP_SEEDS'] ?? '11,23,37').split(',').map(Number);
const TAPS = Number(process.env['RANDOM_TAPS'] ?? 150);
const START_COINS = 1000;
const PACKS = [2000, 350, 720, 4200, 10000];
/** Every change a tap may make to the balance, each counted once. */
const CHANGES = new Set([10, -50, -90, 150, 100, ...PACKS]);
const ONCE_ONLY = [150, 100];
const TOTAL = 4;

const TARGETS = [
  '#playBtn',
  '#settingsBtn',
  'ion-back-button',
  'page-quiz .letterContainer',
  'page-quiz .answerPlaceHolder',
  'page-quiz .bonusBtn',
  'page-quiz #coinBox',
  'ion-popover ion-row',
  'ion-popover .closeCross',
  '#popupYes',
  '#popupNo',
  '#winContinue',
  'ion-alert button',
  '#restartRow',
  '#soundRow',
].join(', ');

test.use({ hasTouch: true });

interface Snapshot {
  coins: number;
  index: number;
}

async function snapshot(page: Page): Promise<Snapshot> {
  const store = await simulatedStore(page);
  return {
    coins: Number(store['USR_GAME_POINTS_INDEX']),
    index: Number(store['CUR_Q_INDEX'] ?? 0),
  };
}

/** What the screen holds that must never be doubled or split. */
async function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const count = (selector: string) => document.querySelectorAll(selector).length;
    for (const selector of [
      'page-quiz',
      'page-settings',
      'ion-modal page-quizwin',
      'ion-popover page-quizmarket',
      'ion-popover page-quizmarketfree',
      'ion-popover page-quizmarketfreenextq',
      'ion-popover page-custompopup',
    ])
      if (count(selector) > 1) faults.push(`${count(selector)} × ${selector}`);
    const letters = [...document.querySelectorAll('page-quiz [id^="playLetter"]')]
      .map((el) => el.id)
      .filter((id) => !id.startsWith('playLetterPlh'));
    if (new Set(letters).size !== letters.length) faults.push('a letter in two places: ' + letters);
    return faults;
  });
}

/** The points one can tap now, top layer first: each control's centre, and now and then anywhere. */
async function tapPoints(page: Page): Promise<{ x: number; y: number }[]> {
  return page.evaluate((selector) => {
    const points: { x: number; y: number }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2 || r.bottom < 0 || r.top > innerHeight) continue;
      points.push({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    }
    return points;
  }, TARGETS);
}

/** Back to the home screen from wherever the run is: close what is open, then leave the screen. */
async function wayHome(page: Page): Promise<void> {
  for (let tries = 0; tries < 25; tries++) {
    await page.clock.runFor(8000);
    const state = await page.evaluate(() => ({
      overlays: document.querySelectorAll('ion-popover, ion-modal, ion-alert, ion-loading').length,
      screens: document.querySelectorAll('page-quiz, page-settings').length,
    }));
    if (state.overlays === 0 && state.screens === 0) return;
    if (state.overlays > 0) await page.keyboard.press('Escape');
    else
      await page
        .locator('ion-back-button')
        .last()
        .click({ force: true, timeout: 2000 })
        .catch(() => undefined);
    await page.waitForTimeout(150);
  }
  throw new Error('no way back to the home screen');
}

for (const seed of SEEDS) {
  test(`seed ${seed}: ${TAPS} random taps keep coins, level, bonuses and the board right`, async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(60_000 + TAPS * 600);
    const random = seededRandom(seed);
    await page.clock.install();
    await useQuestions(page, questions('CAT', 'DOG', 'SUN', 'OWL'));
    await page.unroute(GAME_LIST_URL);
    await page.route(GAME_LIST_URL, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ showIt: false, nbFalsAnswerForPopup: 2 }),
      }),
    );
    const url = await seedStore(page, {
      CUR_Q_INDEX: 0,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: START_COINS,
      USR_GAME_SOUND_INDEX: 1,
      SHARE_FB_FOR_COINS: 0,
      RATE_FIVE_STARS_FOR_COINS: 0,
    });
    await page.goto(url);
    await expect(page.locator('#playBtn')).toBeVisible();

    let before = await snapshot(page);
    const granted = new Map<number, number>();
    for (let tap = 1; tap <= TAPS; tap++) {
      const onSettings = (await page.locator('page-settings').count()) > 0;
      const points = await tapPoints(page);
      const anywhere = points.length === 0 || random() < 0.1;
      const at = anywhere
        ? { x: random() * 375, y: random() * 667 }
        : points[Math.floor(random() * points.length)];
      const touch = random() < 0.5;
      const press = () => (touch ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y));
      await press();
      if (random() < 0.3) {
        await page.waitForTimeout(Math.floor(random() * 80));
        await press();
      }
      const pause = random() < 0.15 ? 2000 : Math.floor(random() * 300);
      await page.waitForTimeout(Math.min(pause, 300));
      await page.clock.runFor(pause);

      const where = `seed ${seed}, tap ${tap} at ${Math.round(at.x)},${Math.round(at.y)}`;
      expect(consoleErrors, where).toEqual([]);
      expect(await screenFaults(page), where).toEqual([]);
      const after = await snapshot(page);
      const change = after.coins - before.coins;
      // one tap and the timers it let run make at most two changes, each one of the known amounts
      const parts = CHANGES.has(change)
        ? [change]
        : [...CHANGES].flatMap((a) => (CHANGES.has(change - a) ? [[a, change - a]] : []))[0];
      expect(
        change === 0 || parts !== undefined,
        `${where}: coins ${before.coins} → ${after.coins}`,
      ).toBe(true);
      for (const part of parts ?? []) {
        if (ONCE_ONLY.includes(part)) granted.set(part, (granted.get(part) ?? 0) + 1);
      }
      for (const [bonus, times] of granted) expect(times, `${where}: bonus ${bonus}`).toBe(1);
      expect(Number.isSafeInteger(after.coins) && after.coins >= 0, where).toBe(true);
      // the settings screen's restart is the one other way the level changes
      const restarted = onSettings && after.index === 0;
      if (after.index !== before.index && !restarted) {
        expect(after.index, `${where}: level ${before.index} → ${after.index}`).toBe(
          (before.index + 1) % TOTAL,
        );
      }
      if (parts?.includes(10))
        expect(after.index, `${where}: 10 coins without a win`).not.toBe(before.index);
      before = after;

      if (tap % 50 === 0 || tap === TAPS) {
        await wayHome(page);
        before = await snapshot(page);
      }
    }
  });
}
