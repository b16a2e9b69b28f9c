import { expect, Locator, Page, TestInfo } from '@playwright/test';
import { activePage, GAME_LIST_URL, isDevice, localStore, simulatedStore } from './fixtures';

export interface Game {
  gameLogo: string;
  gName: string;
  gameUrl: string;
}

/** A logo small enough to live inside the test: a one-colour square. */
export const LOGO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#3b8"/></svg>',
  );

export function game(name: string, url = `https://games.example.com/${name.toLowerCase()}`): Game {
  return { gameLogo: LOGO, gName: name, gameUrl: url };
}

/** Answers the maker's server with this body instead of the fixture's quiet default. */
export async function answerGameList(
  page: Page,
  body: unknown,
  contentType = 'application/json',
): Promise<void> {
  await page.unroute(GAME_LIST_URL);
  await page.route(GAME_LIST_URL, (route) =>
    route.fulfill({ contentType, body: typeof body === 'string' ? body : JSON.stringify(body) }),
  );
}

/** Resolves once the app has fetched the list, so a test can tell "not shown" from "not arrived yet". */
export function gameListFetched(page: Page): Promise<unknown> {
  return page.waitForResponse(GAME_LIST_URL);
}

/** The home screen while it is the page on top (the page element itself carries `ion-page`). */
export function home(page: Page): Locator {
  return activePage(page).and(page.locator('page-home'));
}

export function promotedBlock(page: Page): Locator {
  return home(page).locator('#promotedBlock');
}

export function promotedRows(page: Page): Locator {
  return home(page).locator('.promotedGameList .promotedGameBtn');
}

/** The store as texts, whichever mode runs: values compare alike in both projects. */
export async function storeTexts(page: Page, info: TestInfo): Promise<Record<string, string>> {
  const raw = isDevice(info) ? await simulatedStore(page) : await localStore(page);
  return Object.fromEntries(
    Object.entries(raw)
      .filter(([key]) => /^[A-Z_]+$/.test(key))
      .map(([key, value]) => [key, String(value)]),
  );
}

/** The settings screen while it is on top. */
export function settings(page: Page): Locator {
  return activePage(page).and(page.locator('page-settings'));
}

export function soundToggle(page: Page): Locator {
  return settings(page).locator('#soundToggle');
}

/** Opens the settings screen from the home screen. */
export async function openSettings(page: Page): Promise<Locator> {
  await home(page).locator('#settingsBtn').click();
  const screen = settings(page);
  await expect(screen).toBeVisible();
  return screen;
}
