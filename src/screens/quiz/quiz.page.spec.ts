import { TestBed } from '@angular/core/testing';
import { ModalController, Platform, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { QuestionFile, QuestionRecord } from '../../game/catalogue';
import { COIN_PACK_AMOUNTS } from '../../game/progress';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { QuizDataProvider } from '../../services/quiz-data.provider';
import { SoundProvider } from '../../services/sound.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { QuizmarketPage } from '../market/market.page';
import { Quizmarketfree } from '../market-free/market-free.page';
import { QuizPage } from './quiz.page';

/** A store read the test completes by hand, in whatever order the case needs. */
interface PendingRead {
  key: string;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

class FakeUtils {
  reads: PendingRead[] = [];
  writes: [string, unknown][] = [];
  logs: string[] = [];
  device = false;
  getItem = (key: string) =>
    new Promise((resolve, reject) => this.reads.push({ key, resolve, reject }));
  setItem = (key: string, value: unknown) => {
    this.writes.push([key, value]);
    return Promise.resolve('saved');
  };
  read(key: string): PendingRead {
    const read = this.reads.find((r) => r.key === key);
    if (!read) throw new Error('no read of ' + key);
    return read;
  }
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
  getCoinPackAmounts = () => COIN_PACK_AMOUNTS;
  getIndexOfWinningLetter = vi.fn();
  getUnWantedPlayLettersIndex = vi.fn();
}

const question = (Word: string, Image = 'a.jpg'): QuestionRecord => ({ Word, Image });
const catalogue = (...records: QuestionRecord[]): QuestionFile => ({
  Tavrimoke: { Pack: { Questions: { Question: records } } },
});

/** Lets every pending promise callback run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QuizPage', () => {
  let utils: FakeUtils;
  let file: QuestionFile | undefined;
  let popoverResults: unknown[];
  let popoverCreate: ReturnType<typeof vi.fn>;

  function start(): QuizPage {
    const fixture = TestBed.createComponent(QuizPage);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    utils = new FakeUtils();
    file = catalogue(question('CAT'), question('DOG'), question('COW'));
    popoverResults = [];
    popoverCreate = vi.fn(() => {
      const data = popoverResults.shift();
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ data }),
      });
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), width: () => 375 } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: PopoverController, useValue: { create: popoverCreate } },
        { provide: SYSTEM_ALERT, useValue: { alert: () => Promise.resolve() } },
      ],
    });
    TestBed.overrideComponent(QuizPage, {
      set: {
        template: '',
        imports: [],
        providers: [
          { provide: UtilsProvider, useValue: utils },
          {
            provide: SoundProvider,
            useValue: { initSounds: vi.fn(), playLetterSound: vi.fn(), playLoseSound: vi.fn() },
          },
          {
            provide: QuizDataProvider,
            useValue: { loadQuestionsList: () => Promise.resolve(file) },
          },
        ],
      },
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('issues the five start reads in order', async () => {
    start();
    await flush();
    expect(utils.reads.map((r) => r.key)).toEqual([
      'CUR_Q_INDEX',
      'USR_FIRST_G_INDEX',
      'USR_GAME_POINTS_INDEX',
      'USR_GAME_SOUND_INDEX',
      'NB_FALSE_BEF_POPUP',
    ]);
  });

  describe('coins at start', () => {
    type Outcome = 'value' | 'absent' | 'fails';
    const settle = (read: PendingRead, outcome: Outcome, value: unknown) =>
      outcome === 'fails'
        ? read.reject('error getting data')
        : read.resolve(outcome === 'value' ? value : undefined);

    it.each`
      marker      | markerValue | coins       | coinValue | first       | balance | written
      ${'fails'}  | ${0}        | ${'value'}  | ${35}     | ${'marker'} | ${35}   | ${[35]}
      ${'fails'}  | ${0}        | ${'value'}  | ${35}     | ${'coins'}  | ${35}   | ${[35]}
      ${'fails'}  | ${0}        | ${'value'}  | ${0}      | ${'marker'} | ${0}    | ${[0]}
      ${'value'}  | ${'0'}      | ${'value'}  | ${'412'}  | ${'marker'} | ${412}  | ${[412]}
      ${'absent'} | ${0}        | ${'absent'} | ${0}      | ${'marker'} | ${180}  | ${[180]}
      ${'fails'}  | ${0}        | ${'fails'}  | ${0}      | ${'coins'}  | ${180}  | ${[180]}
      ${'value'}  | ${1}        | ${'value'}  | ${70}     | ${'marker'} | ${70}   | ${[70]}
      ${'value'}  | ${1}        | ${'absent'} | ${0}      | ${'marker'} | ${0}    | ${[]}
    `(
      'marker $marker ($markerValue), coins $coins ($coinValue), $first read first: balance $balance',
      async ({ marker, markerValue, coins, coinValue, first, balance, written }) => {
        const page = start();
        await flush();
        const markerRead = utils.read('USR_FIRST_G_INDEX');
        const coinRead = utils.read('USR_GAME_POINTS_INDEX');
        if (first === 'marker') {
          settle(markerRead, marker, markerValue);
          await flush();
          settle(coinRead, coins, coinValue);
        } else {
          settle(coinRead, coins, coinValue);
          await flush();
          settle(markerRead, marker, markerValue);
        }
        await flush();
        expect(page.curUserPoints()).toBe(balance);
        const pointWrites = utils.writes
          .filter(([key]) => key === 'USR_GAME_POINTS_INDEX')
          .map(([, v]) => v);
        expect(pointWrites).toEqual(written);
        const markerWrites = utils.writes
          .filter(([key]) => key === 'USR_FIRST_G_INDEX')
          .map(([, v]) => v);
        expect(markerWrites).toEqual(marker === 'value' && markerValue === 1 ? [] : [1]);
      },
    );
  });

  describe('the question to open on', () => {
    it.each`
      read        | value   | index | writes
      ${'value'}  | ${2}    | ${2}  | ${[]}
      ${'value'}  | ${'1'}  | ${1}  | ${[]}
      ${'absent'} | ${null} | ${0}  | ${[]}
      ${'fails'}  | ${null} | ${0}  | ${[0]}
      ${'value'}  | ${3}    | ${0}  | ${[0]}
      ${'value'}  | ${250}  | ${0}  | ${[0]}
      ${'value'}  | ${'-4'} | ${0}  | ${[0]}
    `('index read $read ($value) plays question $index', async ({ read, value, index, writes }) => {
      const page = start();
      await flush();
      const indexRead = utils.read('CUR_Q_INDEX');
      if (read === 'fails') indexRead.reject('error getting data');
      else indexRead.resolve(read === 'absent' ? undefined : value);
      await flush();
      expect(page.questionCurIndex()).toBe(index);
      expect(page.questionAnswer()).toBe(['CAT', 'DOG', 'COW'][index]);
      expect(page.board().playLettersFirstRow.length).toBeGreaterThan(0);
      expect(utils.writes.filter(([key]) => key === 'CUR_Q_INDEX').map(([, v]) => v)).toEqual(
        writes,
      );
    });

    it('a catalogue without a playable answer is skipped once round, then the board stays empty', async () => {
      const long = 'ABCDEFGHIJKLMNOPQ';
      file = catalogue(question(long), question(long + 'R'), question(long));
      const page = start();
      await flush();
      utils.read('CUR_Q_INDEX').resolve(1);
      await flush();
      await flush();
      const steps = utils.writes.filter(([key]) => key === 'CUR_Q_INDEX').map(([, v]) => v);
      expect(steps).toEqual([2, 0]);
      expect(page.board().playLettersFirstRow).toEqual([]);
      expect(page.questionImage()).toBe('');
      expect(
        utils.logs.some((line) => line.includes('no answer of the question list can be played')),
      ).toBe(true);
    });
  });

  it.each`
    read       | value    | threshold
    ${'value'} | ${'3'}   | ${3}
    ${'value'} | ${0}     | ${0}
    ${'value'} | ${'abc'} | ${10}
    ${'value'} | ${'-2'}  | ${10}
    ${'fails'} | ${null}  | ${10}
  `('a stored threshold $value ($read) gives $threshold', async ({ read, value, threshold }) => {
    const page = start();
    await flush();
    const thresholdRead = utils.read('NB_FALSE_BEF_POPUP');
    if (read === 'fails') thresholdRead.reject('error getting data');
    else thresholdRead.resolve(value);
    await flush();
    expect(page.curNbFalseAnswerPropBeforePopup).toBe(threshold);
  });

  describe('showMarket', () => {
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
      page.setUserPoints(40);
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
      expect(utils.gaTrackView.mock.calls.map(([name]) => name)).toEqual(
        freeOpened ? ['Market', 'Free-Market'] : ['Market'],
      );
    });
  });
});
