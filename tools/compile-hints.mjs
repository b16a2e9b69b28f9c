// Marks the quiz screen's file of a production build so that Chromium-based web views compile all of its functions
// while the file streams in: the home fetches it while idle, and the first Play then runs compiled code instead of
// compiling function by function on the main thread. Engines without compile hints read a comment.
// The start-up script stays unmarked: it is compiled on the start's path either way, and compiling all of it
// up front, on a phone whose every core is slow, takes longer than compiling what the home screen calls.
// Runs after `ng build`; keeps the offline worker's hash of the file and the file's source map right.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The module script index.html starts the app with. */
function startScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const name = /<script\s+src="([^"]+\.js)"\s+type="module"/.exec(html)?.[1];
  if (!name) throw new Error(`compile-hints: no module script in ${dir}/index.html`);
  return name;
}

/** The quiz screen's component definition, as the compiler writes its selector. */
const QUIZ_COMPONENT = /selectors:\[\[[`"']page-quiz[`"']\]\]/;

/** The script that defines the quiz screen, when it is a file of its own. */
function quizScript(dir, start) {
  return readdirSync(dir).find(
    (name) =>
      name.endsWith('.js') &&
      name !== start &&
      QUIZ_COMPONENT.test(readFileSync(join(dir, name), 'utf8')),
  );
}

/**
 * Puts the hint on the first line of the quiz screen's script of the build in `dir`; a marked build stays as it
 * is. Gives the names of the files marked.
 */
export function addCompileHint(dir) {
  const quiz = quizScript(dir, startScript(dir));
  if (quiz) markScript(dir, quiz);
  return quiz ? [quiz] : [];
}

function markScript(dir, name) {
  const file = join(dir, name);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  const marked = COMPILE_HINT + code;
  writeFileSync(file, marked);

  // the hint is one more generated line: one more empty line at the start of the mappings
  const map = file + '.map';
  if (existsSync(map)) {
    const sourceMap = JSON.parse(readFileSync(map, 'utf8'));
    sourceMap.mappings = ';' + sourceMap.mappings;
    writeFileSync(map, JSON.stringify(sourceMap));
  }

  // the offline worker refuses a file whose hash differs from the one its manifest lists
  const manifestFile = join(dir, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    const key = '/' + name;
    if (!(key in manifest.hashTable)) throw new Error(`compile-hints: ${key} is not in ngsw.json`);
    manifest.hashTable[key] = createHash('sha1').update(marked).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist/zorvinta/browser';
  console.log(`compile hint on ${addCompileHint(dir).join(', ')}`);
}
