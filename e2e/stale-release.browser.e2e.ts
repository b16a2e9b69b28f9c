import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { activePage, expect, localStore, test } from './support/fixtures';
import { expectCoins, questions, quiz, seedStore, useQuestions } from './support/quiz';

const BUILD = process.env['E2E_BROWSER_DIST'] ?? 'dist/zorvinta/browser';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The next release as a deployment sees it: the same app, every hashed file under a new name. */
function nextRelease(from: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvinta-release-'));
  cpSync(from, dir, { recursive: true });
  const hashed = readdirSync(dir).filter((name) =>
    /^(chunk|main|styles|polyfills)-.+\.(js|css)$/.test(name),
  );
  const renamed = new Map(hashed.map((name) => [name, name.replace(/\.(js|css)$/, 'N.$1')]));
  for (const [name, next] of renamed) renameSync(join(dir, name), join(dir, next));
  for (const path of files(dir)) {
    if (!/\.(js|css|html|json|webmanifest)$/.test(path)) continue;
    let text = readFileSync(path, 'utf8');
    for (const [name, next] of renamed) text = text.split(name).join(next);
    writeFileSync(path, text);
  }
  return dir;
}

/**
 * A static server whose folder can be switched, as a deployment switches what the site serves; with
 * `next` the switch comes the moment the page first asks for code on demand, so every
 * screen the start-up script did not bring is gone.
 */
function serve(root: { dir: string; next?: string }): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (root.next && /^\/chunk-/.test(path)) root.dir = root.next;
    let file = join(root.dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root.dir) || !existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(root.dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  // a free port of its own, so the cases run side by side
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function playsOn(page: Page, consoleErrors: string[]): Promise<void> {
  await activePage(page).locator('#playBtn').click();
  await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
  await expect(quiz(page).locator('#answerContainer .answerPlaceHolder')).toHaveCount(6);
  await expectCoins(page, 640);
  expect((await localStore(page))['CUR_Q_INDEX']).toBe('1');
  expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
  // the old release's files are gone: the browser logged their 404s
  consoleErrors.length = 0;
}

test.describe('a release deployed during a visit', () => {
  let next: string;
  let server: Server | undefined;
  test.beforeAll(() => {
    next = nextRelease(BUILD);
  });
  test.afterAll(() => rmSync(next, { recursive: true, force: true }));
  test.afterEach(() => server?.close());
  test.beforeEach(async ({ page }) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await seedStore(page, { CUR_Q_INDEX: 1, USR_FIRST_G_INDEX: 1, USR_GAME_POINTS_INDEX: 640 });
  });

  test('while the home screen is up: Play still opens the quiz, its code already fetched', async ({
    page,
    consoleErrors,
  }) => {
    const root: { dir: string; next?: string } = { dir: BUILD };
    server = await serve(root);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await expect(activePage(page).locator('#playBtn')).toBeVisible();
    await page.waitForLoadState('networkidle');
    root.dir = next;
    await playsOn(page, consoleErrors);
  });

  test('before the on-demand code is fetched: the app loads the new release once, and the player keeps the progress', async ({
    page,
    consoleErrors,
  }) => {
    const root = { dir: BUILD, next };
    server = await serve(root);
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await expect.poll(() => loads).toBe(2);
    await expect(activePage(page).locator('#playBtn')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await playsOn(page, consoleErrors);
    expect(loads).toBe(2);
  });
});
