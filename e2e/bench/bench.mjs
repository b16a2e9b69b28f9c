// Speed figures of the quiz in headless Chromium with a 4x CPU slow-down. Prints, never asserts.
//
//   npm run bench                     builds the production app into a temporary folder, then measures
//   BENCH_DIST=<dir> npm run bench    measures an existing build (the folder holding index.html)
//   BENCH_PORT, BENCH_TAPS, BENCH_COLD_RUNS, CHROME_PATH tune it.
//
// Every figure is taken in the page, from the input event's own time stamp (or the modal's close event) to
// the end of the first frame rendered with the change on screen, so no Playwright round trip is counted.
// Each figure is measured twice:
//   paced    headless Chromium's usual 60 Hz frame clock: a tap also waits for the next frame to start,
//            up to 16.7 ms, the same as on a phone's display
//   unpaced  --disable-gpu-vsync --disable-frame-rate-limit: a frame starts as soon as one is needed, so
//            the figure is the work of the app and the browser alone
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../support/chromium-path.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4399);
const TAPS = Number(process.env.BENCH_TAPS ?? 200);
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 5);
const WINS = 5;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const BASE = `http://127.0.0.1:${PORT}`;

const PACINGS = [
  { name: 'paced', args: [] },
  { name: 'unpaced', args: ['--disable-gpu-vsync', '--disable-frame-rate-limit'] },
];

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
    { stdio: 'ignore' },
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

/**
 * The in-page side of the bench, installed before the app's own scripts.
 * `afterFrame` calls back once the frame that runs after now has been rendered: a frame callback, then a task
 * queued from it, which runs only when that frame's rendering (style, layout, paint, commit) is done.
 */
function pageProbe({ watchStart }) {
  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  /** Calls back at the end of the first rendered frame where `ready()` holds. */
  const whenPainted = (ready, done) =>
    afterFrame((at) => (ready() ? done(at) : whenPainted(ready, done)));

  const bench = {
    taps: [],
    tapWaiters: [],
    start: {},
    /** Completes once `count` taps have been measured. */
    tapsMeasured(count) {
      return new Promise((resolve) => {
        if (bench.taps.length >= count) resolve();
        else bench.tapWaiters.push({ count, resolve });
      });
    },
    /** Arms the watch for the next board: from the level-won screen's close to `level` on screen. */
    watchNextBoard(level) {
      bench.next = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener('click', (event) => (tapped = event.timeStamp), {
          capture: true,
          once: true,
        });
        // on the document, so a closing screen of an earlier win still in the page cannot be the one watched
        document.addEventListener(
          'ionModalDidDismiss',
          () => {
            const closed = performance.now();
            const shown = () =>
              !!document.querySelector('page-quiz ion-title')?.textContent.includes(level) &&
              !!document.querySelector('page-quiz .letterContainer');
            whenPainted(shown, (at) => resolve({ fromClose: at - closed, fromTap: at - tapped }));
          },
          { capture: true, once: true },
        );
      });
    },
  };
  window.__bench = bench;

  // A tap on a tile or a slot is measured until its element shows the change; a tap on the title changes
  // nothing, so it ends with the next frame and gives the floor every tap pays.
  document.addEventListener(
    'click',
    (event) => {
      const target =
        event.target instanceof Element
          ? event.target.closest(
              'page-quiz .letterContainer, page-quiz .answerPlaceHolder, page-quiz ion-title',
            )
          : null;
      if (!target) return;
      const t0 = event.timeStamp;
      const delivered = performance.now() - t0;
      const before = target.tagName === 'ION-TITLE' ? undefined : target.className;
      let frames = 0;
      const measure = () =>
        afterFrame((at) => {
          frames++;
          if (before !== undefined && target.className === before && frames < 30) return measure();
          bench.taps.push({ ms: at - t0, delivered, frames, changed: target.className !== before });
          bench.tapWaiters = bench.tapWaiters.filter((waiter) => {
            if (bench.taps.length < waiter.count) return true;
            waiter.resolve();
            return false;
          });
        });
      measure();
    },
    { capture: true },
  );

  if (!watchStart) return;
  const homeShown = () => {
    const img = document.querySelector('page-home #playBtn');
    return !!img && img.complete;
  };
  const boardShown = () =>
    !!document.querySelector('page-quiz .letterContainer') &&
    !!document.querySelector('page-quiz .quizImage[src]');
  const startWatch = () => {
    whenPainted(homeShown, (at) => (bench.start.home = at));
    document.addEventListener(
      'click',
      (event) => {
        const tapped = event.timeStamp;
        whenPainted(boardShown, (at) => (bench.start.board = { at, fromTap: at - tapped }));
      },
      { capture: true, once: true },
    );
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startWatch);
  else startWatch();
}

