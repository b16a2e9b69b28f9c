/*
 * Covers start-up, the push and pop of the quiz and settings screens, and the language of the quiz
 * title. Navigation is judged by counting page elements in the DOM, since a popped screen has to
 * be gone and not merely hidden. The language tests also work on the shared consoleErrors list,
 * which the fixture requires to be empty when a test ends.
 */
import { activePage, expect, test } from './support/fixtures';

test.describe('start-up and navigation', () => {
  test('the app starts on the home screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Zorvinta Quiz');
    await expect(activePage(page).locator('#playBtn')).toBeVisible();
  });

  test('play pushes a new quiz screen and its label-less back control returns, twice', async ({
    page,
  }) => {
    await page.goto('/');
    for (let round = 0; round < 2; round++) {
      await activePage(page).locator('#playBtn').click();
      const quiz = page.locator('page-quiz');
      await expect(quiz).toHaveCount(1);
      const back = quiz.locator('ion-back-button');
      await expect(back).toBeVisible();
      // toHaveText normalises whitespace, so this asks for no visible label rather than for
      // exactly one space.
      await expect(back.locator('.button-text')).toHaveText(' ');
      await back.click();
      // popping ends the quiz screen: the next tap must build a new one
      await expect(quiz).toHaveCount(0);
      await expect(activePage(page).and(page.locator('page-home'))).toBeVisible();
    }
  });

  test('settings pushes the settings screen and back returns', async ({ page }) => {
    await page.goto('/');
    await activePage(page).locator('#settingsBtn').click();
    await expect(page.locator('page-settings')).toHaveCount(1);
    await page.locator('page-settings ion-back-button').click();
    await expect(page.locator('page-settings')).toHaveCount(0);
  });
});

test.describe('languages', () => {
  for (const [locale, level] of [
    ['fr-FR', 'Niveau'],
    ['pt-BR', 'Level'],
    ['en-US', 'Level'],
  ] as const) {
    test.describe(locale, () => {
      // The locale belongs to the browser context, so it is set per describe block, before the
      // page is created.
      test.use({ locale });
      test(`the quiz title reads "${level}"`, async ({ page, consoleErrors }) => {
        await page.goto('/');
        await activePage(page).locator('#playBtn').click();
        await expect(page.locator('page-quiz ion-title')).toContainText(level);
        // a language without a file is looked up once and falls back to English
        const expected404 = locale === 'pt-BR' ? 1 : 0;
        const notFound = consoleErrors.filter((e) => e.includes('404'));
        expect(notFound).toHaveLength(expected404);
        // Edited in place because the fixture checks this same array afterwards: the counted 404s
        // go, while another error stays and still fails the test.
        consoleErrors.splice(
          0,
          consoleErrors.length,
          ...consoleErrors.filter((e) => !e.includes('404')),
        );
      });
    });
  }
});
