/*
 * Walks the app through its home, settings, quiz, market and win screens at several viewport
 * sizes, and checks that controls can be reached and texts can be read on each. Measuring waits
 * for the page to come to rest, since a rectangle or contrast taken during a transition would be
 * wrong. The checks then run inside the browser and return lists of problems as text, so an empty
 * list passes and a failure names its element. Further tests probe a finger's width around small
 * controls, and cover a win picture that fails to load or arrives late.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { activePage, expect, GAME_LIST_URL } from './support/fixtures';
import { game } from './support/home';
import {
  fillWrong,
  levelWon,
  questions,
  quiz,
  tapLetters,
  test,
  useQuestions,
} from './support/quiz';

// SHOTS_DIR=/some/folder keeps the pictures for a look by eye
const SHOTS = process.env['SHOTS_DIR'] ?? 'test-results/screen-sizes';

/**
 * The finger tests further down pick entries 0 and 3 by position, so adding or reordering sizes
 * above those changes what they run on.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
  { width: 768, height: 1024 },
  { width: 1024, height: 1366 },
  // a tablet held sideways and a desktop browser's window
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

/** Waits until no animation runs anywhere (shadow roots included) and the overlays stand still and opaque. */
async function settled(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      // A document's own getAnimations leaves out what runs inside shadow trees, so the shadow
      // roots are gathered and asked one by one.
      const now = await page.evaluate(() => {
        const roots: DocumentOrShadowRoot[] = [document];
        document.querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
        const running = roots
          .flatMap((root) => root.getAnimations())
          .some((a) => a.playState === 'running' || a.playState === 'pending');
        // An overlay whose wrapper is not there yet counts as not opaque, which keeps the poll
        // going until it has been rendered. The wrapper's position goes into the text, so a
        // movement shows up as a difference between two samples even when no animation is
        // reported.
        const overlays = [...document.querySelectorAll('ion-popover, ion-modal')].map((host) => {
          const wrapper = host.shadowRoot?.querySelector('.popover-wrapper, .modal-wrapper');
          if (!wrapper) return { opaque: false, at: '' };
          const box = wrapper.getBoundingClientRect();
          return { opaque: getComputedStyle(wrapper).opacity === '1', at: `${box.x},${box.y}` };
        });
        return JSON.stringify({ running, overlays });
      });
      const state = JSON.parse(now) as { running: boolean; overlays: { opaque: boolean }[] };
      // Rest needs two equal samples in a row: an overlay read at "40,300", "40,120" and "40,120"
      // can pass on the third poll at the earliest, and only if nothing runs and it is opaque.
      // Without any overlay the last condition holds by itself.
      const still = now === last && !state.running && state.overlays.every((o) => o.opaque);
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Every control the selectors find under `root` lies inside the viewport and is what a finger at its centre
 * touches; an empty answer means all is well. A selector that finds nothing is reported too.
 */
async function unusable(root: Locator, selectors: string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so the selectors are
  // handed over as an argument.
  return root.evaluate((host, sels) => {
    const out: string[] = [];
    for (const sel of sels) {
      const found = [...host.querySelectorAll<HTMLElement>(sel)];
      if (found.length === 0) out.push(`${sel}: none`);
      for (const el of found) {
        const r = el.getBoundingClientRect();
        const name = `${sel} ${el.id || el.textContent?.trim().slice(0, 20) || ''}`;
        // An element that is in the DOM but not displayed has an empty rectangle and ends up here.
        // The checks do not exclude each other, so one control can add several lines.
        if (r.width < 1 || r.height < 1) out.push(`${name}: not drawn`);
        // Half a pixel is allowed for fractional layout: at 320 wide a right edge of 320.4 passes
        // and 320.6 is reported.
        if (
          r.left < -0.5 ||
          r.top < -0.5 ||
          r.right > innerWidth + 0.5 ||
          r.bottom > innerHeight + 0.5
        )
          out.push(`${name}: outside the screen ${JSON.stringify(r.toJSON())}`);
        // A child of the control, such as its icon, counts as a hit, but an ancestor does not,
        // since that means the control itself misses the tap. For content in a shadow tree the
        // document answers with the host, so an Ionic button matches as itself. A centre outside
        // the viewport gives null and is reported too.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !(el === hit || el.contains(hit)))
          out.push(`${name}: covered by ${hit?.tagName} ${hit?.className}`);
      }
    }
    return out;
  }, selectors);
}

/** Usable controls, and texts that read against what is behind them (WCAG AA), as this size lays them out. */
async function expectUsable(page: Page, root: Locator, selectors: string[], shot: string) {
  await settled(page);
  await page.screenshot({ path: join(SHOTS, `${shot}.png`) });
  // Soft expectations let the walk go on after a failure, so one run reports the problems of all
  // the screens at this size.
  expect.soft(await unusable(root, selectors), shot).toEqual([]);
  // The scan covers the whole page rather than just `root`, so texts beside an open overlay can be
  // reported under that overlay's shot name as well.
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const faint = contrast.violations.flatMap((v) =>
    v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  );
  expect.soft(faint, `${shot} contrast`).toEqual([]);
}

const popover = (page: Page, component: string) => page.locator(`ion-popover page-${component}`);

test.describe('every screen and overlay fits and answers a tap', () => {
  // With `recursive` an existing folder is no error, which matters because the hook runs again in
  // each worker process.
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  for (const size of SIZES) {
    test(`at ${size.width}x${size.height}`, async ({ page }) => {
      // every screen and overlay in one run: about 25 s on a quiet machine
      test.setTimeout(60_000);
      const at = `${size.width}x${size.height}`;
      await page.setViewportSize(size);
      await useQuestions(page, questions('LION', 'TIGER'));
      // Handlers registered so far for the game list are dropped, so the reply below is the one
      // that answers. It has to be in place before the page is opened.
      await page.unroute(GAME_LIST_URL);
      await page.route(GAME_LIST_URL, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            showIt: true,
            nbFalsAnswerForPopup: 1,
            gamePromoteList: [game('Kelvaro Words'), game('Tuvimo Pics')],
          }),
        }),
      );
      await page.goto('/');
      const home = activePage(page).and(page.locator('page-home'));
      await expect(home.locator('.promotedGameBtn')).toHaveCount(2);
      // The 1 from the reply must be stored before the quiz is played: further down, a single
      // wrong row is expected to open the share-to-skip popover.
      await expect.poll(() => page.evaluate(() => localStorage['NB_FALSE_BEF_POPUP'])).toBe('1');
      await expectUsable(
        page,
        home,
        ['#settingsBtn', '#playBtn', '.promotedGameBtn'],
        `home-${at}`,
      );

      await home.locator('#settingsBtn').click();
      const settings = activePage(page).and(page.locator('page-settings'));
      await expect(settings).toBeVisible();
      await expectUsable(
        page,
        settings,
        ['ion-back-button', '#restartRow', '#soundToggle', '#feedbackRow'],
        `settings-${at}`,
      );
      await settings.locator('#restartRow').click();
      const confirm = popover(page, 'custompopup');
      await expect(confirm).toBeVisible();
      await expectUsable(page, confirm, ['#popupNo', '#popupYes'], `confirm-settings-${at}`);
      // each picture a fifth of the dialog wide, set in from its own side by a tenth
      const layout = await confirm.evaluate((host) => {
        // Shares are whole percentages of the dialog's width, so one expectation serves every
        // size: in a dialog 300 px wide, a picture of 60 px gives 20 and a gap of 30 px gives 10.
        // The left gap belongs to the "no" picture and the right gap to the "yes" picture.
        const dialog = host.getBoundingClientRect();
        const no = host.querySelector('#popupNo')!.getBoundingClientRect();
        const yes = host.querySelector('#popupYes')!.getBoundingClientRect();
        const share = (px: number) => Math.round((px / dialog.width) * 100);
        return [
          share(no.width),
          share(no.left - dialog.left),
          share(yes.width),
          share(dialog.right - yes.right),
        ];
      });
      expect.soft(layout, `confirm-settings-${at} pictures`).toEqual([20, 10, 20, 10]);
      await confirm.locator('#popupNo').click();
      await expect(confirm).toHaveCount(0);
      await settings.locator('ion-back-button').click();

      await expect(home).toBeVisible();
      await home.locator('#playBtn').click();
      const screen = quiz(page);
      await expect(screen.locator('.letterContainer').first()).toBeVisible();
      // Decoding waits until the picture can be painted, so the screenshot and the contrast scan
      // see it. It rejects for a picture that cannot load, which fails the test here.
      await screen.locator('.quizImage').evaluate((img: HTMLImageElement) => img.decode());
      const board = ['.answerPlaceHolder', '.letterContainer.playLetter'];
      const header = ['ion-back-button', '#coinBox'];
      const hints = ['#bonus0', '#bonus1', '#bonus2', '#bonus3'];
      await expectUsable(page, screen, [...header, ...hints, ...board], `quiz-${at}`);

      // The locator `confirm` is looked up afresh at each use, so the one made on the settings
      // screen also finds this new popup. Answering "no" leaves the hint unused, and the question
      // is still open for the steps below.
      await screen.locator('#bonus2').click();
      await expect(confirm).toBeVisible();
      await expectUsable(page, confirm, ['#popupNo', '#popupYes'], `confirm-quiz-${at}`);
      await confirm.locator('#popupNo').click();
      await expect(confirm).toHaveCount(0);

      await screen.locator('#coinBox').click();
      const market = popover(page, 'quizmarket');
      // Waits for the last coin picture to finish loading, so that rows do not change height while
      // they are measured.
      await expect(market.locator('.coinImg').last()).toHaveJSProperty('complete', true);
      await expectUsable(page, market, ['.closeCross', 'ion-row'], `market-${at}`);
      await market.locator('.coinsBtnGreen').click();
      const free = popover(page, 'quizmarketfree');
      await expect(free.locator('.coinImg').last()).toHaveJSProperty('complete', true);
      await expectUsable(page, free, ['.closeCross', 'ion-row'], `free-coins-${at}`);
      await free.locator('.closeCross').click();
      await expect(free).toHaveCount(0);

      // One wrong row is enough here because the stored limit is 1.
      await fillWrong(page, 'LION');
      const skip = popover(page, 'quizmarketfreenextq');
      await expect(skip.locator('.coinImg').last()).toHaveJSProperty('complete', true);
      await expectUsable(page, skip, ['.closeCross', 'ion-row'], `share-skip-${at}`);
      await skip.locator('.closeCross').click();
      await expect(skip).toHaveCount(0);

      // take the wrong row back, then solve both questions
      for (let k = 3; k >= 0; k--) await screen.locator('#answerContainer' + k).click();
      // The loop above has emptied all four slots, from 3 down to 0, so the right letters have
      // somewhere to go.
      await tapLetters(page, 'LION');
      const won = page.locator('ion-modal page-quizwin');
      await expect(won.locator('#winLevel')).toBeVisible();
      await won.locator('#winImage').evaluate((img: HTMLImageElement) => img.decode());
      await expectUsable(page, won, ['#winContinue'], `level-won-${at}`);
      await won.locator('#winContinue').click();
      await expect(won).toHaveCount(0);

      await tapLetters(page, 'TIGER');
      // TIGER is the second of two questions, so the same win component now shows its end-of-game
      // part instead of the level part.
      await expect(won.locator('#winEnd')).toBeVisible();
      await won.locator('#winImage').evaluate((img: HTMLImageElement) => img.decode());
      await expectUsable(page, won, ['#winContinue'], `game-finished-${at}`);
    });
  }
});

