/*
 * Feeds the home screen different answers for the promoted games list and checks what is drawn and
 * what is stored. Each test sets its answer before loading the page, as the screen asks for the
 * list during start-up. Two results are followed separately: the block of games, which depends on
 * showIt, and the false-answer threshold, which is stored even when the block stays hidden. The
 * later tests send malformed or hostile data and expect the screen to stay usable.
 */
import { expect, test } from './support/fixtures';
import {
  answerGameList,
  game,
  gameListFetched,
  home,
  promotedBlock,
  promotedRows,
  storeTexts,
} from './support/home';

test.describe('home screen, promoted games from the maker', () => {
  test('showIt true with games: title and one row per game, in order', async ({ page }, info) => {
    await answerGameList(page, {
      showIt: true,
      nbFalsAnswerForPopup: 7,
      gamePromoteList: [game('Flags'), game('Words')],
    });
    await page.goto('/');
    await expect(promotedBlock(page)).toBeVisible();
    await expect(promotedBlock(page).locator('.promotedTitle')).toHaveText(
      'Discover our other Apps',
    );
    // The text itself is in mixed case, as matched above; the capitals come from the style alone.
    await expect(promotedBlock(page).locator('.promotedTitle')).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    const rows = promotedRows(page);
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('.promotedName')).toHaveText([/^\s*Flags\s*$/, /^\s*Words\s*$/]);
    await expect(rows.first().locator('.downloadBtn')).toHaveText(/^\s*Download\s*$/);
    // An image that fails to load has a natural width of 0, so 8 shows that the logo was really
    // decoded.
    await expect(rows.first().locator('img.coinImg')).toHaveJSProperty('naturalWidth', 8);
    // Sent as the number 7 and stored as text. The write may come after the rows are drawn, hence
    // the poll.
    await expect.poll(async () => (await storeTexts(page, info))['NB_FALSE_BEF_POPUP']).toBe('7');
  });

  test('showIt true without gamePromoteList: the title over an empty grid', async ({ page }) => {
    await answerGameList(page, { showIt: true, nbFalsAnswerForPopup: 10 });
    await page.goto('/');
    await expect(promotedBlock(page).locator('.promotedTitle')).toBeVisible();
    // The grid element exists even with no rows, so a missing list counts as an empty one.
    await expect(promotedBlock(page).locator('.promotedGameList')).toHaveCount(1);
    await expect(promotedRows(page)).toHaveCount(0);
  });

  test('showIt false with games: no block, but the threshold is stored as received', async ({
    page,
  }, info) => {
    await answerGameList(page, {
      showIt: false,
      nbFalsAnswerForPopup: '4',
      gamePromoteList: [game('Flags')],
    });
    // The wait starts before the page loads; started afterwards, it could miss the answer.
    const fetched = gameListFetched(page);
    await page.goto('/');
    await fetched;
    // Seeing the threshold stored proves the answer was handled, so the absent block below is a
    // decision and not just a block that has yet to appear.
    await expect.poll(async () => (await storeTexts(page, info))['NB_FALSE_BEF_POPUP']).toBe('4');
    await expect(promotedBlock(page)).toHaveCount(0);
  });

  // The first body cannot be parsed at all. The second is valid JSON whose 'yes' would pass a
  // loose truth test, so it shows that showIt must be a real boolean.
  for (const [name, body] of [
    ['an answer that is not JSON', '<html>maintenance</html>'],
    [
      'a showIt that is not a truth value',
      JSON.stringify({ showIt: 'yes', gamePromoteList: [game('Flags')] }),
    ],
  ] as const) {
    test(`${name}: no block${name.includes('JSON') ? ', nothing stored' : ''}`, async ({
      page,
    }, info) => {
      await answerGameList(page, body, 'text/html');
      const fetched = gameListFetched(page);
      await page.goto('/');
      await fetched;
      // the home screen is up and has had the answer: the block must still be absent
      await expect(home(page).locator('#playBtn')).toBeVisible();
      await expect(promotedBlock(page)).toHaveCount(0);
      // The case name also selects the checks: only the unparsable body is required to leave the
      // threshold unset.
      if (name.includes('JSON')) {
        expect((await storeTexts(page, info))['NB_FALSE_BEF_POPUP']).toBeUndefined();
      }
    });
  }

  test('a hostile list: broken rows left out, script links inert, a long list scrolls', async ({
    page,
  }) => {
    // Thirty rows are enough to overflow the band, which the scrolling checks at the end depend
    // on.
    const many = Array.from({ length: 30 }, (_, i) => game(`Game ${i + 1}`));
    await answerGameList(page, {
      showIt: true,
      nbFalsAnswerForPopup: 10,
      gamePromoteList: [
        game('Evil', 'javascript:window.__hacked=1'),
        {
          gameLogo: 'javascript:window.__hacked=2',
          gName: 'Bad logo',
          gameUrl: 'data:text/html,hi',
        },
        { gName: 'No logo', gameUrl: 'https://games.example.com/x' },
        { gameLogo: game('x').gameLogo, gName: { html: '<b>x</b>' }, gameUrl: 'https://x' },
        {
          gameLogo: game('x').gameLogo,
          gName: '<img src=x onerror="window.__hacked=3">',
          gameUrl: 'https://x',
        },
        null,
        ...many,
      ],
    });
    await page.goto('/');
    const rows = promotedRows(page);
    // Evil, Bad logo and the markup name are texts and stay; the record without logo, the object name and null go
    await expect(rows).toHaveCount(3 + many.length);
    // Positions count the rows that were kept. The markup name is fifth in the list, but two
    // records before it are dropped, so it is row 2. Finding the tag as text shows it was not
    // parsed as markup.
    await expect(rows.nth(2).locator('.promotedName')).toContainText('<img src=x');
    // a script address is no picture: that row shows no logo at all
    await expect(rows.nth(1).locator('img')).toHaveCount(0);

    await rows.nth(0).click();
    await rows.nth(1).click();
    // Each hostile entry would set this to its own number, 1, 2 or 3, so undefined means that none
    // of them ran.
    expect(
      await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked),
    ).toBeUndefined();
    await expect(home(page)).toBeVisible();

    const band = home(page).locator('#promotedBand');
    const { scrollHeight, clientHeight } = await band.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows.last()).toBeInViewport();
    // The band itself must have moved; a scrolling page around it would leave this at 0.
    expect(await band.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});
