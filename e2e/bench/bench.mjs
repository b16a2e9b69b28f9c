// Speed figures of the quiz in headless Chromium with a 4x CPU slow-down. Prints, never asserts.
//
//   npm run bench                     builds the production app into a temporary folder, then measures
//   BENCH_DIST=<dir> npm run bench    measures an existing build (the folder holding index.html)
//   BENCH_PORT, BENCH_TAPS, BENCH_COLD_RUNS, CHROME_PATH tune it.
import { chromium } from '@playwright/test';
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PORT = Number(process.env.BENCH_PORT ?? 4399);
const TAPS = Number(process.env.BENCH_TAPS ?? 200);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 5);
const WINS = 5;
const CPU_SLOWDOWN = 4;
const BASE = `http://127.0.0.1:${PORT}`;

function chromiumPath() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium not found: set CHROME_PATH');
}

let builtInto;

function buildApp() {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  const out = mkdtempSync(join(tmpdir(), 'zorvinta-bench-'));
  builtInto = out;
  console.log(`building the production app into ${out} ...`);
  execFileSync('node_modules/.bin/ng', ['build', '--output-path', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return join(out, 'browser');
}

async function serve(dir) {
  const server = spawn(
    'node_modules/.bin/http-server',
    [dir, '-p', String(PORT), '-a', '127.0.0.1', '-s', '-c-1'],
    {
      stdio: 'ignore',
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE + '/index.html')).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error('the bench server did not start on port ' + PORT);
}

async function slowPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'en-US',
  });
  // the maker's server is not part of what is measured
  await context.route('**/promotedGameList.php', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ showIt: false, nbFalsAnswerForPopup: 10 }),
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Time from an input event to the end of the first frame painted after it: a frame callback, then a task
  // queued from it, which runs once that frame's rendering is done.
  await page.addInitScript(() => {
    const w = window;
    w.__bench = {
      taps: [],
      afterFrame: (t0, done) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - t0);
          channel.port2.postMessage(0);
        }),
    };
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('page-quiz')) {
          w.__bench.afterFrame(event.timeStamp, (ms) => w.__bench.taps.push(ms));
        }
      },
      { capture: true },
    );
  });
  return { context, page };
}

/** Resolves (in the page) with the time from `since` to the first painted frame where `ready()` holds. */
function paintedWhen(page, readySource) {
  return page.evaluate(
    (source) =>
      new Promise((resolve) => {
        const ready = new Function('return (' + source + ')()');
        const check = () =>
          requestAnimationFrame(() => {
            if (!ready()) return check();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          });
        check();
      }),
    readySource,
  );
}

const homeReady = `() => { const img = document.querySelector('page-home #playBtn'); return !!img && img.complete; }`;
const boardReady = `() => !!document.querySelector('page-quiz .letterContainer') && !!document.querySelector('page-quiz .quizImage[src]')`;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};
const ms = (value) => `${value.toFixed(1)} ms`;
const median = (values) => quantile(values, 0.5);

async function coldStart(browser) {
  const home = [];
  const board = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const { context, page } = await slowPage(browser);
    await page.goto(BASE + '/', { waitUntil: 'commit' });
    home.push(await paintedWhen(page, homeReady));
    const tapAt = page.evaluate(
      () =>
        new Promise((resolve) =>
          document.addEventListener('click', (e) => resolve(e.timeStamp), {
            capture: true,
            once: true,
          }),
        ),
    );
    const boardAt = paintedWhen(page, boardReady);
    await page.locator('#playBtn').click();
    const [tapped, shown] = await Promise.all([tapAt, boardAt]);
    board.push({ total: home.at(-1) + (shown - tapped), fromTap: shown - tapped });
    await context.close();
  }
  return { home, board };
}

/** Taps on the board (a tile, then its slot), or for the baseline on the title, which does nothing. */
async function taps(browser, idle) {
  const { context, page } = await slowPage(browser);
  await page.goto(BASE + '/');
  await page.locator('#playBtn').click();
  await page.locator('page-quiz .letterContainer').first().waitFor();
  const quiz = page.locator('page-quiz');
  const firstTile = await quiz.locator('.letterContainer').first().getAttribute('id');
  for (let i = 0; i < TAPS / 2; i++) {
    await quiz.locator(idle ? 'ion-title' : '#' + firstTile).click();
    await quiz.locator(idle ? 'ion-title' : '#answerContainer0').click();
  }
  await page.waitForFunction((n) => window.__bench.taps.length >= n, TAPS);
  const figures = await page.evaluate(() => window.__bench.taps);
  await context.close();
  return figures;
}

