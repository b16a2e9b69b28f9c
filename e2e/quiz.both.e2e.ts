/*
 * Plays the quiz through its screen and compares what the player sees with what ends up in the
 * store. A test first prepares its questions and, where needed, stored numbers, then opens the
 * quiz, taps letters or bonus controls, and reads title, coins, slots and overlays. Stored indexes
 * count from 0 while titles count from 1, so index 1 shows as Level 2. Store writes follow the
 * screen with a delay, so they are mostly polled. Checks on tracked items run only where isDevice
 * holds.
 */
import { activePage, expect } from './support/fixtures';
import {
  expectCoins,
  fillWrong,
  isDevice,
  isShaking,
  levelWon,
  openQuiz,
  openQuizOn,
  questions,
  quiz,
  seedStore,
  slots,
  storedNumbers,
  tapLetters,
  test,
  trackedItems,
  useQuestions,
} from './support/quiz';

const title = (page: Parameters<typeof quiz>[0]) => quiz(page).locator('ion-title');

test.describe('progress and coins', () => {
  test('a first game starts at level 1 with 180 coins and remembers the welcome', async ({
    page,
  }, info) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    await expect(title(page)).toHaveText('Level 1');
    await expectCoins(page, 180);
    // a phone fails the reads of keys never written, so the quiz writes their defaults; a browser does not
    const expected = isDevice(info)
      ? {
          CUR_Q_INDEX: 0,
          USR_FIRST_G_INDEX: 1,
          USR_GAME_POINTS_INDEX: 180,
          USR_GAME_SOUND_INDEX: 1,
        }
      : { USR_FIRST_G_INDEX: 1, USR_GAME_POINTS_INDEX: 180 };
    await expect.poll(() => storedNumbers(page, info)).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the key's absence in a browser needs its own check,
    // made once the poll has seen the other writes.
    if (!isDevice(info))
      expect(Object.keys(await storedNumbers(page, info))).not.toContain('CUR_Q_INDEX');
  });

  test('a returning player keeps a stored balance of 0', async ({ page }, info) => {
    // The stored 0 is falsy: code that tested the balance for truth would take it as missing and
    // show the 180 welcome coins.
    await openQuizOn(page, questions('HOUSE', 'GARDEN'), {
      CUR_Q_INDEX: 1,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 0,
    });
    await expect(title(page)).toHaveText('Level 2');
    await expectCoins(page, 0);
    expect((await storedNumbers(page, info))['USR_GAME_POINTS_INDEX']).toBe(0);
  });

  test('solving a question: win screen, 10 coins on close, next level stored', async ({
    page,
  }, info) => {
    const [first] = questions('HOUSE', 'GARDEN');
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    await tapLetters(page, 'HOUSE');

    const won = levelWon(page);
    await expect(won.locator('#winTitle')).toHaveText('CONGRATULATION ! !');
    await expect(won.locator('#winImage')).toHaveAttribute(
      'src',
      './assets/imgs/logos/' + first.Image,
    );
    await expect(won.locator('#winNext')).toContainText('Yo go to the');
    await expect(won.locator('#winLevel')).toHaveText('LEVEL 1');
    // The closing line and the level line exclude each other: #winLevel shows here, while the win
    // after the last question has #winEnd and no #winLevel.
    await expect(won.locator('#winEnd')).toHaveCount(0);
    await expect(won.locator('#winContinue')).toHaveText('Continu');
    await expect(page.locator('ion-modal ion-backdrop')).toHaveClass(/backdrop-hide/);
    // the coins come with the close, not with the win
    await expectCoins(page, 180);

    await won.locator('#winContinue').click();
    await expect(won).toHaveCount(0);
    await expectCoins(page, 190);
    await expect(title(page)).toHaveText('Level 2');
    // Six slots instead of HOUSE's five show that the board itself changed, not just the title.
    await expect(slots(page)).toHaveCount('GARDEN'.length);
    await expect
      .poll(() => storedNumbers(page, info))
      .toMatchObject({ CUR_Q_INDEX: 1, USR_GAME_POINTS_INDEX: 190 });

    if (isDevice(info)) {
      const items = await trackedItems(page);
      const win = items.indexOf('play:right');
      // The slice proves the two items are neighbours, with nothing sent between them. If the
      // sound were missing, indexOf would give -1 and the slice could not match.
      expect(items.slice(win, win + 2)).toEqual(['play:right', 'view:ZORVINTA-WIN-PAGE']);
      const step = items.indexOf('af:af_level_achieved');
      expect(items.slice(step, step + 4)).toEqual([
        'af:af_level_achieved',
        'af:NEXT QUESTION',
        'view:ZORVINTA-GOTO-NEXT-Q',
        'view:ZORVINTA-QUIZ-Q-1',
      ]);
    }
  });

  test('the next board, with the 10 coins, is in place under the level-won screen as it fades', async ({
    page,
  }) => {
    const [, next] = questions('HOUSE', 'GARDEN');
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    await tapLetters(page, 'HOUSE');
    await expect(levelWon(page).locator('#winContinue')).toBeVisible();
    // its entrance over: the screen drawn whole
    await page.waitForFunction(() => {
      const wrapper = document
        .querySelector('ion-modal')
        ?.shadowRoot?.querySelector('.modal-wrapper');
      // Ionic fades the wrapper inside the modal's shadow root, and computed opacity is a string.
      // Waiting for '1' keeps half-drawn entrance frames out of the samples, where they would pass
      // for the closing fade over the old board.
      return !!wrapper && getComputedStyle(wrapper).opacity === '1';
    });
    // one sample a frame, from the tap on Continue until the screen is gone
    const samples = await page.evaluate(
      () =>
        new Promise<{ opacity: number; board: string }[]>((done) => {
          const seen: { opacity: number; board: string }[] = [];
          const screen = document.querySelector('page-quiz') as HTMLElement;
          const started = performance.now();
          const sample = () => {
            const modal = document.querySelector('ion-modal');
            // Ends when the modal leaves the page, or after 5 s, so the promise still resolves if
            // the screen does not close.
            if (!modal || performance.now() - started > 5000) return done(seen);
            const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
            // complete is also true for an image that failed to load, so naturalWidth must be
            // above 0 too. Until both hold, the board string ends without a picture path and
            // cannot match the expected one.
            const picture = screen.querySelector<HTMLImageElement>('img.quizImage');
            seen.push({
              opacity: wrapper ? Number(getComputedStyle(wrapper).opacity) : 1,
              board: [
                screen.querySelector('ion-title')?.textContent?.trim(),
                screen.querySelector('#curPoints')?.textContent?.trim(),
                screen.querySelectorAll('.answerPlaceHolder').length,
                picture?.complete && picture.naturalWidth > 0 ? picture.getAttribute('src') : '',
              ].join(' '),
            });
            requestAnimationFrame(sample);
          };
          // Click and first sample run in one go inside the page; a click sent from the test would
          // cost a round trip in which frames of the fade could be missed.
          document.querySelector<HTMLElement>('ion-modal #winContinue')?.click();
          sample();
        }),
    );
    // Below half opacity the board shows through: a frame at 0.4 counts, one at 0.6 does not and
    // may still hold the old board.
    const fading = samples.filter((frame) => frame.opacity < 0.5);
    // Tells a fade that was not caught apart from a wrong board, which the next check reports.
    expect(fading.length).toBeGreaterThan(0);
    // The set folds equal frames into one entry, so a single frame with the old level, 180 coins,
    // five slots or an unloaded picture adds a second entry and fails.
    expect(new Set(fading.map((frame) => frame.board))).toEqual(
      new Set([`Level 2 190 6 ./assets/imgs/logos/${next.Image}`]),
    );
  });

  test('solving the last question shows Restart and goes back to level 1', async ({
    page,
  }, info) => {
    // Index 1 is the last of two questions, so the win wraps the index to 0, and the balance goes
    // from 20 to 30.
    await openQuizOn(page, questions('HOUSE', 'GARDEN'), {
      CUR_Q_INDEX: 1,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 20,
    });
    await tapLetters(page, 'GARDEN');
    const won = levelWon(page);
    await expect(won.locator('#winEnd')).toHaveText('CONGRATS! YOU FOUND ALL THE ANSWERS :)');
    await expect(won.locator('#winLevel')).toHaveCount(0);
    await expect(won.locator('#winContinue')).toHaveText('Restart');
    await won.locator('#winContinue').click();
    await expect(title(page)).toHaveText('Level 1');
    await expectCoins(page, 30);
    await expect
      .poll(() => storedNumbers(page, info))
      .toMatchObject({ CUR_Q_INDEX: 0, USR_GAME_POINTS_INDEX: 30 });
  });

  test('the go-to-next control skips without coins; the last question skips to the first', async ({
    page,
  }, info) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    const next = quiz(page).locator('#bonus3');
    await next.click();
    await expect(title(page)).toHaveText('Level 2');
    // Seeing 1 in the store before the second skip gives the last poll its meaning: the 0 found
    // there must be a new write, not the starting value.
    await expect.poll(async () => (await storedNumbers(page, info))['CUR_Q_INDEX']).toBe(1);
    await next.click();
    await expect(title(page)).toHaveText('Level 1');
    // Two skips leave the starting 180 untouched, where two wins would have made it 200.
    await expectCoins(page, 180);
    await expect.poll(async () => (await storedNumbers(page, info))['CUR_Q_INDEX']).toBe(0);
  });

  test.describe('answers by length', () => {
    // The two cases sit on either side of the limit. With 17 letters the first question is passed
    // over, so HOUSE is on the board as Level 2 with 5 slots; with 16 the first question stays.
    // The const assertion keeps each row a tuple, so its parts destructure with their own types.
    for (const [name, answers, level, slotCount] of [
      ['an answer of 17 letters is skipped', ['ABCDEFGHIJKLMNOPQ', 'HOUSE'], 'Level 2', 5],
      [
        'an answer of 16 letters is played, without decoys',
        ['INTERNATIONALISM', 'HOUSE'],
        'Level 1',
        16,
      ],
    ] as const) {
      test(name, async ({ page }) => {
        await useQuestions(page, questions(...answers));
        await openQuiz(page);
        await expect(title(page)).toHaveText(level);
        await expect(slots(page)).toHaveCount(slotCount);
        // Sixteen tiles for a sixteen-letter answer leave no place for a decoy.
        if (slotCount === 16) await expect(quiz(page).locator('.letterContainer')).toHaveCount(16);
      });
    }
  });

  test('a stored index beyond the catalogue plays the first question and stores 0', async ({
    page,
  }, info) => {
    // Only indexes 0 and 1 exist here. Since the store starts at 57, finding 0 later proves that
    // the corrected index was written back.
    await openQuizOn(page, questions('HOUSE', 'GARDEN'), {
      CUR_Q_INDEX: 57,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 75,
    });
    await expect(title(page)).toHaveText('Level 1');
    await expect(slots(page)).toHaveCount(5);
    await expect.poll(async () => (await storedNumbers(page, info))['CUR_Q_INDEX']).toBe(0);
  });

  test('a question file that does not parse: no picture, no letters, no message', async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on('console', (msg) => logs.push(msg.text()));
    // The request itself succeeds and only the JSON is cut short, so this exercises the parse
    // error, not a failed load.
    await page.route('**/assets/questions.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{ "Tavrimoke": ' }),
    );
    const screen = await openQuiz(page, '/', { board: false });
    // Wait for the logged error first: the counts of 0 below would also hold on a screen that had
    // not yet tried to load its questions.
    await expect
      .poll(() =>
        logs.some((l) => l.startsWith('quizz-data-provider::loadQuestionList:: error -> ')),
      )
      .toBe(true);
    await expect(title(page)).toHaveText('Level 1');
    await expect(screen.locator('.letterContainer, .answerPlaceHolder, img.quizImage')).toHaveCount(
      0,
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a reload in the middle of a question keeps the level, the coins and the board with its paid letter', async ({
    page,
  }) => {
    await openQuizOn(page, questions('HOUSE', 'GARDEN', 'FOREST'), {
      CUR_Q_INDEX: 2,
      USR_FIRST_G_INDEX: 1,
      USR_GAME_POINTS_INDEX: 300,
    });
    // The reveal costs 50, taking 300 to 250. The balance is checked before the next tap, so the
    // paid letter is settled before a tile is played by hand.
    await quiz(page).locator('#bonus2').click();
    await page.locator('ion-popover.customPopup #popupYes').click();
    await expectCoins(page, 250);
    await quiz(page).locator('.letterContainer.playLetter').first().click();
    const letters = () => quiz(page).locator('.letterContainer').allTextContents();
    // Taken after both moves, in board order, so the comparison at the end covers the shuffle as
    // well as the letters.
    const before = await letters();
    await page.reload();
    await activePage(page).locator('#playBtn').click();
    await expect(title(page)).toHaveText('Level 3');
    await expectCoins(page, 250);
    // A slot carries answerLetter while it is free. FOREST has six slots; the paid letter and the
    // tapped one fill two, so four stay free.
    await expect(quiz(page).locator('.answerPlaceHolder.answerLetter')).toHaveCount(4);
    await expect(quiz(page).locator('.playLetterBonus')).toHaveCount(1);
    // allTextContents does not wait, so the retrying checks above must first see the restored
    // board.
    expect(await letters()).toEqual(before);
  });
});

