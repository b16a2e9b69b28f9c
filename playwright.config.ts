import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium-path.mjs';

// Several checkouts may run the suite side by side, so the ports and builds can be moved.
const portBase = Number(process.env['E2E_PORT_BASE'] ?? 4300);
const browserDist = process.env['E2E_BROWSER_DIST'] ?? 'dist/zorvinta/browser';
const deviceDist = process.env['E2E_DEVICE_DIST'] ?? 'dist/simulation/browser';
const serve = (dir: string, port: number) => ({
  command: `node_modules/.bin/http-server ${dir} -p ${port} -a 127.0.0.1 -s -c-1`,
  url: `http://127.0.0.1:${port}/index.html`,
  reuseExistingServer: false,
  timeout: 30_000,
});

export default defineConfig({
  testDir: 'e2e',
  testIgnore: ['**/bench/**'],
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 375, height: 667 },
    locale: 'en-US',
    trace: 'off',
    // the production build registers an offline worker; only the offline test lets it in, so every other
    // test sees the network and its routes as the page asks
    serviceWorkers: 'block',
  },
  projects: [
    // the production build: the app as a plain browser runs it
    {
      name: 'browser',
      testMatch: /\.(browser|both)\.e2e\.ts$/,
      use: { baseURL: `http://127.0.0.1:${portBase}` },
    },
    // the same app on the device simulation
    {
      name: 'device',
      testMatch: /\.(device|both)\.e2e\.ts$/,
      use: { baseURL: `http://127.0.0.1:${portBase + 1}` },
    },
  ],
  webServer: [serve(browserDist, portBase), serve(deviceDist, portBase + 1)],
});
