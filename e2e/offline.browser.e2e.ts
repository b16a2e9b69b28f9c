import { activePage, expect, GAME_LIST_URL } from './support/fixtures';
import { levelWon, quiz, seedStore, shippedQuestions, tapLetters, test } from './support/quiz';

test.use({ serviceWorkers: 'allow', locale: 'fr-FR' });

/** True once the worker controls the page and holds every file its manifest lists. */
function everyFileCached(): Promise<boolean> {
  return (async () => {
    if (!navigator.serviceWorker.controller) return false;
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
