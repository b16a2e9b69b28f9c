// The course of course.mjs in WebKit (the engine of every iPhone browser) and Firefox, against the production
// build and the device simulation's build, each served on a free port of its own.
//
//   npm run test:engines        builds both, then runs the course in each engine against each build
//   ENGINES=webkit              only the engines named (webkit, firefox)
//   FIREFOX_PATH, WEBKIT_DRIVER_PATH, MINIBROWSER_PATH, XVFB_PATH   where the binaries are, if not Debian's places
//   ENGINES_DEBUG=1             a failure prints its stack
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCourse } from './course.mjs';
import { startFirefox } from './firefox.mjs';
import { serveBuild } from './static-server.mjs';
import { startWebKit } from './webkit.mjs';

const BUILDS = [
  { name: 'production build', dir: process.env.E2E_BROWSER_DIST ?? 'dist/zorvinta/browser' },
  { name: 'simulation build', dir: process.env.E2E_DEVICE_DIST ?? 'dist/simulation/browser' },
];

const ENGINES = {
  webkit: {
    label: 'WebKit',
    install: 'apt-get install webkit2gtk-driver xvfb',
    find: () => ({
      driver: onPath(process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver'),
      browser: existing(
        process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      ),
      xvfb: onPath(process.env.XVFB_PATH ?? 'Xvfb'),
    }),
    start: startWebKit,
  },
  firefox: {
    label: 'Firefox',
    install: 'apt-get install firefox-esr',
    find: () => ({
      binary: onPath(process.env.FIREFOX_PATH ?? 'firefox-esr') ?? onPath('firefox'),
    }),
    start: startFirefox,
  },
};

const wanted = (process.env.ENGINES ?? 'webkit,firefox').split(',').map((name) => name.trim());
const unknown = wanted.filter((name) => !(name in ENGINES));
if (unknown.length) {
  console.error(
    `engines: unknown engine ${unknown.join(', ')}; known: ${Object.keys(ENGINES).join(', ')}`,
  );
  process.exit(2);
}

const began = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1) + ' s';
const profiles = mkdtempSync(join(tmpdir(), 'zorvinta-engines-'));
const servers = await Promise.all(BUILDS.map((build) => serveBuild(build.dir)));
const failures = [];

try {
  // the engines run side by side, the builds one after the other in each
  await Promise.all(
    wanted.map(async (id) => {
      const engine = ENGINES[id];
      const where = engine.find();
      const missing = Object.entries(where).filter(([, path]) => !path);
      if (missing.length) {
        failures.push(
          `${engine.label} is missing (${missing.map(([what]) => what).join(', ')} not found): on Debian, ${engine.install}; or run the others with ENGINES=${Object.keys(
            ENGINES,
          )
            .filter((other) => other !== id)
            .join(',')}`,
        );
        return;
      }
      for (const [i, build] of BUILDS.entries()) {
        const started = Date.now();
        const label = `${engine.label}, ${build.name}`;
        let browser;
        try {
          browser = await engine.start({ ...where, profiles: join(profiles, `${id}-${i}`) });
          await runCourse(browser, servers[i].url, (step) =>
            console.log(`engines: ${label}: ${step}`),
          );
          console.log(`engines: ${label} (${browser.name}): passed in ${seconds(started)}`);
        } catch (failure) {
          failures.push(
            `${label}: ${failure instanceof Error ? (process.env.ENGINES_DEBUG ? failure.stack : failure.message) : String(failure)}`,
          );
        } finally {
          await browser?.close().catch(() => undefined);
        }
      }
    }),
  );
} finally {
  await Promise.all(servers.map((server) => server.close()));
  rmSync(profiles, { recursive: true, force: true });
}

console.log(`engines: ${failures.length ? 'FAILED' : 'all passed'} in ${seconds(began)}`);
for (const failure of failures) console.error('engines: ' + failure);
process.exit(failures.length ? 1 : 0);

function onPath(name) {
  if (name.includes('/')) return existing(name);
  try {
    return execFileSync('sh', ['-c', `command -v "${name}"`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function existing(path) {
  return existsSync(path) ? path : null;
}
