import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentType } from '../support/content-types.mjs';

const WATCH_PATH = '/__engine-watch.js';
const WATCH_FILE = fileURLToPath(new URL('./page-watch.js', import.meta.url));


/**
 * Serves a build on a free port of 127.0.0.1, with a watcher script put first in the page so that errors and
 * refused loads from the very start are seen; the offline worker's table gets the changed page's hash, so
 * the worker installs as it would from the real page.
 * @param {string} dir
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function serveBuild(dir) {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile))
    throw new Error(`no build in ${dir}: run npm run build and npm run build:simulation`);
  const page = Buffer.from(
    readFileSync(indexFile, 'utf8').replace(
      /<head>/i,
      `<head><script src="${WATCH_PATH}"></script>`,
    ),
  );
  const table = join(root, 'ngsw.json');
  const workerTable = existsSync(table) ? withPageHash(readFileSync(table, 'utf8'), page) : null;
  const watcher = readFileSync(WATCH_FILE);

  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const send = (body, type) => {
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (path === WATCH_PATH) return send(watcher, contentType('.js'));
    if (path === '/ngsw.json' && workerTable) return send(workerTable, contentType('.json'));
    const file = normalize(join(root, path));
    if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) {
      if (file === indexFile) return send(page, contentType('.html'));
      return send(readFileSync(file), contentType(extname(file)));
    }
    // the app's single page answers every other path, as a web host is told to
    if (!extname(path)) return send(page, contentType('.html'));
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('not found');
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

function withPageHash(tableText, page) {
  const table = JSON.parse(tableText);
  if (table.hashTable && '/index.html' in table.hashTable) {
    table.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  }
  return JSON.stringify(table);
}
