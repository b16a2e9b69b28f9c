// A static server behind a slow phone link: every answer starts one round trip after its request, and all answers
// share one downlink, served in turn a slice at a time, as a page and its offline worker share a phone's.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { contentType } from '../support/content-types.mjs';

const SLICE = 1024;
const TICK_MS = 5;

/**
 * Serves `dir` (unknown paths answer with index.html) on `port` through a link of `kbitPerS` down and
 * `roundTripMs`. Resolves to a function that closes it.
 */
export function serveSlowly(dir, port, { kbitPerS = 1600, roundTripMs = 150 } = {}) {
  const bytesPerTick = (kbitPerS * 1000) / 8 / (1000 / TICK_MS);
  const sending = [];
  let credit = 0;
  const link = setInterval(() => {
    credit = Math.min(credit + bytesPerTick, bytesPerTick * 4);
    // one slice to each answer in turn while the tick's share of the link lasts
    while (credit >= SLICE && sending.length > 0) {
      const answer = sending.shift();
      const slice = answer.body.subarray(answer.sent, answer.sent + SLICE);
      answer.sent += slice.length;
      credit -= slice.length;
      answer.response.write(slice);
      if (answer.sent >= answer.body.length) answer.response.end();
      else sending.push(answer);
    }
  }, TICK_MS);

  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const chunks = [];
    createReadStream(file)
      .on('data', (chunk) => chunks.push(chunk))
      .on('end', () =>
        setTimeout(() => {
          const body = Buffer.concat(chunks);
          response.writeHead(200, {
            'content-type': contentType(extname(file)),
            'content-length': body.length,
            'cache-control': 'no-cache, no-store, must-revalidate',
          });
          if (request.method === 'HEAD' || body.length === 0) response.end();
          else sending.push({ response, body, sent: 0 });
        }, roundTripMs),
      );
    response.on('close', () => {
      const at = sending.findIndex((answer) => answer.response === response);
      if (at >= 0) sending.splice(at, 1);
    });
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve(() => {
        clearInterval(link);
        server.closeAllConnections();
        server.close();
      }),
    );
  });
}
