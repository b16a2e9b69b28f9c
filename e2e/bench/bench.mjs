// Speed figures of the game as a finger on a phone feels them, each beside the figure of the same action on an
// empty screen of the same stack, measured in the same run and taken turn about. Prints, never asserts.
//
//   npm run bench                  builds into a temporary folder (the app, the app with the bench's empty page
//                                  and modal, and an empty starter of the same stack), measures, removes it
//   BENCH_SCALE=0.2 npm run bench  a fifth of the runs and taps, for a quick look
//   BENCH_KEEP=<dir>               builds into <dir> and keeps it; BENCH_REUSE=<dir> measures those builds again
//   BENCH_CONFIGURATION=simulation builds the game in that configuration (the device simulation: every tap
//                                  also runs the tracking and the sound of device mode)
//   BENCH_ONLY=taps,play,firstPlay,next,firstVisit,cold,bytes,heap   only those figures
//   BENCH_AGAINST=<dir>            the tap at rest also on the builds BENCH_KEEP kept in <dir>, in runs turn about
//                                  with these: what a change did, beside the machine's drift between runs
//   BENCH_PORT (five ports from it; default E2E_PORT_BASE + 90, else 4390), CHROME_PATH
//
// Headless Chromium in a phone context (375x667, device scale 2, mobile, touch, an Android user agent, so the
// app draws as on an Android phone), the CPU slowed down 4x, taps as touch events from the DevTools protocol.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { addCompileHint } from '../../tools/compile-hints.mjs';
import { chromiumPath } from '../support/chromium-path.mjs';
import { pageProbe } from './probe.mjs';
import { serveSlowly } from './slow-link.mjs';

const SCALE = Number(process.env.BENCH_SCALE ?? 1);
const runs = (count) => Math.max(2, Math.round(count * SCALE));
const COLD_RUNS = runs(15);
// a p95 of the first Play needs a cold start per figure: 20 put it at the second worst
const FIRST_PLAYS = runs(20);
const TAPS = runs(200);
const TAP_RUNS = 3;
const FIRST_VISITS = runs(8);
const SLOW_FIRST_VISITS = runs(4);
/** The slow link of the first visits: a weak mobile connection. */
const SLOW_LINK = { kbitPerS: 1600, roundTripMs: 150 };
// enough runs that a p95 is not simply the worst run (with 15 it is; with 40 it is the third worst)
const PUSHES = runs(40);
const WINS = runs(20);
const HEAP_SOLVES = runs(100);
const ONLY = process.env.BENCH_ONLY?.split(',');
const AGAINST = process.env.BENCH_AGAINST;
/** The kept game build that `BENCH_AGAINST` names, checked before anything is measured. */
const againstDir = AGAINST && join(AGAINST, 'gameBench', 'browser');
if (againstDir && !existsSync(join(againstDir, 'index.html')))
  throw new Error('no build to measure against in ' + againstDir);
const wanted = (name) => !ONLY || ONLY.includes(name);
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
/** A letter's flight and its landing frame, with room to spare. */
const FLIGHT_LANDED_MS = 250;
const portBase = Number(
  process.env.BENCH_PORT ??
    (process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) + 90 : 4390),
);
const FIXTURE = 'e2e/bench/fixture';
const IONIC_CSS = ['core', 'normalize', 'structure', 'typography'].map(
  (name) => `node_modules/@ionic/angular/css/${name}.css`,
);

const configuration = process.env.BENCH_CONFIGURATION
  ? ['--configuration', process.env.BENCH_CONFIGURATION]
  : [];

/** The three builds: what ships, what ships plus the bench's empty page and modal, and the empty starter. */
const BUILDS = {
  game: configuration,
  gameBench: [
    ...configuration,
    '--browser',
    `${FIXTURE}/game-main.ts`,
    '--ts-config',
    `${FIXTURE}/tsconfig.game.json`,
  ],
  starter: [
    '--browser',
    `${FIXTURE}/starter/main.ts`,
    '--ts-config',
    `${FIXTURE}/tsconfig.starter.json`,
    '--index',
    `${FIXTURE}/starter/index.html`,
    ...IONIC_CSS.flatMap((file) => ['--styles', file]),
  ],
};

