// A short course through the game, the same in every engine: start, solve a question, one hint, the market,
// and a reload that keeps the level and the coins. Only what the player sees is read.

const ACTIVE = 'ion-nav > .ion-page:not(.ion-page-hidden)';
const WAIT_MS = 30_000;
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
  await until(browser, 'Level 1 with 180 coins', () => board(browser, 1, START_COINS));

  step('solve a question');
  const answer = await browser.run(async () => {
    const file = await (await fetch('./assets/questions.json')).json();
    const first = Object.values(file)[0].Pack.Questions.Question[0];
    const lang = navigator.language.slice(0, 2).toLowerCase();
    return String(first['Word-' + lang] ?? first.Word).replaceAll(' ', '');
  });
  for (const letter of answer) {
    const id = await until(browser, `a free tile showing ${letter}`, () =>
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
    await clickWhenShown(browser, `${ACTIVE} #${id}`);
    await until(browser, `the ${letter} placed`, () =>
      browser.run((id) => !document.getElementById(id)?.classList.contains('playLetter'), id),
    );
  }
  await clickWhenShown(browser, 'ion-modal #winContinue');
  await until(browser, 'Level 2 with the win paid', () =>
    board(browser, 2, START_COINS + WIN_COINS),
  );

  step('one hint');
  await clickWhenShown(browser, `${ACTIVE} #bonus2`);
  await clickWhenShown(browser, 'ion-popover.customPopup #popupYes');
  const afterHint = START_COINS + WIN_COINS - REVEAL_COST;
  await until(
    browser,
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
  await clickWhenShown(browser, `${ACTIVE} #coinBox`);
  await clickWhenShown(browser, 'ion-popover.marketPopover page-quizmarket .closeCross');
  await until(browser, 'the market closed', () =>
    browser.run(() => document.querySelector('ion-popover.marketPopover') === null),
  );

  step('reload');
  await watched();
  await browser.reload();
  await startQuiz(browser);
  await until(browser, 'the same level and coins after the reload', () =>
    board(browser, 2, afterHint),
  );
  await watched();
  if (problems.length) throw new Error('the page reported:\n  ' + problems.join('\n  '));
}

async function startQuiz(browser) {
  await clickWhenShown(browser, `${ACTIVE} #playBtn`);
  await until(browser, 'the quiz board', () =>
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

/** Clicks once the element is drawn; a click that lands during a transition is tried again. */
async function clickWhenShown(browser, selector) {
  let lastFailure = '';
  await until(
    browser,
    `${selector} to click`,
    async () => {
      const shown = await browser.run((selector) => {
        const element = document.querySelector(selector);
        if (!element) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      }, selector);
      if (!shown) return false;
      try {
        await browser.click(selector);
        return true;
      } catch (failure) {
        lastFailure = String(failure).split('\n')[0];
        return false;
      }
    },
    () => lastFailure,
  );
}

/** Polls `check` until it gives a truthy value, which it returns; fails naming what did not come. */
async function until(browser, what, check, detail = () => '') {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) {
      const extra = detail();
      throw new Error(`waited ${WAIT_MS / 1000} s for ${what}${extra ? ': ' + extra : ''}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}
