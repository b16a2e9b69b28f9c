/*
 * Exercises the free-coins sheet's class without its template, over a progress store backed by
 * fake storage. A test sets the stored flags, lets the opening reads settle, taps a row and then
 * moves a fake clock through the 7 s bonus wait or the 1 s error pause. Results are read from the
 * record given to the popover's dismiss, the writes that reached storage and the calls on the
 * stubbed helpers. The claim token is wired to the same store that the sheet reads, so a grant
 * shows up both as a write and as a close record.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeStorage, storeOver } from '../../game/fake-storage';
import { FreeCoinsBonus } from '../../game/progress';
import { ProgressStore, StoredValue } from '../../game/progress-store';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { BONUS_CLAIM, Quizmarketfree, readFreeCoinsResult } from './market-free.page';

/**
 * What storage holds for a bonus flag before the sheet opens: a stored value, no entry at all, or
 * an entry whose read fails.
 */
type Flag = StoredValue | 'absent' | 'fails';

/** The opener's claim, as far as the sheet can tell: the store's once-only grant. */
const claimOver = (store: ProgressStore) => (bonus: FreeCoinsBonus) =>
  store.claimBonus(bonus.key, bonus.coins);

interface SetUp {
  fb?: Flag;
  rate?: Flag;
  held?: boolean;
  canShare?: () => Promise<void>;
}

/**
 * By default both flags are 0, so either bonus can still be granted, and the share probe succeeds;
 * a test names only what differs.
 */
function setUp({ fb = 0, rate = 0, held = false, canShare = async () => undefined }: SetUp = {}) {
  const storage = new FakeStorage();
  for (const [key, flag] of [
    ['SHARE_FB_FOR_COINS', fb],
    ['RATE_FIVE_STARS_FOR_COINS', rate],
  ] as const) {
    // An absent flag falls through both branches, so its key is never put into storage.
    if (flag === 'fails') storage.failing.add(key);
    else if (flag !== 'absent') storage.values.set(key, flag);
  }
  // Set before the sheet is built, because its constructor already starts the flag reads; a held
  // read stays pending until the test releases its key.
  storage.held = held;
  const store = storeOver(storage);
  const events: string[] = [];
  const utils = {
    log: vi.fn(),
    gaTrackEvent: vi.fn((name: string) => events.push(name)),
    goToStore: vi.fn(),
    canShareVia: vi.fn(canShare),
    openFacebookShareApp: vi.fn(async (_lang: string) => undefined),
    // With false, the sheet starts the bonus wait as soon as the share is opened and does not look
    // at how the share ended.
    sharesThroughSheet: () => false,
    presentAlert: vi.fn(),
  };
  const popoverCtrl = { dismiss: vi.fn(async (_record: unknown) => true) };
  // Every create call hands out this one object, so its dismiss count adds up over all indicators
  // of a test.
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async (_options: unknown) => loading) };
  // Resolves at once, which stands for the player acknowledging the alert immediately; the pause
  // before closing starts from there.
  const systemAlert = { alert: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: utils },
      { provide: PROGRESS_STORE, useValue: store },
      { provide: BONUS_CLAIM, useValue: claimOver(store) },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: PopoverController, useValue: popoverCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: SYSTEM_ALERT, useValue: systemAlert },
      {
        provide: TranslateService,
        useValue: {
          // Apart from the share error, each key is its own translation, so expectations can name
          // keys such as BONUSUNREADABLEMSG directly.
          get: (key: string) => of(key === 'SHAREERRORTXT' ? 'An error occurred try again.' : key),
          instant: (key: string) => key,
          getCurrentLang: () => 'fr',
        },
      },
    ],
  });
  // Built outside any component, the page gets the test module's DestroyRef; resetting the module
  // therefore runs the page's destroy callback.
  const page = TestBed.runInInjectionContext(() => new Quizmarketfree());
  return { page, utils, storage, popoverCtrl, loading, loadingCtrl, systemAlert, events };
}

