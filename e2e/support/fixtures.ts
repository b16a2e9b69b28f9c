import { test as base, expect, Locator, Page, TestInfo } from '@playwright/test';

export interface NativeCall {
  service: string;
  method: string;
  args: unknown[];
}

/** The maker's server as the deployment settings name it; tests answer it with Playwright routes. */
export const MAKER_SERVER = 'https://www.zorvinta-games.com';
export const GAME_LIST_URL = `${MAKER_SERVER}/promotedGameList.php`;

/**
 * What a phone's store logs by design: a read of a key never written, or a storage failure the test asked
 * the simulation for. Every other console error fails the test.
 */
const EXPECTED_STORE_LOG = /no value stored under [A-Z_]+|simulated read failure for/;

interface Fixtures {
  /** Console errors and page errors seen so far; a test that expects some can clear the list. */
  consoleErrors: string[];
  /** Every load or run the page's Content-Security-Policy refused; any one fails the test. */
  cspViolations: string[];
}

export const test = base.extend<Fixtures>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !EXPECTED_STORE_LOG.test(msg.text())) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
      // a quiet default answer from the maker's server, so no test depends on the network
      await page.route(GAME_LIST_URL, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ showIt: false, nbFalsAnswerForPopup: 10 }),
        }),
      );
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__reportCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        // the event bubbles from the refused element up to the document
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportCspViolation(text: string): void })
            .__reportCspViolation;
          void report(
            `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** During a push both pages are in the DOM: scope selectors to the page on top. */
export function activePage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Every native call the device simulation recorded, in order (simulation build only). */
export async function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __zorvintaNative: { calls: NativeCall[] } }).__zorvintaNative.calls,
  );
}

/** The values written to the simulated store under this key, in order (simulation build only). */
export async function storeWrites(page: Page, key: string): Promise<unknown[]> {
  return (await nativeCalls(page))
    .filter((call) => call.service === 'storage' && call.method === 'set' && call.args[0] === key)
    .map((call) => call.args[1]);
}

/** A tracking call as the simulated phone received it: its kind and name; undefined for any other call. */
export function trackingItem(
  call: NativeCall,
): { kind: 'view' | 'event' | 'af'; name: string } | undefined {
  if (call.service === 'analytics' && call.method === 'trackView')
    return { kind: 'view', name: String(call.args[0]) };
  if (call.service === 'analytics' && call.method === 'trackEvent')
    return { kind: 'event', name: String(call.args[2]) };
  if (call.service === 'attribution' && call.method === 'logEvent')
    return { kind: 'af', name: String(call.args[0]) };
  return undefined;
}

/** The simulated device store (simulation build only). */
export async function simulatedStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    (
      window as unknown as { __zorvintaNative: { store(): Record<string, unknown> } }
    ).__zorvintaNative.store(),
  );
}

export function isDevice(info: TestInfo): boolean {
  return info.project.name === 'device';
}

/** The browser-mode store: local storage texts. */
export async function localStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}
