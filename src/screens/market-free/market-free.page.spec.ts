import { TestBed } from '@angular/core/testing';
import { LoadingController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { UtilsProvider } from '../../services/utils.provider';
import { isBonusUsed, Quizmarketfree } from './market-free.page';

type Read = () => Promise<unknown>;

interface SetUp {
  fb?: Read;
  rate?: Read;
  canShare?: () => Promise<void>;
}

function setUp({
  fb = async () => 0,
  rate = async () => 0,
  canShare = async () => undefined,
}: SetUp = {}) {
  const reads: Record<string, Read> = { SHARE_FB_FOR_COINS: fb, RATE_FIVE_STARS_FOR_COINS: rate };
  const events: string[] = [];
  const utils = {
    getItem: vi.fn((key: string) => reads[key]()),
    setItem: vi.fn(async (_key: string, _value: unknown) => 'saved'),
    log: vi.fn(),
    gaTrackEvent: vi.fn((name: string) => events.push(name)),
    goToStore: vi.fn(),
    canShareVia: vi.fn(canShare),
    openFacebookShareApp: vi.fn(async (_lang: string) => undefined),
  };
  const popoverCtrl = { dismiss: vi.fn(async (_record: unknown) => true) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async (_options: unknown) => loading) };
  const systemAlert = { alert: vi.fn(async (_text: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: utils },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: PopoverController, useValue: popoverCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: SYSTEM_ALERT, useValue: systemAlert },
      {
        provide: TranslateService,
        useValue: {
          get: (key: string) => of(key === 'SHAREERRORTXT' ? 'An error occurred try again.' : key),
          getCurrentLang: () => 'fr',
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Quizmarketfree());
  return { page, utils, popoverCtrl, loading, loadingCtrl, systemAlert, events };
}

/** Lets promise callbacks run while fake timers hold setTimeout. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('Quizmarketfree', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each`
    stored       | used
    ${undefined} | ${false}
    ${0}         | ${false}
    ${'0'}       | ${false}
    ${1}         | ${true}
    ${'1'}       | ${true}
    ${2}         | ${true}
    ${'yes'}     | ${true}
  `('a stored $stored counts as used: $used', ({ stored, used }) => {
    expect(isBonusUsed(stored)).toBe(used);
  });

  it('reads both flags at platform ready; a failed read counts as not used and writes 0, a missing value writes nothing', async () => {
    const { page, utils } = setUp({
      fb: () => Promise.reject('error getting data'),
      rate: async () => undefined,
    });
    await settle();
    expect(utils.getItem.mock.calls.map(([key]) => key).sort()).toEqual([
      'RATE_FIVE_STARS_FOR_COINS',
      'SHARE_FB_FOR_COINS',
    ]);
    expect(page.isFacebookShareBonusAlreadyUsed).toBe(false);
    expect(page.isRateFiveStarsBonusAlreadyUsed).toBe(false);
    expect(utils.setItem.mock.calls).toEqual([['SHARE_FB_FOR_COINS', 0]]);
    expect(utils.log).toHaveBeenCalledWith('bonus fb not used (default)');
    expect(utils.log).toHaveBeenCalledWith('is the the bonus used  : undefined');
    expect(utils.log).toHaveBeenCalledWith('bonus rate not used');
  });

  describe.each`
    bonus               | tap                      | key                            | coins  | event
    ${'rate the app'}   | ${'chosedRateApp'}       | ${'RATE_FIVE_STARS_FOR_COINS'} | ${150} | ${'FREE-MARKET-CHOSE-RATE'}
    ${'Facebook share'} | ${'chosedShareFacebook'} | ${'SHARE_FB_FOR_COINS'}        | ${100} | ${'FREE-MARKET-CHOSE-SHAREFB'}
  `('$bonus', ({ tap, key, coins, event }) => {
    const choose = (page: Quizmarketfree) =>
      (page[tap as 'chosedRateApp' | 'chosedShareFacebook'] as () => void).call(page);

    it('the first time: 7 s with the dots indicator, then 1 is written and the coins handed back', async () => {
      const { page, utils, popoverCtrl, loading, loadingCtrl, events } = setUp();
      await settle();
      choose(page);
      await settle();
      expect(events).toEqual([event]);
      expect(loadingCtrl.create).toHaveBeenCalledWith({ spinner: 'dots' });
      await vi.advanceTimersByTimeAsync(6999);
      expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
      expect(loading.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(utils.setItem.mock.calls).toEqual([[key, 1]]);
      expect(popoverCtrl.dismiss).toHaveBeenCalledWith({ addPoints: coins });
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
    });

    it('already granted: the indicator goes after 7 s, the popover stays, nothing is written', async () => {
      const reads =
        key === 'SHARE_FB_FOR_COINS' ? { fb: async () => 1 } : { rate: async () => '1' };
      const { page, utils, popoverCtrl, loading } = setUp(reads);
      await settle();
      choose(page);
      await vi.advanceTimersByTimeAsync(7000);
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
      expect(utils.setItem).not.toHaveBeenCalled();
    });

    it('a tap before the reads finish is judged by the stored state when the wait ends', async () => {
      let answer: (value: unknown) => void = () => undefined;
      const late = () => new Promise<unknown>((resolve) => (answer = resolve));
      const { page, popoverCtrl } = setUp(
        key === 'SHARE_FB_FOR_COINS' ? { fb: late } : { rate: late },
      );
      await settle();
      choose(page);
      await vi.advanceTimersByTimeAsync(3000);
      answer(1);
      await vi.advanceTimersByTimeAsync(4000);
      expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
    });

    it('closed by the framework during the wait: nothing granted, nothing written, the indicator still goes', async () => {
      const { page, utils, popoverCtrl, loading } = setUp();
      await settle();
      choose(page);
      await vi.advanceTimersByTimeAsync(2000);
      TestBed.resetTestingModule(); // ends the screen as a framework close would
      await vi.advanceTimersByTimeAsync(5000);
      expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
      expect(utils.setItem).not.toHaveBeenCalled();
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
    const { page, utils, popoverCtrl, systemAlert, loadingCtrl } = setUp({
      canShare: () => Promise.reject('no'),
    });
    await settle();
    page.chosedShareFacebook();
    await settle();
    expect(utils.log).toHaveBeenCalledWith('cannot fb');
    expect(systemAlert.alert).toHaveBeenCalledWith('An error occurred try again.');
    expect(utils.openFacebookShareApp).not.toHaveBeenCalled();
    expect(loadingCtrl.create).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(999);
    expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(popoverCtrl.dismiss).toHaveBeenCalledWith({});
    expect(utils.setItem).not.toHaveBeenCalled();
  });

  it('the close control hands back the empty record, then tracks', () => {
    const { page, popoverCtrl, events } = setUp();
    page.closeMarket();
    expect(popoverCtrl.dismiss).toHaveBeenCalledWith({});
    expect(events).toEqual(['CLOSE-MARKET-FREE']);
  });
});
