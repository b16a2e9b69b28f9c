// The compile hint goes on the quiz screen's file once, and the offline worker and the source map still match it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addCompileHint, COMPILE_HINT } from './compile-hints.mjs';

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

test('marks the quiz screen only, once, with its worker hash and source map following', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const main = 'import"./chunk-A.js";console.log("é");\n';
  const chunk = 'export const a=1;\n';
  // The preload link names another script first, so the start script must be found by its script
  // tag and not as the first .js name.
  writeFileSync(
    join(dir, 'index.html'),
    '<link rel="modulepreload" href="chunk-A.js"><script src="main-X.js" type="module"></script>',
  );
  writeFileSync(join(dir, 'main-X.js'), main);
  writeFileSync(join(dir, 'chunk-A.js'), chunk);
  // Holds both selectors, and the match must come from the complete name `page-quiz`.
  const quiz =
    'static ɵcmp=ed({type:i,selectors:[[`page-quiz`]]});static ɵcmp=ed({selectors:[[`page-quizwin`]]})\n';
  writeFileSync(join(dir, 'chunk-Q.js'), quiz);
  writeFileSync(join(dir, 'chunk-Q.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  // Contains only the longer `page-quizwin`, which must not count as the quiz screen. The file is
  // also absent from the hash table below, so marking it would throw.
  writeFileSync(join(dir, 'chunk-W.js'), 'static ɵcmp=ed({selectors:[[`page-quizwin`]]})\n');
  writeFileSync(
    join(dir, 'ngsw.json'),
    JSON.stringify({
      hashTable: {
        '/main-X.js': sha1(main),
        '/chunk-A.js': sha1(chunk),
        '/chunk-Q.js': sha1(quiz),
      },
    }),
  );

  addCompileHint(dir);
  // The second run must notice the hint and leave everything alone; otherwise the script would get
  // a second hint and the mappings a second semicolon.
  addCompileHint(dir);

  assert.equal(readFileSync(join(dir, 'main-X.js'), 'utf8'), main);
  assert.equal(readFileSync(join(dir, 'chunk-A.js'), 'utf8'), chunk);
  assert.equal(readFileSync(join(dir, 'chunk-Q.js'), 'utf8'), COMPILE_HINT + quiz);
  assert.ok(!readFileSync(join(dir, 'chunk-W.js'), 'utf8').startsWith(COMPILE_HINT));
  // The quiz hash is recomputed from the bytes now on disk, while the other two must still be
  // those of the original texts.
  assert.deepEqual(JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')).hashTable, {
    '/main-X.js': sha1(main),
    '/chunk-A.js': sha1(chunk),
    '/chunk-Q.js': sha1(readFileSync(join(dir, 'chunk-Q.js'))),
  });
  // In source map mappings a semicolon ends a generated line, so one in front moves everything
  // down by the hint's single line.
  assert.equal(JSON.parse(readFileSync(join(dir, 'chunk-Q.js.map'), 'utf8')).mappings, ';AAAA');
});