async function slowPage(browser, { watchStart = false } = {}) {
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
  await context.addInitScript(pageProbe, { watchStart });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Opens the quiz from the home screen and waits for its first board. */
async function openBoard(page) {
  await page.goto(BASE + '/');
  await page.locator('#playBtn').click();
  await page.locator('page-quiz .letterContainer').first().waitFor();
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A figure the page never reports fails the bench, naming what it waited for, instead of hanging it. */
function within(what, promise, ms = 30_000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the bench gave up waiting for ' + what)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};
const ms = (value) => `${value.toFixed(1)} ms`;
const median = (values) => quantile(values, 0.5);
const spread = (values) =>
  `p50 ${ms(quantile(values, 0.5))}, p95 ${ms(quantile(values, 0.95))}, max ${ms(Math.max(...values))}`;

async function coldStart(browser) {
  const home = [];
  const board = [];
  const fromTap = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const { context, page } = await slowPage(browser, { watchStart: true });
    await page.goto(BASE + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.start.home !== undefined, undefined, {
      polling: 50,
    });
    await page.locator('#playBtn').click();
    await page.waitForFunction(() => window.__bench.start.board !== undefined, undefined, {
      polling: 50,
    });
    const start = await page.evaluate(() => window.__bench.start);
    home.push(start.home);
    // the time Playwright takes between the home screen and its tap is left out
    board.push(start.home + start.board.fromTap);
    fromTap.push(start.board.fromTap);
    await context.close();
  }
  return { home, board, fromTap };
}

/**
 * Taps on the board (a tile, then the first slot, which sends it back), or for the floor on the title.
 * The taps go straight to the mouse, one at a time and after random pauses, so they fall anywhere in the
 * frame clock: a locator click first waits for frames (to see the element stable) and so lands just after
 * one has started, and its press and release come together, so the release waits for the press's work.
 */
async function taps(browser, idle) {
  const { context, page } = await slowPage(browser);
  await openBoard(page);
  const quiz = page.locator('page-quiz');
  const firstTile = '#' + (await quiz.locator('.letterContainer').first().getAttribute('id'));
  const centre = async (selector) => {
    const box = await quiz.locator(selector).boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const points = idle
    ? [await centre('ion-title'), await centre('ion-title')]
    : [await centre(firstTile), await centre('#answerContainer0')];
  await pause(500);
  for (let i = 0; i < TAPS; i++) {
    const { x, y } = points[i % 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // a finger rests on the glass for a while; sent at once, the release would queue behind the press
    await pause(40 + Math.random() * 2 * FRAME_MS);
    await page.mouse.up();
    await within(
      `tap ${i + 1}`,
      page.evaluate((n) => window.__bench.tapsMeasured(n), i + 1),
    );
    await pause(20 + Math.random() * 2 * FRAME_MS);
  }
  const figures = await page.evaluate(() => window.__bench.taps);
  await context.close();
  if (!idle && figures.some((f) => !f.changed)) {
    console.log(`  (${figures.filter((f) => !f.changed).length} taps changed nothing on screen)`);
  }
  return figures;
}

/**
 * Solves the question on screen by reading the pool (the answer is not shown, so it comes from the file).
 * These taps are not measured, so they are made in the page, each once the one before shows: a pointer
 * aimed while the board still settles could hit a neighbour and fill the row wrong.
 */
async function solveShown(page, answer) {
  await within(
    'the answer ' + answer,
    page.evaluate(
      async (letters) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        for (const letter of letters) {
          const free = [...document.querySelectorAll('page-quiz .letterContainer.playLetter')];
          const tile = free.find((el) => el.textContent.trim() === letter);
          if (!tile) throw new Error('no free tile for ' + letter);
          tile.click();
          while (tile.classList.contains('playLetter')) await frame();
        }
      },
      Array.from(answer.replaceAll(' ', '')),
    ),
  );
}

async function nextBoard(browser) {
  const file = await (await fetch(BASE + '/assets/questions.json')).json();
  const answers = file.Tavrimoke.Pack.Questions.Question.map((q) => q.Word);
  const { context, page } = await slowPage(browser);
  await openBoard(page);
  const fromClose = [];
  const fromTap = [];
  for (let i = 0; i < WINS; i++) {
    await solveShown(page, answers[i]);
    await page.locator('ion-modal #winContinue').waitFor();
    await page.evaluate((level) => window.__bench.watchNextBoard(level), `Level ${i + 2}`);
    await page.locator('ion-modal #winContinue').click();
    const next = await within(
      `the board of level ${i + 2}`,
      page.evaluate(() => window.__bench.next),
    );
    fromClose.push(next.fromClose);
    fromTap.push(next.fromTap);
  }
  await context.close();
  return { fromClose, fromTap };
}

async function measure(pacing) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: pacing.args,
  });
  try {
    const cold = await coldStart(browser);
    const tapFigures = await taps(browser, false);
    const idleFigures = await taps(browser, true);
    const next = await nextBoard(browser);
    return { cold, tapFigures, idleFigures, next };
  } finally {
    await browser.close();
  }
}

