/*
 * Plays a deployment against a running app: the built app is served from one folder, then the
 * server is switched to a copy whose hashed files have other names. nextRelease makes the copy,
 * serve reads root.dir on each request, and the test changes that field after the home screen has
 * finished loading. The tap on Play must then cause a reload, after which the seeded progress
 * still has to be there.
 */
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
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { activePage, expect, localStore, test } from './support/fixtures';
import { expectCoins, questions, quiz, seedStore, useQuestions } from './support/quiz';

const BUILD = process.env['E2E_BROWSER_DIST'] ?? 'dist/zorvinta/browser';
const PORT = Number(process.env['E2E_PORT_BASE'] ?? 4300) + 20;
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
  // Names to change are looked for in the top folder only, while the rewrite of references below
  // also goes through the subfolders.
  const hashed = readdirSync(dir).filter((name) =>
    /^(chunk|main|styles|polyfills)-.+\.(js|css)$/.test(name),
  );
  // For example main-AB12.js becomes main-AB12N.js, so a request for the old name finds nothing.
  const renamed = new Map(hashed.map((name) => [name, name.replace(/\.(js|css)$/, 'N.$1')]));
  for (const [name, next] of renamed) renameSync(join(dir, name), join(dir, next));
  for (const path of files(dir)) {
    // Images and sounds are skipped: reading them as utf8 and writing them back would damage them.
    if (!/\.(js|css|html|json|webmanifest)$/.test(path)) continue;
    let text = readFileSync(path, 'utf8');
    // split and join replace each occurrence as plain text, so the dots in a name need no
    // escaping.
    for (const [name, next] of renamed) text = text.split(name).join(next);
    writeFileSync(path, text);
  }
  return dir;
}

/** A static server whose folder can be switched, as a deployment switches what the site serves. */
function serve(root: { dir: string }): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(root.dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root.dir) || !existsSync(file) || statSync(file).isDirectory()) {
      // A missing path with an extension gets a real 404, which is how an old chunk name must
      // fail; a path without one gets index.html, as a route of the app.
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = join(root.dir, 'index.html');
    }
    // With no-cache the browser has to ask again before reusing a file, so the reload gets the new
    // index.html.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(PORT, '127.0.0.1', () => resolve(server)));
}

test('a release deployed while the home screen is up reloads the app at Play, and the player keeps the progress', async ({
  page,
  consoleErrors,
}) => {
  const root = { dir: BUILD };
  const next = nextRelease(BUILD);
  const server = await serve(root);
  try {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await seedStore(page, { CUR_Q_INDEX: 1, USR_FIRST_G_INDEX: 1, USR_GAME_POINTS_INDEX: 640 });
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await expect(activePage(page).locator('#playBtn')).toBeVisible();
    // Switching the folder earlier could make the first load itself miss files.
    await page.waitForLoadState('networkidle');

    root.dir = next;
    // Started before the tap and awaited after it, so a quick reload is not missed.
    const reloaded = page.waitForEvent('load');
    await activePage(page).locator('#playBtn').click();
    await reloaded;
    // the old release's files are gone: the browser logged their 404s before the reload
    consoleErrors.length = 0;

    await activePage(page).locator('#playBtn').click();
    await expect(quiz(page).locator('.letterContainer').first()).toBeVisible();
    // CUR_Q_INDEX 1 is the second question, GARDEN with 6 letters; falling back to HOUSE would
    // give 5.
    await expect(quiz(page).locator('#answerContainer .answerPlaceHolder')).toHaveCount(6);
    await expectCoins(page, 640);
    expect((await localStore(page))['CUR_Q_INDEX']).toBe('1');
    // Home with the quiz on top of it makes two pages in the stack.
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
  } finally {
    server.close();
    rmSync(next, { recursive: true, force: true });
  }
});
