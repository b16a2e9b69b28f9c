// Fails the build when the page's Content-Security-Policy (src/index.html) would refuse an address the
// deployment settings give the app to fetch: the promoted list would then fail quietly on every start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadSettings } from './release-check.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The settings the page itself fetches; the share pages are opened, not fetched. */
const FETCHED_SETTINGS = ['urlGameList'];

/** The sources of each directive of the policy that `html` declares, or undefined without one. */
function pagePolicy(html) {
  const content = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    html,
  )?.[1];
  if (content === undefined) return undefined;
  return new Map(
    content
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name.toLowerCase(), sources]),
  );
}

/** Every fetched setting that the policy's connect-src refuses, one text each. */
export function policyProblems(html, settings) {
  const policy = pagePolicy(html);
  if (!policy) return ['src/index.html declares no Content-Security-Policy'];
  const sources = policy.get('connect-src') ?? policy.get('default-src') ?? [];
  const problems = [];
  for (const name of FETCHED_SETTINGS) {
    const address = new URL(settings[name], 'relative://page/');
    const relative = address.protocol === 'relative:';
    const allowed = relative
      ? sources.includes("'self'")
      : sources.includes(address.origin) || sources.includes(address.protocol);
    if (!allowed) {
      const where = relative ? "the page's own server ('self')" : address.origin;
      problems.push(`connect-src does not allow ${where}, which ${name} names`);
    }
  }
  return problems;
}

async function main() {
  const { settings } = await loadSettings();
  const problems = policyProblems(
    readFileSync(path.join(root, 'src/index.html'), 'utf8'),
    settings,
  );
  if (problems.length === 0) return;
  console.error(
    "the page's Content-Security-Policy in src/index.html refuses the deployment settings:",
  );
  for (const problem of problems) console.error('  - ' + problem);
  process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main();
}