function build() {
  const reuse = process.env.BENCH_REUSE;
  const root = reuse ?? process.env.BENCH_KEEP ?? mkdtempSync(join(tmpdir(), 'zorvinta-bench-'));
  const dirs = {};
  for (const [name, args] of Object.entries(BUILDS)) {
    const out = resolve(root, name);
    dirs[name] = join(out, 'browser');
    if (reuse) {
      if (!existsSync(join(dirs[name], 'index.html')))
        throw new Error('no build to reuse in ' + out);
      continue;
    }
    mkdirSync(out, { recursive: true });
    console.log(`building ${name} into ${out} ...`);
    execFileSync('node_modules/.bin/ng', ['build', ...args, '--output-path', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      // the game is built as `npm run build` builds it; the starter keeps the stack's defaults
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: name === 'starter' ? '0' : '1' },
    });
    if (name !== 'starter') addCompileHint(dirs[name]);
  }
  const temporary = !reuse && !process.env.BENCH_KEEP;
  return { dirs, cleanUp: () => temporary && rmSync(root, { recursive: true, force: true }) };
}

async function serve(dir, port) {
  const server = spawn(
    'node_modules/.bin/http-server',
    [dir, '-p', String(port), '-a', '127.0.0.1', '-s', '-c-1'],
    { stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/index.html')).ok) return { base, server };
    } catch {
      // not listening yet
    }
    await pause(100);
  }
  server.kill();
  throw new Error('the bench server did not start on port ' + port);
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** A figure the page never reports fails the bench, naming what it waited for, instead of hanging it. */
function within(what, promise, ms = 30_000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the bench gave up waiting for ' + what)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

// --- the phone ---

let browser;
let userAgent;
const pageErrors = [];

async function phonePage({ coldStart, slowDown = true, worker = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent,
    locale: 'en-US',
    // the offline worker would fetch every picture while the figures are taken, and the starter has none;
    // only the first visits let it in, to take what a first-time player sees
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // the maker's server is not part of what is measured
  await context.route('**/promotedGameList.php', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ showIt: false, nbFalsAnswerForPopup: 10 }),
    }),
  );
  await context.addInitScript(pageProbe, { coldStart });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  if (slowDown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * A finger's tap at the centre of what the selector finds: down, resting on the glass for a while (sent at once,
 * the lift would queue behind the press's work), then lifted.
 */
async function tap({ page, cdp }, selector, pageTag) {
  const point = await page.evaluate(([s, p]) => window.__bench.centre(s, p), [selector, pageTag]);
  if (!point) throw new Error('nothing to tap at ' + selector);
  const touch = { x: point.x, y: point.y, radiusX: 4, radiusY: 4, force: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
  await pause(40 + Math.random() * 2 * FRAME_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Arms the figure, taps, and returns the time from the lift to the frame where `check` holds. */
async function measuredTap(phone, check, options, what, giveUpMs) {
  await phone.page.evaluate(([c, o]) => window.__bench.arm(c, o), [check, options]);
  await tap(phone, options.target, options.pageTag);
  const figure = await within(
    what,
    phone.page.evaluate(() => window.__bench.figure),
    giveUpMs,
  );
  if (figure.missed) throw new Error(`the tap for ${what} landed on ${figure.missed}`);
  return figure.ms;
}

const waitFor = (phone, check, options = {}) =>
  within(
    check,
    phone.page.evaluate(([c, o]) => window.__bench.waitFor(c, o), [check, options]),
  );

async function openQuiz(phone, base) {
  await phone.page.goto(base + '/');
  await waitFor(phone, 'home');
  await tap(phone, '#playBtn', 'page-home');
  await waitFor(phone, 'board');
}

// --- the questions, to solve them ---

let levels;

/** The answer shown at each level title, and the level that follows it, from the shipped question file. */
async function readLevels(base) {
  const file = await (await fetch(base + '/assets/questions.json')).json();
  const records = file.Tavrimoke.Pack.Questions.Question;
  const words = records.map((q) => q.Word ?? '');
  const playable = (word) => {
    const size = Array.from(word.replaceAll(' ', '')).length;
    return size > 0 && size <= 16;
  };
  const byTitle = new Map();
  words.forEach((word, index) => {
    if (!playable(word)) return;
    let next = (index + 1) % words.length;
    while (!playable(words[next])) next = (next + 1) % words.length;
    byTitle.set(`Level ${index + 1}`, {
      letters: Array.from(word.replaceAll(' ', '')),
      next: `Level ${next + 1}`,
      nextPicture: records[next].Image,
    });
  });
  return byTitle;
}

const shownLevel = (page) =>
  page.evaluate(() =>
    document.querySelector('page-quiz:not(.ion-page-hidden) ion-title')?.textContent.trim(),
  );

/**
 * Solves the question on screen, not measured: each tile is tapped in the page once the one before shows, so no
 * tap can hit a neighbour of a board still settling.
 */
async function solveShown(page) {
  const level = levels.get(await shownLevel(page));
  if (!level) throw new Error('no answer known for ' + (await shownLevel(page)));
  await within(
    'the answer of ' + level.next,
    page.evaluate(async (letters) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      for (const letter of letters) {
        const free = [...document.querySelectorAll('page-quiz .letterContainer.playLetter')];
        const tile = free.find((el) => el.textContent.trim() === letter);
        if (!tile) throw new Error('no free tile for ' + letter);
        tile.click();
        while (tile.classList.contains('playLetter')) await frame();
      }
    }, level.letters),
  );
  return level;
}

// --- the figures ---

async function coldStarts(bases) {
  const figures = {
    game: [],
    starter: [],
    gamePaint: [],
    starterPaint: [],
    gameShift: [],
    starterShift: [],
  };
  for (let run = 0; run < COLD_RUNS; run++) {
    // turn about, and each pair in the other order than the last, so a drift of the machine weighs on both
    const order = run % 2 ? ['starter', 'game'] : ['game', 'starter'];
    for (const app of order) {
      const phone = await phonePage({ coldStart: app === 'game' ? 'home' : 'starter' });
      await phone.page.goto(bases[app] + '/', { waitUntil: 'commit' });
      await within(
        'the cold start of ' + app,
        phone.page.waitForFunction(() => window.__bench?.ready !== undefined, undefined, {
          polling: 50,
        }),
      );
      // the last entries of the ready frame are handed over a moment later
      await pause(100);
      const first = await phone.page.evaluate(() => window.__bench.firstScreen());
      figures[app].push(first.ready);
      if (first.largestPaint !== undefined) figures[app + 'Paint'].push(first.largestPaint);
      figures[app + 'Shift'].push(first.shift);
      await phone.context.close();
    }
  }
  return figures;
}

/** What a cold start fetches until its first screen is ready: raw, and gzip as a compressing host sends it. */
async function coldBytes(base, check) {
  const phone = await phonePage({ coldStart: check, slowDown: false });
  const bodies = [];
  phone.page.on('response', (response) => {
    // what the maker's server answers is not the app's
    if (phone.ready || !response.url().startsWith(base)) return;
    bodies.push(
      response.body().then(
        (body) => ({ url: response.url(), body }),
        () => undefined,
      ),
    );
  });
  await phone.page.goto(base + '/', { waitUntil: 'commit' });
  await phone.page.waitForFunction(() => window.__bench?.ready !== undefined, undefined, {
    polling: 50,
  });
  phone.ready = true;
  const fetched = (await Promise.all(bodies)).filter((entry) => entry !== undefined);
  await phone.context.close();
  const kinds = {};
  for (const { url, body } of fetched) {
    const path = new URL(url).pathname;
    const ext = path.endsWith('/') ? 'html' : path.split('.').pop();
    const kind =
      {
        js: 'js',
        css: 'css',
        html: 'html',
        json: 'json',
        png: 'images',
        jpg: 'images',
        svg: 'images',
      }[ext] ?? ext;
    const packed = /^(png|jpg|jpeg|webp|ogg|m4a)$/.test(ext) ? body.length : gzipSync(body).length;
    kinds[kind] ??= { files: 0, raw: 0, gzip: 0 };
    kinds[kind].files++;
    kinds[kind].raw += body.length;
    kinds[kind].gzip += Math.min(packed, body.length);
  }
  return kinds;
}

/**
 * Tile taps turn about with taps that change nothing. `restMs` is the pause after each tap: short, as a quick
 * player taps (a tap then meets the last letter's flight landing, whichever side it is on), or long enough
 * for the flight to land, so each side is measured on a board at rest.
 */
async function tapFigures(base, restMs = 20) {
  const phone = await phonePage();
  await openQuiz(phone, base);
  const tileId = await phone.page.evaluate(
    () => document.querySelector('page-quiz:not(.ion-page-hidden) .letterContainer').id,
  );
  const tile = '#' + tileId;
  const slot = '#answerContainer0';
  const figures = { game: [], reference: [] };
  await pause(500);
  for (let i = 0; i < TAPS * 2; i++) {
    const pair = Math.floor(i / 2);
    const gameFirst = pair % 2 === 0;
    const game = (i % 2 === 0) === gameFirst;
    if (game) {
      const intoSlot = figures.game.length % 2 === 0;
      figures.game.push(
        await measuredTap(
          phone,
          intoSlot ? 'tile' : 'slot',
          { target: intoSlot ? tile : slot, pageTag: 'page-quiz', tile, slot },
          `game tap ${figures.game.length + 1}`,
        ),
      );
    } else {
      figures.reference.push(
        await measuredTap(
          phone,
          'nothing',
          { target: 'page-quiz ion-title', pageTag: 'page-quiz' },
          `reference tap ${figures.reference.length + 1}`,
        ),
      );
    }
    await pause(restMs + Math.random() * 2 * FRAME_MS);
  }
  await phone.context.close();
  return figures;
}

/**
 * The tap at rest on these builds and on the ones kept in `BENCH_AGAINST`, each run on a page of its own, the
 * two builds' runs turn about: a machine that drifts between runs moves both sides of a pair alike.
 */
async function tapsAgainst(base, otherBase) {
  const mine = { game: [], reference: [] };
  const other = { game: [], reference: [] };
  for (let run = 1; run <= TAP_RUNS; run++) {
    const order = run % 2 === 1 ? [base, otherBase] : [otherBase, base];
    const taken = {};
    for (const at of order) taken[at] = await tapFigures(at, FLIGHT_LANDED_MS);
    const ratio = (q, key) => ratioAt(taken[base][key], taken[otherBase][key], q);
    console.log(
      `  run ${run} of ${TAP_RUNS}: these builds ÷ those, tile tap p50 ${ratio(0.5, 'game')}` +
        `  p95 ${ratio(0.95, 'game')}; title tap p50 ${ratio(0.5, 'reference')}  p95 ${ratio(0.95, 'reference')}`,
    );
    for (const [into, from] of [
      [mine, taken[base]],
      [other, taken[otherBase]],
    ]) {
      into.game.push(...from.game);
      into.reference.push(...from.reference);
    }
  }
  figure(
    `tile tap at rest, these builds beside those in ${AGAINST} (the ${TAP_RUNS} runs together)`,
    mine.game,
    'the same tap on those builds',
    other.game,
    'these builds',
  );
  figure(
    'a tap on the title at rest, the same two (near 1 where nothing but the tile tap changed)',
    mine.reference,
    'the same tap on those builds',
    other.reference,
    'these builds',
  );
}

async function pushFigures(base) {
  const phone = await phonePage();
  await phone.page.goto(base + '/');
  await waitFor(phone, 'home');
  const figures = { game: [], reference: [] };
  const back = async () => {
    await phone.page.evaluate(() => document.querySelector('ion-nav').pop());
    await waitFor(phone, 'home');
    await pause(200);
  };
  // what any push pays once (the transition's code, the bar's controls) is paid before either side is measured
  await phone.page.evaluate(() =>
    document.querySelector('ion-nav').push(window.__benchApp.emptyPage),
  );
  await waitFor(phone, 'emptyPage');
  await back();
  for (let run = 0; run < PUSHES; run++) {
    const order = run % 2 ? ['reference', 'game'] : ['game', 'reference'];
    for (const side of order) {
      const options = { target: '#playBtn', pageTag: 'page-home', push: side === 'reference' };
      figures[side].push(
        await measuredTap(
          phone,
          side === 'game' ? 'board' : 'emptyPage',
          options,
          `${side} push ${run + 1}`,
        ),
      );
      await back();
    }
  }
  await phone.context.close();
  return figures;
}

async function nextBoardFigures(base) {
  const phone = await phonePage();
  await openQuiz(phone, base);
  const figures = { game: [], reference: [] };
  // what any modal pays once is paid before either side is measured
  await phone.page.evaluate(() => window.__benchApp.openModal());
  await waitFor(phone, 'benchModalShown');
  await phone.page.evaluate(() => document.querySelector('ion-modal #benchModalClose').click());
  await waitFor(phone, 'modalClosed');
  for (let run = 0; run < WINS; run++) {
    const order = run % 2 ? ['reference', 'game'] : ['game', 'reference'];
    for (const side of order) {
      if (side === 'game') {
        const { next: level } = await solveShown(phone.page);
        await waitFor(phone, 'winShown');
        await pause(200);
        figures.game.push(
          await measuredTap(
            phone,
            'next',
            { target: '#winContinue', level },
            `the board of ${level}`,
          ),
        );
      } else {
        await phone.page.evaluate(() => window.__benchApp.openModal());
        await waitFor(phone, 'benchModalShown');
        await pause(200);
        figures.reference.push(
          await measuredTap(
            phone,
            'modalClosed',
            { target: '#benchModalClose' },
            `modal close ${run + 1}`,
          ),
        );
      }
      await pause(200);
    }
  }
  await phone.context.close();
  return figures;
}

/**
 * The first Play of a run, each from a cold start (the quiz screen built for the first time, the transition's
 * code perhaps not loaded yet), beside the empty starter's first push from its own cold start, turn about.
 */
async function firstPlayFigures(bases) {
  const figures = { game: [], reference: [] };
  for (let run = 0; run < FIRST_PLAYS; run++) {
    const order = run % 2 ? ['reference', 'game'] : ['game', 'reference'];
    for (const side of order) {
      const phone = await phonePage();
      const game = side === 'game';
      await phone.page.goto((game ? bases.gameBench : bases.starter) + '/');
      await waitFor(phone, game ? 'home' : 'starter');
      // a player reads the home screen for a moment before the first tap
      await pause(1000);
      figures[side].push(
        await measuredTap(
          phone,
          game ? 'board' : 'starterPushed',
          game ? { target: '#playBtn', pageTag: 'page-home' } : { target: '#starterButton' },
          `the first ${game ? 'Play' : 'push'} of cold start ${run + 1}`,
        ),
      );
      await phone.context.close();
    }
  }
  return figures;
}

/**
 * What a first-time player meets: a fresh browser, Play, the first question solved at once, then Continue at
 * once, to the next board with its own picture. With the worker allowed it registers once the first screen is
 * up and fills its cache while the question is solved; the same with workers blocked, turn about.
 */
async function firstVisitFigures(base, count) {
  const figures = { game: [], reference: [] };
  for (let run = 0; run < count; run++) {
    const order = run % 2 ? ['reference', 'game'] : ['game', 'reference'];
    for (const side of order) {
      const phone = await phonePage({ worker: side === 'game' });
      await openQuiz(phone, base);
      const level = await solveShown(phone.page);
      await waitFor(phone, 'winShown');
      figures[side].push(
        await measuredTap(
          phone,
          'next',
          { target: '#winContinue', level: level.next, picture: level.nextPicture },
          `the second board of first visit ${run + 1}`,
          // a worker that holds the page's requests until its cache is full holds them that long
          120_000,
        ),
      );
      await phone.context.close();
    }
  }
  return figures;
}

/**
 * The heap after garbage collection while questions are solved one after the other: over the first run of them,
 * which includes the engine compiling and optimising the code every question runs, and over as many again once
 * it has, where an object the app kept per question would still show.
 */
async function heapGrowth(base) {
  const phone = await phonePage({ slowDown: false });
  await openQuiz(phone, base);
  const solveOne = async () => {
    const { next: level } = await solveShown(phone.page);
    await waitFor(phone, 'winShown');
    await phone.page.evaluate(() => document.querySelector('ion-modal #winContinue').click());
    await waitFor(phone, 'next', { level });
  };
  const solve = async (count) => {
    for (let i = 0; i < count; i++) await solveOne();
  };
  const weigh = async () => {
    for (let i = 0; i < 3; i++) await phone.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
    const counters = await phone.cdp.send('Memory.getDOMCounters');
    return {
      heap: usedSize,
      ...(await heapByKind(phone.cdp)),
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
    };
  };
  // the first win loads what every later one reuses
  await solveOne();
  const start = await weigh();
  await solve(Math.floor(HEAP_SOLVES / 2));
  const halfway = await weigh();
  await solve(HEAP_SOLVES - Math.floor(HEAP_SOLVES / 2));
  const first = await weigh();
  await solve(HEAP_SOLVES);
  const second = await weigh();
  await phone.context.close();
  return { start, halfway, first, second };
}

/**
 * The heap snapshot's bytes in compiled code, in the browser's own objects (the DOM, timing entries, what the
 * DevTools connection keeps) and in the script's objects. The engine compiles and optimises more functions as a
 * run goes on, which grows the heap without any object of the app being kept.
 */
async function heapByKind(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const bytes = { code: 0, native: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    bytes[kind === 'code' || kind === 'native' ? kind : 'objects'] += nodes[i + size];
  }
  return bytes;
}

// --- the report ---

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1))];
};
const num = (value) => value.toFixed(1).padStart(7);
const describe = (values) =>
  `n ${String(values.length).padStart(3)}  p50 ${num(quantile(values, 0.5))}  p95 ${num(quantile(values, 0.95))}` +
  `  IQR ${num(quantile(values, 0.25))} –${num(quantile(values, 0.75))}  max ${num(Math.max(...values))} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const ratioAt = (values, reference, q) => (quantile(values, q) / quantile(reference, q)).toFixed(2);

function figure(title, game, referenceTitle, reference, gameTitle = 'game') {
  const ratio = (q) => ratioAt(game, reference, q);
  console.log(`\n${title}`);
  console.log(`  ${gameTitle.padEnd(44)} ${describe(game)}`);
  console.log(`  ${referenceTitle.padEnd(44)} ${describe(reference)}`);
  console.log(`  ${'ratio'.padEnd(44)} p50 ${ratio(0.5)}  p95 ${ratio(0.95)}`);
}

function bytesReport(title, kinds) {
  const total = Object.values(kinds).reduce(
    (sum, k) => ({ files: sum.files + k.files, raw: sum.raw + k.raw, gzip: sum.gzip + k.gzip }),
    { files: 0, raw: 0, gzip: 0 },
  );
  const parts = Object.entries(kinds)
    .sort((a, b) => b[1].raw - a[1].raw)
    .map(([kind, k]) => `${kind} ${kb(k.raw)} / ${kb(k.gzip)}`)
    .join(', ');
  console.log(
    `  ${title.padEnd(44)} ${total.files} files, ${kb(total.raw)} raw, ${kb(total.gzip)} gzip (${parts})`,
  );
}

// --- the run ---

const started = Date.now();
const { dirs, cleanUp } = build();
const servers = [];
try {
  const bases = {};
  let port = portBase;
  for (const [name, dir] of Object.entries(dirs)) {
    const served = await serve(dir, port++);
    servers.push(served.server);
    bases[name] = served.base;
  }
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const version = browser.version();
  userAgent = `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version} Mobile Safari/537.36`;
  levels = await readLevels(bases.game);
  console.log(
    `\nZorvinta Quiz as a finger feels it: Chromium ${version} headless, 375x667 at device scale 2, touch,` +
      ` CPU slowed down ${CPU_SLOWDOWN}x; ${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}; scale ${SCALE}`,
  );
  console.log(
    'each figure from the finger lifting to the end of the first frame that shows what the player waits for',
  );

  if (wanted('taps')) {
    // three runs, each on a page of its own, so that the spread between runs shows
    const all = { game: [], reference: [] };
    for (let run = 1; run <= TAP_RUNS; run++) {
      const taps = await tapFigures(bases.gameBench);
      figure(
        `tile tap → the letter in its slot, painted (run ${run} of ${TAP_RUNS})`,
        taps.game,
        'a tap on the title, which changes nothing',
        taps.reference,
      );
      all.game.push(...taps.game);
      all.reference.push(...taps.reference);
    }
    figure(
      `tile tap, the ${TAP_RUNS} runs together`,
      all.game,
      'a tap on the title, which changes nothing',
      all.reference,
    );
    // the quick taps above share the cost of a flight still landing; at rest each tap shows its own
    const rested = await tapFigures(bases.gameBench, FLIGHT_LANDED_MS);
    figure(
      'tile tap on a board at rest (the last flight landed)',
      rested.game,
      'a tap on the title, at rest too',
      rested.reference,
    );
    if (againstDir) {
      // the port after the slow link's
      const served = await serve(againstDir, port + 1);
      servers.push(served.server);
      console.log(`\ntile tap at rest, these builds and those in ${AGAINST}, turn about`);
      await tapsAgainst(bases.gameBench, served.base);
    }
  }
  if (wanted('play')) {
    const pushes = await pushFigures(bases.gameBench);
    figure(
      'Play tap → the first board ready',
      pushes.game,
      'the same tap pushing an empty page',
      pushes.reference,
    );
    // the Play of a run a player meets every time: the quiz screen's first build, the question file's fetch
    const first = pushes.game[0];
    console.log(
      `  ${'of which the first push of the run'.padEnd(44)} ${num(first)} ms,` +
        ` ${(first / quantile(pushes.reference, 0.5)).toFixed(2)} x the empty push's p50`,
    );
  }
  if (wanted('firstPlay')) {
    const first = await firstPlayFigures(bases);
    figure(
      'first Play of a cold start → the first board ready',
      first.game,
      "the starter's first push, from its cold start",
      first.reference,
    );
  }
  if (wanted('firstVisit')) {
    const local = await firstVisitFigures(bases.game, FIRST_VISITS);
    figure(
      'first visit, Continue → the next board with its own picture (local host)',
      local.game,
      'the same with workers blocked',
      local.reference,
    );
    const closeSlow = await serveSlowly(resolve(dirs.game), port, SLOW_LINK);
    try {
      const slow = await firstVisitFigures(`http://127.0.0.1:${port}`, SLOW_FIRST_VISITS);
      figure(
        `the same over a ${SLOW_LINK.kbitPerS} kbit/s link, ${SLOW_LINK.roundTripMs} ms round trip`,
        slow.game,
        'the same with workers blocked',
        slow.reference,
      );
    } finally {
      closeSlow();
    }
  }
  if (wanted('next')) {
    const next = await nextBoardFigures(bases.gameBench);
    figure(
      'Continue tap → the next board ready',
      next.game,
      'a tap closing an empty modal over the board',
      next.reference,
    );
  }
  if (wanted('cold')) {
    const cold = await coldStarts(bases);
    figure(
      'cold start → the home screen ready',
      cold.game,
      'an empty starter of the same stack',
      cold.starter,
    );
    // the starter paints no picture and Chromium may report no largest paint for it
    console.log(`  ${'of which the largest paint'.padEnd(44)} ${describe(cold.gamePaint)}`);
    const shift = (values) =>
      `${quantile(values, 0.5).toFixed(3)} (max ${Math.max(...values).toFixed(3)})`;
    console.log(
      `  ${'layout shift until ready, median'.padEnd(44)} game ${shift(cold.gameShift)}, starter ${shift(cold.starterShift)}`,
    );
  }
  if (wanted('bytes')) {
    console.log(
      '\nbytes of a cold start, until its first screen is ready (gzip: what a compressing host sends)',
    );
    bytesReport('game', await coldBytes(bases.game, 'home'));
    bytesReport('empty starter', await coldBytes(bases.starter, 'starter'));
  }
  if (wanted('heap')) {
    const heap = await heapGrowth(bases.game);
    const signed = (n) => (n >= 0 ? '+' : '') + n;
    const growth = (title, from, to) => {
      const grew = (key) => heap[to][key] - heap[from][key];
      console.log(
        `  ${title.padEnd(44)} ${kb(grew('heap'))} (from ${kb(heap[from].heap)} to ${kb(heap[to].heap)});` +
          ` DOM nodes ${signed(grew('nodes'))}, listeners ${signed(grew('listeners'))}`,
      );
      console.log(
        `  ${'  in the heap snapshot'.padEnd(44)} compiled code ${kb(grew('code'))}, script objects` +
          ` ${kb(grew('objects'))}, browser objects ${kb(grew('native'))}`,
      );
    };
    console.log(
      `\nheap growth over ${HEAP_SOLVES} solved questions (after garbage collection, CPU not slowed)`,
    );
    growth(`the first ${HEAP_SOLVES}, the engine warming up`, 'start', 'first');
    growth(`  of which the first ${Math.floor(HEAP_SOLVES / 2)}`, 'start', 'halfway');
    growth(`the next ${HEAP_SOLVES}, warmed up`, 'first', 'second');
  }
  if (pageErrors.length > 0) {
    console.log(`\nthe pages reported ${pageErrors.length} errors, the first: ${pageErrors[0]}`);
  }
  console.log(`\nthe bench took ${((Date.now() - started) / 60000).toFixed(1)} min`);
} finally {
  await browser?.close();
  for (const server of servers) server.kill();
  cleanUp();
}
