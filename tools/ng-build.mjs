// `ng build` with the home screen's initial chunks merged into the one start-up script, so a cold start fetches
// it in one request instead of a cascade of small files. A script rather than `VAR=1 ng build` in package.json,
// which a Windows shell would not run.
import { spawnSync } from 'node:child_process';

const built = spawnSync('ng', ['build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(built.status ?? 1);
