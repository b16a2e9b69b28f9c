import { existsSync, readFileSync } from 'node:fs';
import { Locator, Page, TestInfo, expect } from '@playwright/test';
import {
  NativeCall,
  activePage,
  isDevice,
  localStore,
  nativeCalls,
  simulatedStore,
  trackingItem,
  test,
} from './fixtures';

export { isDevice, test };

export interface QuestionRecord {
  Word: string;
  Image: string;
  [variant: string]: string;
}

const SHIPPED_QUESTIONS = 'public/assets/questions.json';

/** The shipped question records (read from the work tree, so a test can know the answers). */
export function shippedQuestions(): QuestionRecord[] {
  if (!existsSync(SHIPPED_QUESTIONS)) return [];
  const file = JSON.parse(readFileSync(SHIPPED_QUESTIONS, 'utf8'));
  return file.Tavrimoke.Pack.Questions.Question as QuestionRecord[];
}

/** Records for these answers, each with a picture that ships, so every screen shows a real picture. */
export function questions(...answers: (string | Partial<QuestionRecord>)[]): QuestionRecord[] {
  const shipped = shippedQuestions();
  return answers.map((answer, i) => {
    const record = typeof answer === 'string' ? { Word: answer } : answer;
    return {
      Image: shipped[i % Math.max(1, shipped.length)]?.Image ?? 'missing.jpg',
      Id: String(i + 1),
      ...record,
    } as QuestionRecord;
  });
}

/** Serves these records as the question file instead of the shipped one. */
export async function useQuestions(page: Page, records: QuestionRecord[]): Promise<void> {
  const body = JSON.stringify({ Tavrimoke: { Pack: { Questions: { Question: records } } } });
  await page.route('**/assets/questions.json', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
}

/**
 * The address that starts the app with this store: the simulated phone is seeded through ?store=, the
 * browser's local storage (as texts) by an init script that runs once per tab, so a reload keeps what the
 * app wrote since.
 */
export async function seedStore(
  page: Page,
  values: Record<string, number | string>,
  extra = '',
): Promise<string> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e.seeded') !== null) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, String(value));
    sessionStorage.setItem('e2e.seeded', '1');
  }, values);
  const query = new URLSearchParams();
  if (Object.keys(values).length > 0) query.set('store', JSON.stringify(values));
  const more = new URLSearchParams(extra);
  more.forEach((value, key) => query.set(key, value));
  const text = query.toString();
  return text ? '/?' + text : '/';
}

/** The quiz screen while it is on top. */
export function quiz(page: Page): Locator {
  return activePage(page).and(page.locator('page-quiz'));
}

/** Opens the app at `url` and pushes the quiz screen; waits for a board unless told otherwise. */
export async function openQuiz(page: Page, url = '/', { board = true } = {}): Promise<Locator> {
  await page.goto(url);
  await activePage(page).locator('#playBtn').click();
  const screen = quiz(page);
  await expect(screen).toBeVisible();
  if (board) await expect(screen.locator('.letterContainer').first()).toBeVisible();
  return screen;
}

/**
 * Most quiz tests start alike: these records as the question file, this store, then Play. Gives the quiz
 * screen, and the address for a test that comes back to it.
 */
export async function openQuizOn(
  page: Page,
  records: QuestionRecord[],
  store: Record<string, number | string>,
  { query = '', board = true }: { query?: string; board?: boolean } = {},
): Promise<{ screen: Locator; url: string }> {
  await useQuestions(page, records);
  const url = await seedStore(page, store, query);
  return { screen: await openQuiz(page, url, { board }), url };
}

/** Taps, for each letter in turn, the first pool tile still in the pool that shows it. */
export async function tapLetters(page: Page, letters: string): Promise<void> {
  for (const letter of Array.from(letters)) {
    const ids = await freeTiles(page);
    const hit = ids.find((tile) => tile.letter === letter);
    if (!hit) throw new Error(`no free tile shows ${letter}`);
    const tile = quiz(page).locator('#' + hit.id);
    await tile.click();
    // the next lookup must not see this tile in the pool again (a repeated letter would pick it twice)
    await expect(tile).not.toHaveClass(/\bplayLetter\b/);
  }
}

/** The pool tiles still in the pool, in pool order. */
export async function freeTiles(
  page: Page,
): Promise<{ id: string; letter: string; index: number }[]> {
  return quiz(page)
    .locator('.letterContainer.playLetter')
    .evaluateAll((places) =>
      places.map((place) => ({
        id: place.id,
        index: Number(place.id.replace('playContainer', '')),
        letter: place.textContent?.trim() ?? '',
      })),
    );
}

/** Fills the row with a wrong answer: the first decoy, then the answer's letters minus the last. */
export async function fillWrong(page: Page, answer: string): Promise<void> {
  const letters = Array.from(answer.replaceAll(' ', ''));
  const decoy = (await freeTiles(page)).find((tile) => !letters.includes(tile.letter));
  if (decoy) {
    await quiz(page)
      .locator('#' + decoy.id)
      .click();
    await tapLetters(page, letters.slice(1).join(''));
  } else {
    // no decoy: the letters in an order that differs from the answer
    const swapped = [...letters];
    const j = swapped.findIndex((c) => c !== swapped[0]);
    [swapped[0], swapped[j]] = [swapped[j], swapped[0]];
    await tapLetters(page, swapped.join(''));
  }
}

export function slots(page: Page): Locator {
  return quiz(page).locator('.answerPlaceHolder');
}

export function coins(page: Page): Locator {
  return quiz(page).locator('#curPoints');
}

export async function expectCoins(page: Page, value: number): Promise<void> {
  await expect(coins(page)).toHaveText(` ${value} `, { useInnerText: false });
}

/** The level-won screen. */
export function levelWon(page: Page): Locator {
  return page.locator('ion-modal page-quizwin');
}

/** The store as whole numbers, whichever face holds it (texts in a browser, values on the phone). */
export async function storedNumbers(page: Page, info: TestInfo): Promise<Record<string, number>> {
  const raw: Record<string, unknown> = isDevice(info)
    ? await simulatedStore(page)
    : await localStore(page);
  const numbers: Record<string, number> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (/^[A-Z_]+$/.test(key)) numbers[key] = Number(value);
  }
  return numbers;
}

/** The tracking and sound calls in a compact form: "view:ZORVINTA-Quiz", "event:CHOSE-LETTER", "af:CHOSE LETTER", "play:click". */
export async function trackedItems(page: Page): Promise<string[]> {
  return (await nativeCalls(page)).flatMap((call: NativeCall) => {
    const item = trackingItem(call);
    if (item) return [item.kind + ':' + item.name];
    if (call.service === 'media' && call.method === 'play') {
      const name = String(call.args[0]).split('/').pop() ?? '';
      return ['play:' + name.replace(/\.\w+$/, '')];
    }
    return [];
  });
}

/** Whether the element with this id is being shaken right now. */
export async function isShaking(page: Page, id: string): Promise<boolean> {
  return quiz(page)
    .locator('#' + id)
    .evaluate((element) => element.getAnimations().some((a) => a.playState === 'running'));
}

/** The confirmation popup: taps yes or no. */
export async function confirmPopup(page: Page, answer: 'yes' | 'no'): Promise<void> {
  const popup = page.locator('ion-popover.customPopup page-custompopup');
  await expect(popup).toBeVisible();
  await popup.locator(answer === 'yes' ? '#popupYes' : '#popupNo').click();
  await expect(popup).toHaveCount(0);
}

/** A fixed random source for the app (before `goto`), so a test knows the decoys its board gets. */
export async function fixRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let seed = 7;
    Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  });
}