/**
 * The points a finger 44 px wide may touch around each control's centre that land on something else.
 * `across` and `down` are how far from the centre to probe; a slot probes across only to its own edge,
 * since its neighbours share the row.
 */
async function missedTouches(
  root: Locator,
  selector: string,
  across: 'finger' | 'own edge',
): Promise<string[]> {
  return root.evaluate(
    (host, { selector, across }) => {
      const out: string[] = [];
      const found = [...host.querySelectorAll<HTMLElement>(selector)];
      if (found.length === 0) out.push(`${selector}: none`);
      for (const el of found) {
        const r = el.getBoundingClientRect();
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
        // Half of 44 px is 22, and half a pixel less keeps the probe just inside the edge. With
        // "own edge" a slot 18 px wide is probed 8.5 px to each side.
        const dx = across === 'finger' ? 21.5 : r.width / 2 - 0.5;
        for (const [x, y] of [
          [cx - dx, cy],
          [cx + dx, cy],
          [cx, cy - 21.5],
          [cx, cy + 21.5],
        ]) {
          // A probe may lie outside the control's own box. It still counts as a hit where a child
          // or pseudo-element of the control reaches that far, so a small drawing with a larger
          // touch area passes. A probe beyond the viewport finds nothing and is reported.
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(hit === el || el.contains(hit)))
            out.push(`${selector} ${el.id} at ${x - cx},${y - cy}: ${hit?.tagName} ${hit?.id}`);
        }
      }
      return out;
    },
    { selector, across },
  );
}

