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

/** What a tap the app received, or a level-won screen it opened, may pay: once, by one of `amounts`. */
interface Cause {
  key: string;
  amounts: number[];
  present: boolean;
}

/**
 * Runs in the page before the app: notes every click that may change the coins, with the overlay it
 * landed in, and every level-won screen that opens (any close of it pays the win). A click the tap shield
 * holds is noted too and then pays nothing, which the oracle allows. A level-won screen that opens just
 * after a reveal may also store the reveal's price.
 */
function watchCauses(packs: number[]): void {
  const causes: { overlay: Element; kind: string; amount: number }[] = [];
  const REVEAL_PRICE = 50;
  const REVEAL_TO_WIN_MS = 5000;
  let lastReveal = -Infinity;
  const ids = new WeakMap<Element, number>();
  let lastId = 0;
  const idOf = (el: Element) => {
    if (!ids.has(el)) ids.set(el, ++lastId);
    return ids.get(el)!;
  };
  const run = window as unknown as { __tapCauses(): Cause[] };
  run.__tapCauses = () =>
    causes.map((c) => ({
      key: `${c.kind}@${idOf(c.overlay)}`,
      amounts: [c.amount],
      present: c.overlay.isConnected,
    }));
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const overlay = target?.closest('ion-popover');
      if (!target || !overlay) return;
      if (target.closest('#popupYes')) {
        const price = /(\d+)\s*pts/.exec(
          overlay.querySelector('#popupQuestion')?.textContent ?? '',
        );
        if (price) causes.push({ overlay, kind: 'hint', amount: -Number(price[1]) });
        // only the reveal places a letter, and so only it can win
        if (price && Number(price[1]) === REVEAL_PRICE) lastReveal = performance.now();
      }
      const row = target.closest('page-quizmarket ion-row');
      const pack = row ? [...row.parentElement!.children].indexOf(row) : -1;
      if (pack >= 0 && pack < packs.length)
        causes.push({ overlay, kind: 'pack', amount: packs[pack] });
      if (target.closest('page-quizmarketfree .rateRow'))
        causes.push({ overlay, kind: 'bonus', amount: 150 });
      if (target.closest('page-quizmarketfree .shareFbRow'))
        causes.push({ overlay, kind: 'bonus', amount: 100 });
    },
    true,
  );
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        const pages = node.matches('page-quizwin')
          ? [node]
          : [...node.querySelectorAll('page-quizwin')];
        for (const won of pages) {
          const overlay = won.closest('ion-modal');
          if (!overlay) continue;
          causes.push({ overlay, kind: 'win', amount: 10 });
          // a reveal that placed the last letter is paid when its level-won screen closes
          if (performance.now() - lastReveal < REVEAL_TO_WIN_MS)
            causes.push({ overlay, kind: 'winningReveal', amount: -REVEAL_PRICE });
        }
      }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Matches every coin write since the last look to a cause not yet used; a cause whose overlay has been
 * gone for a whole step can pay no more. Answers what could not be matched.
 */
class CoinOracle {
  private seenWrites = 0;
  private coins: number;
  private readonly spent = new Set<string>();
  private readonly open = new Map<
    string,
    { amounts: Set<number>; used: boolean; goneSteps: number }
  >();
  readonly paid = new Map<number, number>();

  constructor(start: number) {
    this.coins = start;
  }

  async check(page: Page): Promise<string[]> {
    const { writes, causes } = await page.evaluate((from) => {
      const run = window as unknown as {
        __tapCauses(): Cause[];
        __zorvintaNative: { calls: { service: string; method: string; args: unknown[] }[] };
      };
      const calls = run.__zorvintaNative.calls;
      const all = calls.filter(
        (c) =>
          c.service === 'storage' && c.method === 'set' && c.args[0] === 'USR_GAME_POINTS_INDEX',
      );
      return { writes: all.slice(from).map((c) => Number(c.args[1])), causes: run.__tapCauses() };
    }, this.seenWrites);
    this.seenWrites += writes.length;
    for (const cause of causes) {
      const known = this.open.get(cause.key);
      if (known) cause.amounts.forEach((a) => known.amounts.add(a));
      else if (!this.spent.has(cause.key))
        this.open.set(cause.key, { amounts: new Set(cause.amounts), used: false, goneSteps: 0 });
    }
    const faults: string[] = [];
    for (const value of writes) {
      const change = value - this.coins;
      if (change !== 0) {
        const match = [...this.open].find(([, c]) => !c.used && c.amounts.has(change));
        if (match) {
          match[1].used = true;
          this.paid.set(change, (this.paid.get(change) ?? 0) + 1);
        } else faults.push(`coins ${this.coins} → ${value} with no tap or win that pays ${change}`);
      }
      this.coins = value;
    }
    const present = new Map(causes.map((c) => [c.key, c.present]));
    for (const [key, cause] of this.open) {
      if (!present.get(key)) cause.goneSteps++;
      if (cause.used || cause.goneSteps >= 2) {
        this.open.delete(key);
        this.spent.add(key);
      }
    }
    return faults;
  }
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

/**
 * The points one can tap now: each control's centre, marked when the control is what a finger there
 * touches (the top layer, not a control under an overlay).
 */
async function tapPoints(page: Page): Promise<{ x: number; y: number; top: boolean }[]> {
  return page.evaluate((selector) => {
    const points: { x: number; y: number; top: boolean }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2 || r.bottom < 0 || r.top > innerHeight) continue;
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const hit = document.elementFromPoint(x, y);
      points.push({ x, y, top: !!hit && el.contains(hit) });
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
    await page.addInitScript(watchCauses, PACKS);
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
    const oracle = new CoinOracle(START_COINS);
    for (let tap = 1; tap <= TAPS; tap++) {
      const onSettings = (await page.locator('page-settings').count()) > 0;
      const all = await tapPoints(page);
      // mostly what the player sees on top, so a hint gets confirmed and a word solved now and then
      const onTop = all.filter((point) => point.top);
      const points = onTop.length > 0 && random() < 0.7 ? onTop : all;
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
      const wins = oracle.paid.get(10) ?? 0;
      expect(await oracle.check(page), where).toEqual([]);
      for (const bonus of ONCE_ONLY)
        expect(oracle.paid.get(bonus) ?? 0, `${where}: bonus ${bonus}`).toBeLessThanOrEqual(1);
      const after = await snapshot(page);
      expect(Number.isSafeInteger(after.coins) && after.coins >= 0, where).toBe(true);
      // the settings screen's restart is the one other way the level changes
      const restarted = onSettings && after.index === 0;
      if (after.index !== before.index && !restarted) {
        expect(after.index, `${where}: level ${before.index} → ${after.index}`).toBe(
          (before.index + 1) % TOTAL,
        );
      }
      if ((oracle.paid.get(10) ?? 0) > wins)
        expect(after.index, `${where}: 10 coins without a win`).not.toBe(before.index);
      before = after;

      if (tap % 50 === 0 || tap === TAPS) {
        await wayHome(page);
        expect(await oracle.check(page), `${where}, on the way home`).toEqual([]);
        before = await snapshot(page);
      }
    }
  });
}
