/*
 * Calls the market page's tap methods against fake services and checks the record each tap closes
 * the popover with, what it tracks, and how that record reads back. The page is built without
 * rendering its template, so the tests stand in for the clicks. Both fakes write to one shared
 * list, which makes the order between tracking and closing visible.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { UtilsProvider } from '../../services/utils.provider';
import { QuizmarketPage, readMarketResult } from './market.page';

function setUp() {
  const order: string[] = [];
  const utils = {
    // Read while the page is being constructed, so it has to be in place before `new
    // QuizmarketPage()`.
    getCoinPackAmounts: () => [2000, 350, 720, 4200, 10000],
    gaTrackEvent: vi.fn((name: string) => order.push('event ' + name)),
    log: vi.fn(),
  };
  const popoverCtrl = {
    dismiss: vi.fn(async (record: unknown) => {
      // Runs synchronously although the function is async: the entry is in the list before the tap
      // method returns, so the tests need no await.
      order.push('close ' + JSON.stringify(record));
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: utils },
      { provide: PopoverController, useValue: popoverCtrl },
    ],
  });
  // The page's field initialisers call `inject()`, which throws outside an injection context. Made
  // with `new`, the page also skips the providers of its own decorator, so `UtilsProvider`
  // resolves to the fake.
  const page = TestBed.runInInjectionContext(() => new QuizmarketPage());
  return { page, utils, popoverCtrl, order };
}

describe('QuizmarketPage', () => {
  // The order differs by tap: the close control and the free coins close first and track
  // afterwards, a pack row tracks first and closes last.
  it.each([
    [
      'the close control',
      (p: QuizmarketPage) => p.closeMarket(),
      ['close {"goToFree":false}', 'event CLOSE-MARKET'],
    ],
    [
      '"Get FREE coins"',
      (p: QuizmarketPage) => p.goToFreeCoins(),
      ['close {"goToFree":true}', 'event GOTO-FREE-COINS-FROM-MARKET'],
    ],
    [
      'pack row 0',
      (p: QuizmarketPage) => p.chosedCoinsPack(0),
      ['event CHOSE-COINS-0', 'close {"addPointsWithPackIndex":0}'],
    ],
    [
      'pack row 4',
      (p: QuizmarketPage) => p.chosedCoinsPack(4),
      ['event CHOSE-COINS-4', 'close {"addPointsWithPackIndex":4}'],
    ],
  ])('%s hands back its record and tracks it in order', (_case, tap, expected) => {
    const { page, order } = setUp();
    tap(page);
    expect(order).toEqual(expected);
  });

  it('logs the chosen pack with its bare index', () => {
    const { page, utils } = setUp();
    page.chosedCoinsPack(3);
    expect(utils.log).toHaveBeenCalledWith('User chosed the pack n° 3');
  });

  // The page is marked closed within the first tap, not when the dismissal resolves, so three
  // further calls in the same turn all return early.
  it('the first tap decides: later taps before the popover is gone close nothing and track nothing', () => {
    const { page, popoverCtrl, order } = setUp();
    page.chosedCoinsPack(2);
    page.closeMarket();
    page.goToFreeCoins();
    page.chosedCoinsPack(0);
    expect(popoverCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['event CHOSE-COINS-2', 'close {"addPointsWithPackIndex":2}']);
  });

  it.each([
    [
      'the close control',
      (p: QuizmarketPage) => p.closeMarket(),
      { kind: 'goToFree', goToFree: false },
    ],
    [
      '"Get FREE coins"',
      (p: QuizmarketPage) => p.goToFreeCoins(),
      { kind: 'goToFree', goToFree: true },
    ],
    [
      'pack row 3',
      (p: QuizmarketPage) => p.chosedCoinsPack(3),
      { kind: 'addPointsWithPackIndex', addPointsWithPackIndex: 3 },
    ],
  ])('what %s closes with reads back as the choice', (_case, tap, result) => {
    const { page, popoverCtrl } = setUp();
    tap(page);
    // Takes the raw object given to `dismiss`, not its JSON text, so this covers the whole way
    // from tap to the opener's reading.
    expect(readMarketResult(popoverCtrl.dismiss.mock.calls[0][0])).toEqual(result);
  });

  it.each([undefined, null, {}, { goToFree: 'yes' }, { addPointsWithPackIndex: '2' }])(
    'a close with %j reads as closed without a choice',
    (data) => expect(readMarketResult(data)).toEqual({ kind: 'closed' }),
  );
});
