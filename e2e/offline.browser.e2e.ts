import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { activePage, expect, GAME_LIST_URL } from './support/fixtures';
import {
  levelWon,
  openQuiz,
  quiz,
  seedStore,
  shippedQuestions,
  tapLetters,
  test,
} from './support/quiz';

test.use({ serviceWorkers: 'allow', locale: 'fr-FR' });

/** True once the worker is active and holds every file its manifest lists. */
function everyFileCached(): Promise<boolean> {
  return (async () => {
    if (!(await navigator.serviceWorker.getRegistration())?.active) return false;
    const manifest = (await (await fetch('ngsw.json?ngsw-cache-bust=' + Date.now())).json()) as {
      assetGroups: { urls: string[] }[];
    };
    const urls = manifest.assetGroups.flatMap((group) => group.urls);
    const hits = await Promise.all(urls.map((url) => caches.match(url)));
    return urls.length > 0 && hits.every(Boolean);
  })();
}

test('after one visit the game starts and plays with the network off', async ({
  page,
  context,
  consoleErrors,
}) => {
  // a question the first visit never showed, in a language other than the fallback
  const index = 57;
  const record = shippedQuestions()[index];
  const answer = (record['Word-fr'] ?? record.Word).replaceAll(' ', '');
  await page.goto(await seedStore(page, { CUR_Q_INDEX: index }));
  await expect(activePage(page).locator('#playBtn')).toBeVisible();
  await expect.poll(() => page.evaluate(everyFileCached), { timeout: 25_000 }).toBe(true);

  await context.setOffline(true);
  // the server is out of reach: a request the worker lets through fails
  expect(
    await page.evaluate(() =>
      fetch('index.html?ngsw-bypass=1').then(
        () => 'reached',
        () => 'failed',
      ),
    ),
  ).toBe('failed');
  const listAnswer = page.waitForResponse(GAME_LIST_URL);
  await page.reload();

  const home = activePage(page);
  await expect(home.locator('#playBtn')).toBeVisible();
  await home.locator('#playBtn').click();
  const screen = quiz(page);
  await expect(screen.locator('ion-title')).toHaveText(`Niveau ${index + 1}`);
  const picture = screen.locator('img.quizImage');
  await expect(picture).toHaveAttribute('src', './assets/imgs/logos/' + record.Image);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);

  await tapLetters(page, answer);
  const won = levelWon(page);
  await expect(won.locator('#winLevel')).toHaveText(`NIVEAU ${index + 1}`);
  await expect
    .poll(() => won.locator('#winImage').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(640);

  // the promoted list fails as any failed fetch does: no block, and nothing logged but the browser's own
  // lines for the two refused requests
  const list = await listAnswer;
  expect([list.status(), list.fromServiceWorker()]).toEqual([504, true]);
  await expect(home.locator('#promotedBlock')).toHaveCount(0);
  expect(consoleErrors).toEqual([
    'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    'Failed to load resource: the server responded with a status of 504 (Gateway Timeout)',
  ]);
  consoleErrors.length = 0;
});