/** Solves the question on screen by reading the pool (the answer is not shown, so it comes from the file). */
async function solveShown(page, answer) {
  for (const letter of Array.from(answer.replaceAll(' ', ''))) {
    const id = await page.evaluate((l) => {
      const free = [...document.querySelectorAll('page-quiz .letterContainer.playLetter')];
      return free.find((el) => el.textContent.trim() === l)?.id;
    }, letter);
    await page.locator('page-quiz #' + id).click();
  }
}

async function nextBoard(browser) {
  const file = await (await fetch(BASE + '/assets/questions.json')).json();
  const answers = file.Tavrimoke.Pack.Questions.Question.map((q) => q.Word);
  const { context, page } = await slowPage(browser);
  await page.goto(BASE + '/');
  await page.locator('#playBtn').click();
  await page.locator('page-quiz .letterContainer').first().waitFor();
  const fromClose = [];
  const fromTap = [];
  for (let i = 0; i < WINS; i++) {
    await solveShown(page, answers[i]);
    await page.locator('ion-modal #winContinue').waitFor();
    const level = `Level ${i + 2}`;
    const closedAt = page.evaluate(
      () =>
        new Promise((resolve) => {
          const modal = document.querySelector('ion-modal');
          modal.addEventListener('ionModalDidDismiss', () => resolve(performance.now()), {
            once: true,
          });
        }),
    );
    const tapAt = page.evaluate(
      () =>
        new Promise((resolve) =>
          document.addEventListener('click', (e) => resolve(e.timeStamp), {
            capture: true,
            once: true,
          }),
        ),
    );
    const shownAt = paintedWhen(
      page,
      `() => document.querySelector('page-quiz ion-title')?.textContent.includes('${level}') && !!document.querySelector('page-quiz .letterContainer')`,
    );
    await page.locator('ion-modal #winContinue').click();
    const [closed, tapped, shown] = await Promise.all([closedAt, tapAt, shownAt]);
    fromClose.push(shown - closed);
    fromTap.push(shown - tapped);
  }
  await context.close();
  return { fromClose, fromTap };
}

const dist = buildApp();
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  console.log(
    `\nZorvinta Quiz speed, headless Chromium, CPU slowed down ${CPU_SLOWDOWN}x, viewport 375x667\n`,
  );
  const cold = await coldStart(browser);
  console.log(
    `cold start to the home screen (median of ${COLD_RUNS}):      ${ms(median(cold.home))}`,
  );
  console.log(
    `cold start to the first board (median of ${COLD_RUNS}):      ${ms(median(cold.board.map((b) => b.total)))}`,
  );
  console.log(
    `  of which the Play tap to the first board painted:   ${ms(median(cold.board.map((b) => b.fromTap)))}`,
  );

  const tapFigures = await taps(browser, false);
  const idleFigures = await taps(browser, true);
  const spread = (f) =>
    `p50 ${ms(quantile(f, 0.5))}, p95 ${ms(quantile(f, 0.95))}, max ${ms(Math.max(...f))}`;
  console.log(
    `tap to the next painted frame, ${tapFigures.length} taps:               ${spread(tapFigures)}`,
  );
  // the same harness on a tap that does nothing: the floor set by frame pacing, not by the app
  console.log(
    `  the same for ${idleFigures.length} taps that do nothing (floor):      ${spread(idleFigures)}`,
  );

  const next = await nextBoard(browser);
  console.log(
    `level-won closed to the next board painted (${WINS} wins):     median ${ms(median(next.fromClose))}, max ${ms(Math.max(...next.fromClose))}`,
  );
  console.log(
    `  Continue tap to the next board painted (with the close animation): median ${ms(median(next.fromTap))}`,
  );
} finally {
  await browser.close();
  server.kill();
  if (builtInto) rmSync(builtInto, { recursive: true, force: true });
}
