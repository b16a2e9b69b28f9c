/*
 * Exercises the QuizPage class without its template, over the real progress store logic on a fake
 * storage, to check coins, hints and overlays. Popovers come from a fake create() with two modes:
 * by default each one closes at once with the next queued result, and with holdPopovers set it
 * stays open until the test or the page closes it. Expectations then read the page's signals, the
 * options passed to create(), the tracking mocks and the values written to storage. A test calls
 * start() and then flush(), because the quiz starts only after the platform's ready promise
 * resolves.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { QuestionFile, QuestionRecord } from '../../game/catalogue';
import { FakeStorage, flush, storeOver } from '../../game/fake-storage';
import { COIN_PACK_AMOUNTS, FREE_COINS_BONUSES } from '../../game/progress';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { QuizDataProvider } from '../../services/quiz-data.provider';
import { SoundProvider } from '../../services/sound.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { QuizmarketPage } from '../market/market.page';
import { BONUS_CLAIM, Quizmarketfree } from '../market-free/market-free.page';
import { QuizPage } from './quiz.page';

class FakeUtils {
  logs: string[] = [];
  /**
   * While false, the page runs tracking and sounds at once instead of waiting for animation
   * frames, and startQuiz() sets no registration timer.
   */
  device = false;
  log = (text: string) => this.logs.push(text);
  isDevice = () => this.device;
  gaTrackView = vi.fn();
  gaTrackEvent = vi.fn();
  sendGenTrackEventAppsFlyer = vi.fn();
  sendGenTrackEventLevelAchievedAppsFlyer = vi.fn();
  sendGenTrackEventAppsFlyerRegister = vi.fn();
  initAppsFlyer = vi.fn();
  presentAlert = vi.fn();
  openFacebookShareHelp = vi.fn();
  prepareHelpPicture = vi.fn();
  getCoinPackAmounts = () => COIN_PACK_AMOUNTS;
}

const question = (Word: string, Image = 'a.jpg'): QuestionRecord => ({ Word, Image });
const catalogue = (...records: QuestionRecord[]): QuestionFile => ({
  Tavrimoke: { Pack: { Questions: { Question: records } } },
});

/** A popover the test closes by hand. */
interface HeldPopover {
  options: Record<string, unknown>;
  close(data?: unknown): void;
  /**
   * Set only when the page calls dismiss(); a close() by the test leaves it false, so it tells who
   * closed the popover.
   */
  dismissed: boolean;
}

