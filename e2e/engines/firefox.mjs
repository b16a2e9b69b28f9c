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
      defaultViewport: null,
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
  let page;
  try {
    page = await browser.newPage();
    await phoneViewport(page);
  } catch (error) {
    // a browser left running would outlive the course
    await browser.close().catch(() => undefined);
    throw error;
  }
  return {
    name: 'Firefox ' + (await browser.version()),
    goto: (url) => page.goto(url, { waitUntil: 'load', timeout: 60_000 }).then(() => undefined),
    reload: () => page.reload({ waitUntil: 'load', timeout: 60_000 }).then(() => undefined),
    click: (selector) => page.click(selector),
    run: (fn, ...args) => page.evaluate(fn, ...args),
    close: () => browser.close(),
  };
}

/**
 * A phone's viewport. Puppeteer sends the screen's orientation beside the size, a command an ESR may not
 * know yet; the size is what the course needs, so it is checked instead.
 */
async function phoneViewport(page) {
  await page.setViewport({ width: 375, height: 667 }).catch((error) => {
    if (!String(error?.message).includes('unknown command')) throw error;
  });
  // the orientation's refusal can come back before the size is applied
  let size = [];
  for (let i = 0; i < 50; i++) {
    size = await page.evaluate(() => [innerWidth, innerHeight]);
    if (size[0] === 375 && size[1] === 667) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('Firefox did not take the phone viewport: ' + size.join('×'));
}