test.describe('small controls take a whole finger', () => {
  // slots stand closer than a finger's width on a phone: they reach it down, and across to their own edges
  for (const { mode, size, answer, slotsAcross } of [
    { mode: 'md', size: SIZES[0], answer: 'INTERNATIONALISM', slotsAcross: 'own edge' },
    { mode: 'ios', size: SIZES[0], answer: 'INTERNATIONALISM', slotsAcross: 'own edge' },
    { mode: 'md', size: SIZES[3], answer: 'INTERNATIONALISM', slotsAcross: 'finger' },
  ] as const) {
    // Sixteen letters in one row leave at most 20 px a slot on a 320 px screen, but up to 48 px on
    // a 768 px one, which is why only the wide case probes slots across by a whole finger.
    test(`${mode} at ${size.width}x${size.height}, ${answer}`, async ({ page }) => {
      await page.setViewportSize(size);
      await useQuestions(page, questions(answer));
      await page.goto(`/?ionic:mode=${mode}`);
      await activePage(page).locator('#playBtn').click();
      const screen = quiz(page);
      // Waiting for the full count makes sure that every slot has been rendered before any is
      // probed.
      await expect(screen.locator('.answerPlaceHolder')).toHaveCount(answer.length);
      await settled(page);
      expect(await missedTouches(screen, 'ion-back-button', 'finger')).toEqual([]);
      expect(await missedTouches(screen, '#coinBox', 'finger')).toEqual([]);
      expect(await missedTouches(screen, '.answerPlaceHolder', slotsAcross)).toEqual([]);

      await screen.locator('#coinBox').click();
      const market = popover(page, 'quizmarket');
      await expect(market.locator('.closeCross')).toBeVisible();
      await settled(page);
      expect(await missedTouches(market, '.closeCross', 'finger')).toEqual([]);
    });
  }
});

