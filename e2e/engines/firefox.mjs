import puppeteer from 'puppeteer-core';
import { join } from 'node:path';
import { retried } from './retry.mjs';

/**
 * Firefox over WebDriver BiDi, without geckodriver.
 * @param {{ binary: string, profiles: string }} where
 */
export async function startFirefox({ binary, profiles }) {
  let attempt = 0;
  const browser = await retried('Firefox', () =>
    puppeteer.launch({
      browser: 'firefox',
      executablePath: binary,
      headless: true,
      userDataDir: join(profiles, `firefox-${++attempt}`),
      protocolTimeout: 60_000,
      timeout: 60_000,
      extraPrefsFirefox: {
        // the offline worker on a plain-http test host
        'dom.serviceWorkers.enabled': true,
        'dom.serviceWorkers.testing.enabled': true,
      },
    }),
  );
  const page = await browser.newPage();
  await page.setViewport({ width: 375, height: 667 });
  return {
    name: 'Firefox ' + (await browser.version()),
    goto: (url) => page.goto(url, { waitUntil: 'load', timeout: 60_000 }).then(() => undefined),
    reload: () => page.reload({ waitUntil: 'load', timeout: 60_000 }).then(() => undefined),
    click: (selector) => page.click(selector),
    run: (fn, ...args) => page.evaluate(fn, ...args),
    close: () => browser.close(),
  };
}
