// A short course through the game, the same in every engine: start, solve a question, one hint, the market,
// and a reload that keeps the level and the coins. Only what the player sees is read.

const ACTIVE = 'ion-nav > .ion-page:not(.ion-page-hidden)';
const WAIT_MS = 60_000;
// the app holds taps for a moment after a new board or overlay shows, so a tap that changed nothing is made again
const TAP_EFFECT_MS = 3000;
const START_COINS = 180;
const WIN_COINS = 10;
const REVEAL_COST = 50;

/**
 * @param {{ goto(url: string): Promise<void>, reload(): Promise<void>, click(selector: string): Promise<void>,
 *   run<T>(fn: (...args: any[]) => T, ...args: any[]): Promise<T> }} browser
 * @param {string} url
 * @param {(step: string) => void} step
 */
export async function runCourse(browser, url, step) {
  const problems = [];
  const watched = async () =>
    problems.push(...((await browser.run(() => window.__engineWatch ?? ['no watcher'])) ?? []));

  step('start');
  await browser.goto(url + '/');
  await startQuiz(browser);
  await until('Level 1 with 180 coins', () => board(browser, 1, START_COINS));

  step('solve a question');
  const answer = await browser.run(async () => {
    const file = await (await fetch('./assets/questions.json')).json();
    const first = Object.values(file)[0].Pack.Questions.Question[0];
    const lang = navigator.language.slice(0, 2).toLowerCase();
    return String(first['Word-' + lang] ?? first.Word).replaceAll(' ', '');
  });
  for (const [i, letter] of [...answer].entries()) {
    const id = await until(`a free tile showing ${letter}`, () =>
      browser.run(
        (active, letter) =>
          [
            ...[...document.querySelectorAll(active)]
              .at(-1)
              .querySelectorAll('.letterContainer.playLetter'),
          ].find((tile) => tile.textContent.trim() === letter)?.id,
        ACTIVE,
        letter,
      ),
    );
    const last = i === answer.length - 1;
    await tap(browser, `${ACTIVE} #${id}`, `the ${letter} placed`, () =>
      browser.run(
        (id, last) =>
          last
            ? document.querySelector('ion-modal #winContinue') !== null
            : !document.getElementById(id)?.classList.contains('playLetter'),
        id,
        last,
      ),
    );
  }
  await tap(browser, 'ion-modal #winContinue', 'Level 2 with the win paid', () =>
    board(browser, 2, START_COINS + WIN_COINS),
  );

  step('one hint');
  const afterHint = START_COINS + WIN_COINS - REVEAL_COST;
  await tap(browser, `${ACTIVE} #bonus2`, 'the reveal confirmation', () =>
    shown(browser, 'ion-popover.customPopup #popupYes'),
  );
  await tap(
    browser,
    'ion-popover.customPopup #popupYes',
    'a letter revealed for 50 coins',
    async () =>
      (await board(browser, 2, afterHint)) &&
      browser.run(
        (active) =>
          [...document.querySelectorAll(active)].at(-1).querySelectorAll('.playLetterBonus')
            .length === 1,
        ACTIVE,
      ),
  );

  step('the market');
  const closeCross = 'ion-popover.marketPopover page-quizmarket .closeCross';
  await tap(browser, `${ACTIVE} #coinBox`, 'the market', () => shown(browser, closeCross));
  await tap(browser, closeCross, 'the market closed', () =>
    browser.run(() => document.querySelector('ion-popover.marketPopover') === null),
  );

  step('reload');
  await watched();
  await browser.reload();
  await startQuiz(browser);
  await until('the same level and coins after the reload', () => board(browser, 2, afterHint));
  await watched();
  if (problems.length) throw new Error('the page reported:\n  ' + problems.join('\n  '));
}

async function startQuiz(browser) {
  await tap(browser, `${ACTIVE} #playBtn`, 'the quiz board', () =>
    browser.run(
      (active) =>
        [...document.querySelectorAll(active)]
          .at(-1)
          ?.querySelectorAll('.letterContainer.playLetter').length > 0,
      ACTIVE,
    ),
  );
}

/** True when the quiz on top shows this level and these coins. */
function board(browser, level, coins) {
  return browser.run(
    (active, level, coins) => {
      const top = [...document.querySelectorAll(active)].at(-1);
      const title = top?.querySelector('.quizTitle')?.textContent ?? '';
      const shown = top?.querySelector('#curPoints')?.textContent?.trim();
      return title.trim().endsWith(' ' + level) && shown === String(coins);
    },
    ACTIVE,
    level,
    coins,
  );
}

/** Drawn, and the topmost thing under its centre. */
function shown(browser, selector) {
  return browser.run((selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') {
      return false;
    }
    // what a finger at its centre would touch: not the shield the app raises over a transition
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // out of view the driver scrolls it in first
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  }, selector);
}

/** Taps the element once it is drawn, and again while the tap shows no `effect`, until WAIT_MS have passed. */
async function tap(browser, selector, effect, done) {
  const deadline = Date.now() + WAIT_MS;
  let lastFailure = '';
  let landed = 0;
  for (;;) {
    if (await shown(browser, selector)) {
      let clicked = false;
      try {
        // a driver refuses a click that something else would receive, such as the shield over a transition
        await browser.click(selector);
        clicked = true;
      } catch (failure) {
        lastFailure = String(failure).split('\n')[0];
      }
      if (clicked) {
        if (landed++) console.log(`engines: no ${effect} yet, tapped ${selector} again`);
        const tried = Date.now() + TAP_EFFECT_MS;
        while (Date.now() < tried) {
          if (await done()) return;
          await pause();
        }
      }
    } else if (await done()) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `waited ${WAIT_MS / 1000} s for ${effect}${lastFailure ? ': ' + lastFailure : ''}`,
      );
    }
    await pause();
  }
}

/** Polls `check` until it gives a truthy value, which it returns; fails naming what did not come. */
async function until(what, check) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`waited ${WAIT_MS / 1000} s for ${what}`);
    await pause();
  }
}

function pause() {
  return new Promise((done) => setTimeout(done, 100));
}