test('a level-won picture that cannot load leaves nothing drawn in its place', async ({
  page,
  consoleErrors,
}) => {
  await useQuestions(page, questions({ Word: 'LION', Image: 'no-such-picture.png' }, 'TIGER'));
  await page.goto('/');
  await activePage(page).locator('#playBtn').click();
  await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
  await tapLetters(page, 'LION');
  const won = page.locator('ion-modal page-quizwin');
  await expect(won.locator('#winLevel')).toBeVisible();
  // The picture's element must be gone from the DOM, not just hidden, so no broken-image mark or
  // empty frame can show.
  await expect(won.locator('#winImage')).toHaveCount(0);
  await won.locator('#winContinue').click();
  await expect(won).toHaveCount(0);
  // the missing picture's own load errors, and nothing else
  const others = consoleErrors.filter((e) => !e.includes('404'));
  // At least one 404 must have been logged, which proves that the picture really was requested and
  // missing.
  expect(consoleErrors.length - others.length).toBeGreaterThan(0);
  // The array belongs to the fixture, so it is changed in place: assigning a new one here would
  // leave the 404 lines in the fixture's copy. Errors of other kinds stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...others);
});

test('pictures that come late move nothing on the level-won screen', async ({ page }) => {
  await useQuestions(page, questions('LION', 'TIGER'));
  // the question's picture and the coins take a second and a half each, as on a first visit whose
  // answer comes quickly
  const held: string[] = [];
  // Each matching request is noted and then held back, so the end of the test can show that both
  // kinds of picture went through the delay.
  await page.route(/\/assets\/imgs\/(logos\/|money\/game_money_win)/, async (route) => {
    held.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/');
  await activePage(page).locator('#playBtn').click();
  await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
  await tapLetters(page, 'LION');
  const won = levelWon(page);
  const button = won.locator('#winContinue');
  await expect(button).toBeVisible();
  // measured within the screen, which slides in as a whole
  const where = () =>
    button.evaluate((el) => {
      const own = el.getBoundingClientRect();
      const screen = el.closest('page-quizwin')!.getBoundingClientRect();
      return [own.left - screen.left, own.top - screen.top, own.width, own.height].map(Math.round);
    });
  // The position is taken first and the loading state second: a picture that is still incomplete
  // afterwards was also incomplete while the button was measured.
  const first = await where();
  const pictures = won.locator('#winImage, .winCoins');
  expect(
    await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete)),
  ).toContain(false);
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  expect(held.some((url) => url.includes('/logos/'))).toBe(true);
  expect(held.some((url) => url.includes('game_money_win'))).toBe(true);
  // The rounded offsets and size must be the same with all pictures loaded, so their space has to
  // be reserved from the start.
  expect(await where()).toEqual(first);
});