function report(pacing, { cold, tapFigures, idleFigures, next }) {
  const line = (label, value) => console.log(`  ${label.padEnd(58)} ${value}`);
  console.log(`\n${pacing.name} (${pacing.args.join(' ') || 'the 60 Hz frame clock'})`);
  line(`cold start to the home screen (median of ${COLD_RUNS})`, ms(median(cold.home)));
  line(`cold start to the first board (median of ${COLD_RUNS})`, ms(median(cold.board)));
  line('  of which the Play tap to the first board', ms(median(cold.fromTap)));
  line(
    `tap to the next painted frame (${tapFigures.length} taps)`,
    spread(tapFigures.map((f) => f.ms)),
  );
  line('  of which the input event reaching the page', spread(tapFigures.map((f) => f.delivered)));
  line(
    `  the same for ${idleFigures.length} taps that change nothing (floor)`,
    spread(idleFigures.map((f) => f.ms)),
  );
  line(
    '    of which the input event reaching the page',
    spread(idleFigures.map((f) => f.delivered)),
  );
  line(
    `level-won closed to the next board painted (${WINS} wins)`,
    `median ${ms(median(next.fromClose))}, max ${ms(Math.max(...next.fromClose))}`,
  );
  line(
    '  Continue tap to the next board (with the close animation)',
    `median ${ms(median(next.fromTap))}, max ${ms(Math.max(...next.fromTap))}`,
  );
}

const dist = buildApp();
const server = await serve(dist);
try {
  console.log(
    `\nZorvinta Quiz speed, headless Chromium, CPU slowed down ${CPU_SLOWDOWN}x, viewport 375x667`,
  );
  for (const pacing of PACINGS) report(pacing, await measure(pacing));
} finally {
  server.kill();
  if (builtInto) rmSync(builtInto, { recursive: true, force: true });
}
