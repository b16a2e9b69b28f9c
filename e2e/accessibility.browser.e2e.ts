/*
 * Walks the game as a screen reader would and scans its screens with axe. The first group of tests
 * is repeated for each entry of a language table, whose texts are the exact names that language's
 * controls and dialogs must carry. Each of those tests brings up a screen or overlay, waits until
 * it shows, compares roles and names, then scans it. Two English tests follow: one plays a
 * question by role and name alone, the other checks that an open overlay hides the quiz from the
 * accessibility tree. Scans and raw tree reads happen once, without retrying, so the waits before
 * them matter.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expectNoSeriousViolations } from './support/axe';
import { expect } from './support/fixtures';
import { answerGameList, game, home, openSettings, settings } from './support/home';
import {
  fillWrong,
  fixRandom,
  levelWon,
  openQuiz,
  questions,
  quiz,
  tapLetters,
  test,
  useQuestions,
} from './support/quiz';
import {
  QUESTIONS,
  freeCoins,
  market,
  openFreeCoins,
  openMarket,
  openQuiz as openMarketQuiz,
  shareSkip,
} from './support/market';

/** What a screen-reader player meets, per language: the names of the controls and dialogs. */
const LANGUAGES = [
  {
    locale: 'en-US',
    lang: 'en',
    play: 'Play',
    options: 'Options',
    back: 'Back',
    yes: 'Yes',
    no: 'No',
    restart: 'Restart at level 1 ?',
    won: 'CONGRATULATION !',
    level: 'Level',
    coinBox: '180 coins, get more coins',
    picture: 'The picture to guess',
    help: 'Ask your friends for help',
    remove: 'Remove wrong letters, 90 coins',
    reveal: 'Reveal a letter, 50 coins',
    next: 'Go to the next question',
    answer: 'Your answer',
    pool: 'Letters to place',
    // The total is fixed at 4 because the only board compared with it is CAFÉ: slot(1, 'C') gives
    // "Letter 1 of 4: C" and slot(3) gives "Letter 3 of 4: empty".
    slot: (n: number, letter?: string) => `Letter ${n} of 4: ${letter ?? 'empty'}`,
    market: 'GET COINS',
    wait: 'Please wait',
    close: 'Close',
    // The amount is put in without a thousands separator, so buy(10000) expects "Buy 10000 coins".
    buy: (coins: number) => `Buy ${coins} coins`,
    getFree: 'Get FREE coins',
    rate: 'Rate 5 stars: 150 coins',
    shareFb: 'Share on FB: 100 coins',
    revealQuestion: 'Do you want to reveal a letter for 50pts ?',
    stuck: 'Are you stuck?',
  },
  {
    locale: 'fr-FR',
    lang: 'fr',
    play: 'Jouer',
    options: 'Options',
    back: 'Retour',
    yes: 'Oui',
    no: 'Non',
    restart: 'Recommencer au niveau 1 ?',
    won: 'FÉLICITATIONS !',
    level: 'Niveau',
    coinBox: '180 pièces, obtenir des pièces',
    picture: "L'image à deviner",
    help: "Demander de l'aide à tes amis",
    remove: 'Retirer les mauvaises lettres, 90 pièces',
    reveal: 'Révéler une lettre, 50 pièces',
    next: 'Passer à la question suivante',
    answer: 'Ta réponse',
    pool: 'Lettres à placer',
    // A no-break space stands before the colon, as French typography wants; slot(3) ends in
    // "vide".
    slot: (n: number, letter?: string) => `Lettre ${n} sur 4\u00a0: ${letter ?? 'vide'}`,
    market: 'OBTENIR DES PIÈCES',
    wait: 'Patiente',
    close: 'Fermer',
    buy: (coins: number) => `Acheter ${coins} pièces`,
    getFree: 'Obtenir des pièces GRATUITES',
    rate: 'Noter 5\u00a0étoiles\u00a0: 150 pièces',
    shareFb: 'Partager sur FB\u00a0: 100 pièces',
    revealQuestion: 'Veux-tu révéler une lettre pour 50\u00a0pts\u00a0?',
    stuck: 'Tu es bloqué ?',
  },
];