test.describe('wrong answers', () => {
  test('a full wrong row is marked until a letter leaves it; the tenth opens share to skip', async ({
    page,
  }, info) => {
    await useQuestions(page, questions('HOUSE', 'GARDEN'));
    await openQuiz(page);
    const row = quiz(page).locator('#answerContainer');
    await fillWrong(page, 'HOUSE');
    await expect(row).toHaveClass(/wrongAnswerProposed/);
    // Exactly one of the four bonus controls must shake; the test leaves open which one.
    const shaken = await Promise.all([0, 1, 2, 3].map((n) => isShaking(page, 'bonus' + n)));
    expect(shaken.filter(Boolean)).toHaveLength(1);
    // a tap on a pool tile while the row is full only takes the mark away
    await quiz(page).locator('.letterContainer.playLetter').first().click();
    await expect(row).not.toHaveClass(/wrongAnswerProposed/);

    const lastSlot = slots(page).last();
    const offer = page.locator('ion-popover.marketPopover page-quizmarketfreenextq');
    // The row filled by fillWrong was the first, so the count starts at 2 and equals the number of
    // wrong rows proposed so far.
    for (let count = 2; count <= 10; count++) {
      // Read before the click empties the slot. Putting the same letter back rebuilds the same
      // wrong row, so each round adds exactly one wrong answer.
      const letter = (await lastSlot.textContent())?.trim() ?? '';
      await lastSlot.click();
      // the letter is back in the pool before it is looked for there
      await expect(lastSlot).toHaveClass(/\banswerLetter\b/);
      await expect(row).not.toHaveClass(/wrongAnswerProposed/);
      await tapLetters(page, letter);
      await expect(row).toHaveClass(/wrongAnswerProposed/);
      // Rows 2 to 9 must not open the offer; the tenth is checked after the loop.
      if (count < 10) await expect(offer).toHaveCount(0);
    }
    await expect(offer).toBeVisible();
    await expect(page.locator('ion-popover.marketPopover ion-backdrop')).toHaveClass(
      /backdrop-hide/,
    );

    // closed by the framework: no record, the same question stays
    await page
      .locator('ion-popover.marketPopover')
      .evaluate((popover: HTMLIonPopoverElement) => popover.dismiss());
    await expect(offer).toHaveCount(0);
    await expect(title(page)).toHaveText('Level 1');

    if (isDevice(info)) {
      // The prefix matches both the plain label and the numbered one. Each wrong row sends the
      // pair, so the first four labels cover rows one and two, and the last one carries the final
      // count.
      const labels = (await trackedItems(page)).filter((item) =>
        item.startsWith('event:FALSE-ANSWER'),
      );
      expect(labels.slice(0, 4)).toEqual([
        'event:FALSE-ANSWER',
        'event:FALSE-ANSWER-NB-1',
        'event:FALSE-ANSWER',
        'event:FALSE-ANSWER-NB-2',
      ]);
      expect(labels.at(-1)).toBe('event:FALSE-ANSWER-NB-10');
    }
  });

  test('a stored threshold of 1 opens the offer at every wrong row', async ({ page }) => {
    await useQuestions(page, questions('HOUSE'));
    const url = await seedStore(page, { NB_FALSE_BEF_POPUP: 1 });
    // the home screen stores what the maker's server sends: make it agree
    await page.unroute('**/promotedGameList.php');
    await page.route('**/promotedGameList.php', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ showIt: false, nbFalsAnswerForPopup: 1 }),
      }),
    );
    await openQuiz(page, url);
    // With the threshold at 1, this first wrong row is already enough.
    await fillWrong(page, 'HOUSE');
    await expect(page.locator('ion-popover.marketPopover page-quizmarketfreenextq')).toBeVisible();
  });
});

test.describe('French', () => {
  test.use({ locale: 'fr-FR' });

  test('the French answer is played and the win screen speaks French', async ({ page }) => {
    await useQuestions(page, questions({ Word: 'HOUSE', 'Word-fr': 'MAISON' }, 'GARDEN'));
    await openQuiz(page);
    await expect(title(page)).toHaveText('Niveau 1');
    // MAISON has six letters and HOUSE five, so the slot count alone tells which word is in play.
    await expect(slots(page)).toHaveCount(6);
    await tapLetters(page, 'MAISON');
    const won = levelWon(page);
    await expect(won.locator('#winTitle')).toHaveText('FÉLICITATIONS ! !');
    await expect(won.locator('#winNext')).toContainText('Tu passes au');
    await expect(won.locator('#winLevel')).toHaveText('NIVEAU 1');
    await expect(won.locator('#winContinue')).toHaveText('Continuer');
  });
});