/** Lets promise callbacks run while fake timers hold setTimeout. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('Quizmarketfree', () => {
  // Only the timeout functions are faked; promises still run for real, so a test has to await
  // between a tap and its effects.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('reads both flags at platform ready; a flag never written gets 0, a failed read writes nothing over the flag', async () => {
    const { storage, utils } = setUp({ fb: 'fails', rate: 'absent' });
    await settle();
    // Sorted because the order in which the two flags are read is not part of the check.
    expect([...storage.reads].sort()).toEqual(['RATE_FIVE_STARS_FOR_COINS', 'SHARE_FB_FOR_COINS']);
    // The sheet itself only asks for the bonus state, so this initial 0 is written by the store;
    // the flag whose read failed must not appear here.
    expect(storage.writes).toEqual([['RATE_FIVE_STARS_FOR_COINS', 0]]);
    expect(utils.log).toHaveBeenCalledWith('bonus fb not used (default)');
    expect(utils.log).toHaveBeenCalledWith('is the the bonus used  : 0');
    expect(utils.log).toHaveBeenCalledWith('bonus rate not used');
  });

  // Both rows share one flow, so each test below runs once per bonus; the table also pins the
  // coins paid, 150 for the rating and 100 for the share.
  describe.each`
    bonus               | tap                      | key                            | coins  | event
    ${'rate the app'}   | ${'chosedRateApp'}       | ${'RATE_FIVE_STARS_FOR_COINS'} | ${150} | ${'FREE-MARKET-CHOSE-RATE'}
    ${'Facebook share'} | ${'chosedShareFacebook'} | ${'SHARE_FB_FOR_COINS'}        | ${100} | ${'FREE-MARKET-CHOSE-SHAREFB'}
  `('$bonus', ({ tap, key, coins, event }) => {
    const choose = (page: Quizmarketfree) =>
      (page[tap as 'chosedRateApp' | 'chosedShareFacebook'] as () => void).call(page);

    it('the first time: 7 s with the dots indicator, then 1 is written and the coins handed back', async () => {
      const { page, storage, popoverCtrl, loading, loadingCtrl, events } = setUp();
      await settle();
      choose(page);
      // Advances by 0 ms: the indicator gets created while the full 7000 ms of the wait remain.
      await settle();
      expect(events).toEqual([event]);
      expect(loadingCtrl.create).toHaveBeenCalledWith({
        spinner: 'dots',
        htmlAttributes: { 'aria-label': 'PLEASEWAITLABEL' },
      });
      // Stops 1 ms short of the wait; the next step of 1 ms reaches 7000 and triggers the claim.
      await vi.advanceTimersByTimeAsync(6999);
      expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
      expect(loading.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The flag started at 0, so a single 1 shows that the claim wrote once and nothing else
      // touched the key.
      expect(storage.writesOf(key)).toEqual([1]);
      expect(popoverCtrl.dismiss).toHaveBeenCalledWith({ addPoints: coins });
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a flag that cannot be read: the player is told at once, without a wait, and nothing is written', async () => {
      const { page, storage, utils, loadingCtrl, popoverCtrl } = setUp(
        key === 'SHARE_FB_FOR_COINS' ? { fb: 'fails' } : { rate: 'fails' },
      );
      await settle();
      // The opening read has already failed, so this tap reads the flag a second time, fails again
      // and alerts before any store page, share or indicator.
      choose(page);
      await settle();
      expect(utils.presentAlert).toHaveBeenCalledWith('BONUSUNREADABLEMSG');
      expect(loadingCtrl.create).not.toHaveBeenCalled();
      expect(utils.goToStore).not.toHaveBeenCalled();
      expect(utils.openFacebookShareApp).not.toHaveBeenCalled();
      // Passing the whole wait proves that no grant timer was started behind the alert.
      await vi.advanceTimersByTimeAsync(7000);
      expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
      expect(storage.writes).toEqual([]);
    });

    // The string form counts as used just like the number, so neither may be paid again.
    it.each([[1], ['1']])(
      'a flag of %j: the indicator goes after 7 s, the popover stays with live rows, nothing is written',
      async (flag) => {
        const { page, storage, popoverCtrl, loading, loadingCtrl } = setUp(
          key === 'SHARE_FB_FOR_COINS' ? { fb: flag } : { rate: flag },
        );
        await settle();
        choose(page);
        await vi.advanceTimersByTimeAsync(7000);
        expect(loading.dismiss).toHaveBeenCalledTimes(1);
        expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
        expect(storage.writes).toEqual([]);
        // A second tap is accepted only if the refused claim ended the row's course; the second
        // indicator is the proof.
        choose(page);
        await settle();
        expect(loadingCtrl.create).toHaveBeenCalledTimes(2);
      },
    );

    it('a tap before the reads finish is judged by the stored state when the wait ends', async () => {
      const { page, storage, popoverCtrl } = setUp({
        ...(key === 'SHARE_FB_FOR_COINS' ? { fb: 1 } : { rate: 1 }),
        held: true,
      });
      await settle();
      // The flag's read is still pending, not failed, so the tap goes ahead and starts the wait.
      choose(page);
      await vi.advanceTimersByTimeAsync(3000);
      storage.release(key);
      // 3000 + 4000 ms completes the wait. The claim now finds the released 1 and refuses;
      // treating the pending flag as unused would have paid the coins.
      await vi.advanceTimersByTimeAsync(4000);
      expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
    });

    it('closed by the framework during the wait: nothing granted, nothing written, the indicator goes with it', async () => {
      const { page, storage, popoverCtrl, loading } = setUp();
      await settle();
      choose(page);
      await vi.advanceTimersByTimeAsync(2000);
      TestBed.resetTestingModule(); // ends the screen as a framework close would
      await settle();
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      // The timer still fires at 2000 + 5000 = 7000 ms, but finds the popover closed and returns
      // before claiming, so the bonus stays available for a later opening.
      await vi.advanceTimersByTimeAsync(5000);
      expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
      expect(storage.writes).toEqual([]);
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  it('the Facebook share goes out for the current language once the probe succeeds', async () => {
    const { page, utils } = setUp();
    page.chosedShareFacebook();
    await settle();
    expect(utils.canShareVia).toHaveBeenCalledWith('facebook');
    expect(utils.openFacebookShareApp).toHaveBeenCalledWith('fr');
  });

  it('Facebook not available: alert, then the empty record 1 s after it is acknowledged; the flag is untouched', async () => {
    const { page, utils, storage, popoverCtrl, systemAlert, loadingCtrl } = setUp({
      canShare: () => Promise.reject('no'),
    });
    await settle();
    page.chosedShareFacebook();
    await settle();
    expect(utils.log).toHaveBeenCalledWith('cannot fb');
    expect(systemAlert.alert).toHaveBeenCalledWith('An error occurred try again.');
    expect(utils.openFacebookShareApp).not.toHaveBeenCalled();
    expect(loadingCtrl.create).not.toHaveBeenCalled();
    // The pause is 1000 ms from the acknowledged alert: nothing at 999, the close 1 ms later.
    await vi.advanceTimersByTimeAsync(999);
    expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(popoverCtrl.dismiss).toHaveBeenCalledWith({});
    expect(storage.writes).toEqual([]);
  });

  // Each row gives the share probe, a moment inside the busy period (3000 of 7000 ms, or 500 of
  // 1000 ms) and the record that the first tap must still close with.
  it.each([
    ['the wait', async () => undefined, 3000, { addPoints: 100 }],
    ['the error pause', () => Promise.reject('no'), 500, {}],
  ])('a row tapped during %s does nothing', async (_moment, canShare, after, closes) => {
    const { page, utils, popoverCtrl, loadingCtrl } = setUp({ canShare });
    await settle();
    page.chosedShareFacebook();
    await vi.advanceTimersByTimeAsync(after);
    // 1 during the wait and 0 during the error pause, where no indicator is shown; the further
    // taps must leave it unchanged.
    const shown = loadingCtrl.create.mock.calls.length;
    page.chosedRateApp();
    page.chosedShareFacebook();
    await settle();
    expect(utils.goToStore).not.toHaveBeenCalled();
    expect(utils.canShareVia).toHaveBeenCalledTimes(1);
    expect(loadingCtrl.create).toHaveBeenCalledTimes(shown);
    // Long enough to finish either period. Comparing the whole call list also rules out a second
    // close.
    await vi.advanceTimersByTimeAsync(7000);
    expect(popoverCtrl.dismiss.mock.calls).toEqual([[closes]]);
  });

  it('two free-coins screens over one store grant the rating once', async () => {
    const storage = new FakeStorage({ RATE_FIVE_STARS_FOR_COINS: 0 });
    // The storage, the store and the list of close records live outside open, so they carry over
    // while each call rebuilds the module and its stubs.
    const store = storeOver(storage);
    const dismissed: unknown[] = [];
    const open = () => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          {
            provide: UtilsProvider,
            useValue: { log: vi.fn(), gaTrackEvent: vi.fn(), goToStore: vi.fn() },
          },
          { provide: PROGRESS_STORE, useValue: store },
          { provide: BONUS_CLAIM, useValue: claimOver(store) },
          { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
          {
            provide: PopoverController,
            useValue: { dismiss: async (r: unknown) => dismissed.push(r) },
          },
          {
            provide: LoadingController,
            useValue: {
              create: async () => ({ present: async () => undefined, dismiss: async () => true }),
            },
          },
          { provide: SYSTEM_ALERT, useValue: { alert: async () => undefined } },
          {
            provide: TranslateService,
            useValue: {
              get: (k: string) => of(k),
              instant: (k: string) => k,
              getCurrentLang: () => 'en',
            },
          },
        ],
      });
      return TestBed.runInInjectionContext(() => new Quizmarketfree());
    };
    const first = open();
    const second = open();
    first.chosedRateApp();
    second.chosedRateApp();
    await vi.advanceTimersByTimeAsync(7000);
    expect(dismissed).toEqual([{ addPoints: 150 }]);
    expect(storage.writesOf('RATE_FIVE_STARS_FOR_COINS')).toEqual([1]);
  });

  it('the close control hands back the empty record, then tracks', () => {
    const { page, popoverCtrl, events } = setUp();
    page.closeMarket();
    // Nothing is awaited before this check, so the close has to reach the controller within the
    // closeMarket call itself.
    expect(popoverCtrl.dismiss).toHaveBeenCalledWith({});
    expect(events).toEqual(['CLOSE-MARKET-FREE']);
  });

  it.each`
    course                 | close                                             | result
    ${'a granted rating'}  | ${(page: Quizmarketfree) => page.chosedRateApp()} | ${{ kind: 'addPoints', addPoints: 150 }}
    ${'the close control'} | ${(page: Quizmarketfree) => page.closeMarket()}   | ${{ kind: 'closed' }}
  `(
    'what $course closes with reads back as the coins granted, or none',
    async ({ close, result }) => {
      const { page, popoverCtrl } = setUp();
      await settle();
      close(page);
      // Needed for the rating, which closes after its wait; the close control has already
      // dismissed by then.
      await vi.advanceTimersByTimeAsync(7000);
      expect(readFreeCoinsResult(popoverCtrl.dismiss.mock.calls[0][0])).toEqual(result);
      // Coins given as text are not accepted as a whole number, so the record reads as a plain
      // close instead of paying 150.
      expect(readFreeCoinsResult({ addPoints: '150' })).toEqual({ kind: 'closed' });
    },
  );
});
