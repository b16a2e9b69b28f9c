// Fails the build when the initial JavaScript grows past what a phone should download at start.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 230;
const dir = process.argv[2] ?? 'dist/zorvinta/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
// initial scripts are the ones index.html loads, plus the modulepreload hints Angular adds for them
const initial = new Set(
  [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]).filter((f) => readdirSync(dir).includes(f)),
);
let total = 0;
for (const file of initial) {
  total += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}
const kb = total / 1024;
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip in ${initial.size} files (limit ${LIMIT_KB} KB)`);
if (kb > LIMIT_KB) {
  console.error('initial JavaScript is over its budget');
  process.exit(1);
}