describe('QuizPage', () => {
  let utils: FakeUtils;
  let storage: FakeStorage;
  let popoverResults: unknown[];
  let held: HeldPopover[];
  // Read at each create() call, so a test sets it before the popover opens.
  let holdPopovers: boolean;
  let popoverCreate: ReturnType<typeof vi.fn>;

  function start(): QuizPage {
    return TestBed.createComponent(QuizPage).componentInstance;
  }

  beforeEach(() => {
    utils = new FakeUtils();
    // The player starts with 40 coins, the base of every balance expected below.
    storage = new FakeStorage({ USR_FIRST_G_INDEX: 1, USR_GAME_POINTS_INDEX: 40 });
    popoverResults = [];
    held = [];
    holdPopovers = false;
    popoverCreate = vi.fn((options: Record<string, unknown>) => {
      if (!holdPopovers) {
        // Results are used in opening order, market first and free coins second. An empty queue
        // gives undefined, like a popover closed without data.
        const data = popoverResults.shift();
        // a free-coins sheet hands back coins only once it has claimed them through its opener
        const coins = (data as { addPoints?: number } | undefined)?.addPoints ?? 0;
        // Claims through the injector the page passed in the options, as that is where the session
        // pays: the page only announces the amount handed back. The coins must match an entry of
        // FREE_COINS_BONUSES, such as 150, or find() yields undefined.
        const claimed =
          coins > 0
            ? (options['injector'] as Injector).get(BONUS_CLAIM)(
                FREE_COINS_BONUSES.find((bonus) => bonus.coins === coins)!,
              )
            : Promise.resolve(false);
        return Promise.resolve({
          present: () => Promise.resolve(),
          dismiss: () => Promise.resolve(true),
          // Waits for the claim, so the balance is already raised when the page sees the result.
          onDidDismiss: () => claimed.then(() => ({ data })),
        });
      }
      let close: (data?: unknown) => void = () => undefined;
      // A promise runs its executor synchronously, so close is already the real resolver when the
      // popover object is built.
      const closed = new Promise<{ data: unknown }>(
        (resolve) => (close = (data) => resolve({ data })),
      );
      const popover: HeldPopover = { options, close: (data) => close(data), dismissed: false };
      held.push(popover);
      return Promise.resolve({
        present: () => Promise.resolve(),
        dismiss: () => {
          popover.dismissed = true;
          // Dismissing also settles onDidDismiss; otherwise a showMarket() call awaiting the
          // result would never finish.
          close(undefined);
          return Promise.resolve(true);
        },
        onDidDismiss: () => closed,
      });
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PROGRESS_STORE, useValue: storeOver(storage, false) },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), width: () => 375 } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: PopoverController, useValue: { create: popoverCreate } },
        { provide: SYSTEM_ALERT, useValue: { alert: () => Promise.resolve() } },
      ],
    });
    // The page declares these services in its own providers, which win over the module's, so they
    // have to be replaced on the component. The empty template and imports keep the board and
    // Ionic elements out of the test.
    TestBed.overrideComponent(QuizPage, {
      set: {
        template: '',
        imports: [],
        providers: [
          { provide: UtilsProvider, useValue: utils },
          {
            provide: SoundProvider,
            useValue: {
              initSounds: vi.fn(),
              playLetterSound: vi.fn(),
              playLoseSound: vi.fn(),
              playHaptic: vi.fn(),
            },
          },
          {
            provide: QuizDataProvider,
            useValue: {
              // With no file in memory, the promise below is the only source of questions.
              loadedQuestionsList: () => undefined,
              loadQuestionsList: () =>
                Promise.resolve(catalogue(question('HOUSE'), question('DOG'))),
            },
          },
        ],
      },
    });
  });

  afterEach(() => vi.restoreAllMocks());

  describe('showMarket', () => {
    // Pack 0 takes the balance from 40 to 2040, while index 9 matches no pack and credits nothing.
    // The free column counts only when goToFree is true; then 150 gives 190, and a missing or zero
    // amount leaves 40.
    it.each`
      market                           | free                  | credited
      ${{ addPointsWithPackIndex: 0 }} | ${undefined}          | ${2000}
      ${{ addPointsWithPackIndex: 4 }} | ${undefined}          | ${10000}
      ${{ addPointsWithPackIndex: 9 }} | ${undefined}          | ${0}
      ${{ goToFree: false }}           | ${undefined}          | ${0}
      ${undefined}                     | ${undefined}          | ${0}
      ${{ goToFree: true }}            | ${{ addPoints: 150 }} | ${150}
      ${{ goToFree: true }}            | ${{ addPoints: 0 }}   | ${0}
      ${{ goToFree: true }}            | ${{}}                 | ${0}
      ${{ goToFree: true }}            | ${undefined}          | ${0}
    `('market $market, free coins $free: credits $credited', async ({ market, free, credited }) => {
      const page = start();
      await flush();
      popoverResults.push(market, free);
      await page.showMarket();
      expect(page.curUserPoints()).toBe(40 + credited);
      const opened = popoverCreate.mock.calls.map(([options]) => options);
      expect(opened[0]).toMatchObject({
        component: QuizmarketPage,
        showBackdrop: false,
        cssClass: 'marketPopover',
      });
      const freeOpened = market?.goToFree === true;
      expect(opened.length).toBe(freeOpened ? 2 : 1);
      if (freeOpened) {
        expect(opened[1]).toMatchObject({
          component: Quizmarketfree,
          showBackdrop: false,
          cssClass: 'marketPopover',
        });
      }
      expect(utils.sendGenTrackEventAppsFlyer).toHaveBeenCalledWith('SHOW MARKET', 1);
      // The same mock also receives the view of the prepared question, so the list is searched
      // rather than compared whole.
      expect(utils.gaTrackView.mock.calls.map(([name]) => name)).toContain('Market');
      if (freeOpened)
        expect(utils.gaTrackView.mock.calls.map(([name]) => name)).toContain('Free-Market');
    });
  });

  describe('overlays', () => {
    it('a second tap on the coin box while the market is up opens nothing', async () => {
      holdPopovers = true;
      const page = start();
      await flush();
      void page.showMarket();
      // Runs while the first call is still fetching its title text, before create() is reached, so
      // the guard has to hold from the tap and not from the popover's appearance.
      void page.showMarket();
      await flush();
      expect(held).toHaveLength(1);
    });

    it('leaving closes the overlays of the screen, and what they hand back then is dropped', async () => {
      holdPopovers = true;
      const page = start();
      await flush();
      const market = page.showMarket();
      page.giveALetterBonus();
      await flush();
      // The market and the hint's confirmation are separate kinds of overlay, and neither one's
      // guard blocks the other.
      expect(held).toHaveLength(2);
      const [marketPopover, confirmPopover] = held;
      page.ionViewWillLeave();
      expect(marketPopover.dismissed && confirmPopover.dismissed).toBe(true);
      marketPopover.close({ addPointsWithPackIndex: 4 });
      confirmPopover.close({ answer: true });
      await market;
      // giveALetterBonus() returns no promise to await, so flushing lets its confirmation run to
      // the end.
      await flush();
      // The single write is the starting balance. Crediting pack 4 would have added a write of
      // 10040, and a paid hint a lower amount.
      expect(storage.writesOf('USR_GAME_POINTS_INDEX')).toEqual(['40']);
      // An lvalue of '-1' marks an answer slot without a letter, so an empty result means the hint
      // revealed nothing.
      expect(page.board().playLettersPlacedInAnswer.filter((c) => c.lvalue !== '-1')).toEqual([]);
    });

    it('a hint tapped just before leaving opens no popup and costs nothing', async () => {
      holdPopovers = true;
      const page = start();
      await flush();
      page.giveALetterBonus();
      // Leaves without a flush in between, while the popup is still waiting for its translated
      // question.
      page.ionViewWillLeave();
      await flush();
      // Also true for an empty list: the popup may never be created, or be created and dismissed
      // straight away.
      expect(held.every((popover) => popover.dismissed)).toBe(true);
      expect(storage.writesOf('USR_GAME_POINTS_INDEX')).toEqual(['40']);
    });
  });
});