test('on a first visit the next board shows its own picture at once while the worker fills its cache', async ({
  page,
}) => {
  const [first, second] = shippedQuestions();
  await openQuiz(page);
  // the worker comes once the first screen is up; from then on it fills its cache
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())))
    .toBe(true);
  await tapLetters(page, (first['Word-fr'] ?? first.Word).replaceAll(' ', ''));
  await expect(levelWon(page).locator('#winContinue')).toBeVisible();

  // one sample a frame from the tap on Continue: the level shown and the picture drawn on the card
  const frames = await page.evaluate(
    (picture) =>
      new Promise<{ at: number; title: string; drawn: string }[]>((done) => {
        const seen: { at: number; title: string; drawn: string }[] = [];
        // an element given a new address goes on drawing its last picture until the new one has loaded,
        // though it reports no picture meanwhile
        const lastDrawn = new WeakMap<HTMLImageElement, string>();
        const drawnBy = (img: HTMLImageElement | null | undefined) => {
          if (!img) return '';
          if (img.complete && img.naturalWidth > 0)
            lastDrawn.set(img, img.currentSrc.split('/').pop()!);
          return lastDrawn.get(img) ?? '';
        };
        const started = performance.now();
        const sample = () => {
          const screen = document.querySelector('page-quiz');
          const frame = {
            at: performance.now() - started,
            title: screen?.querySelector('ion-title')?.textContent?.trim() ?? '',
            drawn: drawnBy(screen?.querySelector<HTMLImageElement>('img.quizImage')),
          };
          seen.push(frame);
          if (frame.drawn === picture || frame.at > 5000) done(seen);
          else requestAnimationFrame(sample);
        };
        document.querySelector<HTMLElement>('ion-modal #winContinue')?.click();
        sample();
      }),
    second.Image,
  );
  const mismatched = frames.find(
    (frame) => frame.title === 'Niveau 2' && frame.drawn !== '' && frame.drawn !== second.Image,
  );
  expect(mismatched, 'a frame of level 2 with another picture').toBeUndefined();
  expect(frames.at(-1)?.drawn).toBe(second.Image);
  expect(frames.at(-1)?.at).toBeLessThan(1000);
});

test('the browser can install the game: name, portrait, icons', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => page.evaluate(everyFileCached), { timeout: 25_000 }).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const { errors, manifest } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(manifest).toMatchObject({ name: 'Zorvinta Quiz', orientation: 'PORTRAIT' });
  expect(manifest?.icons?.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // a test browser context is always a private one; nothing else may stand in the way
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});

/** Publishes release `n` of the copied build: index.html names it, and the worker's manifest lists its hash. */
function publish(dir: string, n: number): void {
  const index = readFileSync(join(dir, 'index.html'), 'utf8').replace(
    /(<meta name="release" content="\d+"\/>)?<\/head>/,
    `<meta name="release" content="${n}"/></head>`,
  );
  writeFileSync(join(dir, 'index.html'), index);
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  manifest.timestamp = Date.now();
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

const release = (page: Page) => page.locator('meta[name="release"]');

test('a new release is served at the next start, or at once on the untouched home screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // a copy of the build on a server of its own, so that publishing a release disturbs no other test
  const dir = mkdtempSync(join(tmpdir(), 'zorvinta-release-'));
  cpSync('dist/zorvinta/browser', dir, { recursive: true });
  publish(dir, 1);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(
    'node_modules/.bin/http-server',
    [dir, '-p', String(port), '-a', '127.0.0.1', '-s', '-c-1'],
    { stdio: 'ignore' },
  );
  try {
    await expect
      .poll(() =>
        fetch(origin + '/index.html').then(
          (r) => r.status,
          () => 0,
        ),
      )
      .toBe(200);
    // the worker fetches the maker's list itself, out of the page's routes' reach
    await page
      .context()
      .route(GAME_LIST_URL, (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"showIt":false}' }),
      );
    // what the worker tells the page, kept across reloads of the tab
    await page.addInitScript(() =>
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        if (event.data?.type === 'VERSION_READY') sessionStorage.setItem('e2e.versionReady', '1');
      }),
    );
    await page.goto(origin + '/');
    await expect.poll(() => page.evaluate(everyFileCached), { timeout: 25_000 }).toBe(true);

    // the next start shows the cached release and finds the new one; nobody has played yet, so it starts now
    publish(dir, 2);
    await page.reload();
    await expect(release(page)).toHaveAttribute('content', '2', { timeout: 30_000 });

    // a player who is already in the quiz when the release is ready keeps playing on the cached one
    publish(dir, 3);
    await page.evaluate(() => sessionStorage.removeItem('e2e.versionReady'));
    await page.reload();
    // the worker looks for a release some seconds after a start: the tap comes well before
    await activePage(page).locator('#playBtn').click();
    await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('e2e.versionReady')), {
        timeout: 30_000,
      })
      .toBe('1');
    await expect(quiz(page)).toBeVisible();
    await expect(release(page)).toHaveAttribute('content', '2');
    await page.reload();
    await expect(release(page)).toHaveAttribute('content', '3');
  } finally {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
  }
});