// The loop runs while the tests are being collected, so each language gets tests of its own. The
// language in the group title keeps the full titles distinct, which Playwright requires within one
// file.
for (const texts of LANGUAGES) {
  test.describe(`screen readers and axe, ${texts.lang}`, () => {
    // Only the browser's locale is set here; the page has to pick its language from it.
    test.use({ locale: texts.locale });

    test('home: named buttons, the page in the player language', async ({ page }) => {
      // The list is answered before the page is opened, so that home's first request already meets
      // it.
      await answerGameList(page, {
        showIt: true,
        nbFalsAnswerForPopup: 10,
        gamePromoteList: [game('Flags'), game('Words')],
      });
      await page.goto('/');
      // An ARIA snapshot passes when the page holds more than it lists, so the count is what rules
      // out a third promoted game.
      await expect(home(page).locator('.promotedGameBtn')).toHaveCount(2);
      await expect(page.locator('html')).toHaveAttribute('lang', texts.lang);
      await expect(home(page)).toMatchAriaSnapshot(`
        - button "${texts.options}"
        - img "Zorvinta Quiz"
        - button "${texts.play}"
        - button /Flags/
        - button /Words/
      `);
      await expectNoSeriousViolations(page, 'home');
    });

    test('settings and its confirmation popup', async ({ page }) => {
      await page.goto('/');
      const screen = await openSettings(page);
      // Without exact, a name matches any part of a label and ignores case.
      await expect(screen.getByRole('button', { name: texts.back, exact: true })).toBeVisible();
      await expectNoSeriousViolations(page, 'settings');

      await screen.locator('#restartRow').click();
      // Finding the dialog by the question also proves that the question is its accessible name.
      const dialog = page.getByRole('dialog', { name: texts.restart });
      await expect(dialog).toBeVisible();
      await expect(dialog).toMatchAriaSnapshot(`
        - heading "${texts.restart}"
        - button "${texts.no}"
        - button "${texts.yes}"
      `);
      await expectNoSeriousViolations(page, 'confirmation popup', 'ion-popover');
      // the answer pictures work from the keyboard: Tab to "no", Space presses it, focus returns to the row
      await page.keyboard.press('Tab');
      // Space presses whatever has the focus, so the test waits for "no" to hold it before the key
      // is sent.
      await expect(dialog.getByRole('button', { name: texts.no })).toBeFocused();
      await page.keyboard.press('Space');
      await expect(dialog).toHaveCount(0);
      await expect(settings(page).locator('#restartRow')).toBeFocused();
    });

    test('quiz: the picture, the hints, the coins, each slot and tile by name', async ({
      page,
    }) => {
      // CAFÉ fits the four slots the expected names count, and its É shows that an accented letter
      // is spoken as it is.
      await useQuestions(page, questions('CAFÉ', 'GARDEN'));
      const screen = await openQuiz(page);
      await tapLetters(page, 'CA');
      // The slot lines are wrapped in single quotes because their names contain a colon followed
      // by a space, which YAML would take for a key. C and A were tapped, so slots 1 and 2 name
      // their letter and 3 and 4 are empty.
      await expect(screen).toMatchAriaSnapshot(`
        - banner:
          - button "${texts.back}"
          - text: ${texts.level} 1
          - button "${texts.coinBox}"
        - main:
          - img "${texts.picture}"
          - button "${texts.help}"
          - button "${texts.remove}"
          - button "${texts.reveal}"
          - button "${texts.next}"
          - group "${texts.answer}":
            - 'button "${texts.slot(1, 'C')}"'
            - 'button "${texts.slot(2, 'A')}"'
            - 'button "${texts.slot(3)}"'
            - 'button "${texts.slot(4)}"'
          - group "${texts.pool}"
      `);
      // the tiles still in the pool say their letter; the answer is never spoken
      const pool = screen.getByRole('group', { name: texts.pool }).getByRole('button');
      // F and É are the letters of the answer not yet placed. A decoy may repeat either one, hence
      // first().
      await expect(pool.filter({ hasText: 'F' }).first()).toHaveAccessibleName('F');
      await expect(pool.filter({ hasText: 'É' }).first()).toHaveAccessibleName('É');
      // The tiles exposed as buttons must be as many as those still free on the board: a placed
      // tile that stayed in the tree, or a free one missing from it, breaks the match.
      await expect(pool).toHaveCount(await screen.locator('.letterContainer.playLetter').count());
      // Placed letters stand in separate entries, so C and A never join up here. Stopping at CAF
      // catches the whole word with or without its accent.
      expect(await screen.ariaSnapshot()).not.toMatch(/CAF/);
      await expectNoSeriousViolations(page, 'quiz');
    });

    test('each overlay of the quiz is a named dialog with named buttons', async ({
      page,
    }, info) => {
      await openMarketQuiz(page, info);
      await openMarket(page);
      const sheet = page.getByRole('dialog', { name: texts.market });
      // The snapshot checks order as well as names, and the packs are not sorted by size: 2000
      // comes before 350.
      await expect(sheet).toMatchAriaSnapshot(`
        - button "${texts.close}"
        - heading "${texts.market}"
        - button "${texts.buy(2000)}"
        - button "${texts.buy(350)}"
        - button "${texts.buy(720)}"
        - button "${texts.buy(4200)}"
        - button "${texts.buy(10000)}"
        - button "${texts.getFree}"
      `);
      await expectNoSeriousViolations(page, 'coin market', 'ion-popover');
      await page.keyboard.press('Escape');
      // The next sheet carries the same dialog name, so this one must be gone before the name is
      // looked up again.
      await expect(market(page)).toHaveCount(0);

      await openFreeCoins(page);
      // Since the name is shared with the coin market, the rate and share rows are what prove that
      // this is the free coins sheet.
      await expect(page.getByRole('dialog', { name: texts.market })).toMatchAriaSnapshot(`
        - button "${texts.close}"
        - heading "${texts.market}"
        - 'button "${texts.rate}"'
        - 'button "${texts.shareFb}"'
      `);
      await expectNoSeriousViolations(page, 'free coins', 'ion-popover');
      await page.keyboard.press('Escape');
      await expect(freeCoins(page)).toHaveCount(0);

      await quiz(page).locator('#bonus2').click();
      await expect(page.getByRole('dialog', { name: texts.revealQuestion })).toBeVisible();
      await expectNoSeriousViolations(page, 'hint confirmation', 'ion-popover');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('the loading indicator over a bonus waiting to be paid', async ({ page }, info) => {
      // The clock must be installed before the page loads for the page's timers to run on it. This
      // test never jumps it ahead, so the wait for the bonus is not cut short.
      await page.clock.install();
      await openMarketQuiz(page, info);
      const sheet = await openFreeCoins(page);
      await sheet.locator('.rateRow').click();
      await expect(page.getByRole('dialog', { name: texts.wait })).toBeVisible();
      await expectNoSeriousViolations(page, 'loading indicator', 'ion-loading');
    });

    test('the share-to-skip offer', async ({ page }, info) => {
      // With a threshold of 1, the single wrong answer below is enough to bring up the offer.
      await openMarketQuiz(page, info, { threshold: 1 });
      await fillWrong(page, QUESTIONS[0]);
      await expect(shareSkip(page)).toBeVisible();
      await expect(page.getByRole('dialog', { name: texts.stuck })).toBeVisible();
      await expectNoSeriousViolations(page, 'share to skip', 'ion-popover');
      // a rule of lesser weight, which the run above lets pass: the description follows its title
      const order = await new AxeBuilder({ page })
        .include('ion-popover')
        .withRules(['heading-order'])
        .analyze();
      // Comparing the HTML of the offending nodes with an empty list makes a failure print the
      // elements at fault rather than a bare count.
      expect(order.violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([]);
    });

    test('level-won screen', async ({ page }) => {
      await useQuestions(page, questions('HOUSE', 'GARDEN'));
      await openQuiz(page);
      await tapLetters(page, 'HOUSE');
      // Both checks retry until the screen is up, so the scan after them does not look at the
      // board underneath.
      await expect(levelWon(page).locator('#winContinue')).toBeVisible();
      await expect(page.getByRole('dialog', { name: texts.won })).toBeVisible();
      await expectNoSeriousViolations(page, 'level-won screen', 'ion-modal');
    });
  });
}

// The route is a wrong row first, then its repair: the decoy and O, U, S, E fill the five slots,
// the decoy is taken back, and H completes HOUSE.
test('a screen-reader player plays a question from the accessibility tree alone', async ({
  page,
}) => {
  await fixRandom(page);
  await useQuestions(page, questions('HOUSE', 'GARDEN'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('img', { name: 'The picture to guess' })).toBeVisible();
  const answer = page.getByRole('group', { name: 'Your answer' });
  const pool = page.getByRole('group', { name: 'Letters to place' });
  // HOUSE gives five empty slots. This wait also makes sure the board is there, because reading
  // the pool's texts below does not wait for anything.
  await expect(answer.getByRole('button', { name: /: empty$/ })).toHaveCount(5);

  // what the pool says, a decoy first and four letters of the answer: the row is wrong
  const letters = await pool.getByRole('button').allInnerTexts();
  // A letter outside HOUSE must be a decoy. A blank text is never picked, since every string
  // includes the empty one.
  const decoy = letters.map((l) => l.trim()).find((l) => !'HOUSE'.includes(l));
  expect(decoy, 'a decoy in the pool').toBeDefined();
  // The order matters: letters go into the slots from the left, so the decoy lands in slot 1 and
  // the others already stand where HOUSE needs them. A letter can occur twice in the pool, hence
  // first().
  for (const letter of [decoy!, 'O', 'U', 'S', 'E'])
    await pool.getByRole('button', { name: letter, exact: true }).first().click();
  await expect(page.getByRole('status')).toHaveText('Wrong answer, try again.');

  // the slot that names the decoy gives it back; H fills the slot it left
  await answer.getByRole('button', { name: `Letter 1 of 5: ${decoy}` }).click();
  // Only slot 1 is emptied; the other four letters stay, so a single H is enough to finish the
  // word.
  await expect(answer.getByRole('button', { name: 'Letter 1 of 5: empty' })).toBeVisible();
  await pool.getByRole('button', { name: 'H', exact: true }).first().click();
  await expect(page.getByRole('status')).toHaveText('Right answer!');

  // the dialog role sits in the modal's shadow tree, its content is slotted: the tree shows the button
  // inside the dialog, a DOM query from the dialog does not reach it
  const won = page.getByRole('dialog', { name: 'CONGRATULATION !' });
  await expect(won).toBeVisible();
  // Names match by substring, so this finds a button whose label merely contains "Continu".
  await page.getByRole('button', { name: 'Continu' }).click();
  await expect(won).toHaveCount(0);
  // The player starts with 180 coins and the win adds 10.
  await expect(page.getByRole('button', { name: '190 coins, get more coins' })).toBeVisible();
  // GARDEN has six letters, so "of 6" proves that the next board is up and not the solved one,
  // which said "of 5".
  await expect(answer.getByRole('button', { name: /^Letter 1 of 6: empty$/ })).toBeVisible();
});

test('with an overlay up, the accessibility tree holds that overlay and nothing of the quiz', async ({
  page,
}) => {
  await useQuestions(page, questions('HOUSE', 'GARDEN'));
  const screen = await openQuiz(page);
  // These are fragments, compared with case: the coin box is matched whatever its amount, and
  // "Reveal a letter" does not collide with the popup's own "reveal a letter".
  const quizControls = [
    'Back',
    'coins, get more coins',
    'The picture to guess',
    'Reveal a letter',
    'Go to the next question',
    'Your answer',
    'Letters to place',
  ];
  /** What the engine's own tree names, as a phone's screen reader walks it. */
  const spoken = async () => {
    // A DevTools session is needed because Playwright's snapshot is worked out from the DOM, not
    // read from the engine. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string } }[];
    };
    // The helper runs several times in the test, so each session is closed once it has been read.
    await cdp.detach();
    // Nodes the engine marks as ignored are not exposed to a screen reader, and nameless ones have
    // nothing to say.
    return nodes
      .filter((node) => !node.ignored && node.name?.value)
      .map((node) => node.name!.value!)
      .join('\n');
  };
  // Both trees are read once, so call this only after the overlay is seen to be visible. Requiring
  // the overlay's own text keeps an empty tree from passing.
  const expectOnly = async (overlay: string) => {
    const tree = await page.locator('body').ariaSnapshot();
    const engine = await spoken();
    for (const text of [tree, engine]) {
      expect(text).toContain(overlay);
      for (const control of quizControls) expect(text, overlay).not.toContain(control);
    }
  };

  await screen.locator('#coinBox').click();
  await expect(page.getByRole('dialog', { name: 'GET COINS' })).toBeVisible();
  await expectOnly('GET COINS');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // Hiding the quiz must be undone on close: a board left hidden would look right yet be silent to
  // a screen reader.
  expect(await spoken()).toContain('Reveal a letter');

  await screen.locator('#bonus2').click();
  await expect(page.getByRole('dialog', { name: /reveal a letter for 50pts/ })).toBeVisible();
  await expectOnly('Do you want to reveal a letter');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // The level-won screen is a modal rather than a popover, so it is checked as a separate case.
  await tapLetters(page, 'HOUSE');
  await expect(levelWon(page).locator('#winContinue')).toBeVisible();
  await expectOnly('CONGRATULATION');
});
