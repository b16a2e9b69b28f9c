/*
 * Drives the share offer's class without its template and compares what it does, step by step,
 * with an expected sequence. The fakes from setUp push their calls into one shared order array, so
 * a test can check that a probe comes before its share or a close before the indicator goes.
 * Timeouts are faked while promises stay real: advancing by 0 ms lets pending promise steps
 * finish, and larger steps run the pauses before a close. Tests that compare a course exactly
 * empty the array first, because the opening event lands there once the platform is ready.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { SOCIAL_SHARING } from '../../services/native/sharing/sharing';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { UtilsProvider } from '../../services/utils.provider';
import { Quizmarketfreenextq, readShareSkipResult } from './share-skip.page';

const BASE = 'Join me and have fun with this quiz! 100+ questions :';
const LINK = 'https://share.test/quizshare.php?l=en&q=ZORVINTA';
const PICTURE = 'https://share.test/imgs/share-fb-zorvinta.png';

/**
 * Channels in lacking fail their probe, and channels in failing pass it but reject the share
 * itself. With neither given, each course succeeds.
 */
function setUp({ lacking = [] as string[], failing = [] as string[] } = {}) {
  const order: string[] = [];
  const utils = {
    log: vi.fn(),
    gaTrackEvent: vi.fn((name: string) => order.push('event ' + name)),
    canShareVia: vi.fn(async (channel: string) => {
      // Recorded before the throw, so a probe that fails still shows in the sequence.
      order.push('probe ' + channel);
      if (lacking.includes(channel)) throw new Error('no ' + channel);
    }),
    openFacebookShareApp: vi.fn(async (lang: string) => order.push('fb share ' + lang)),
    getCurShareUrlWithFb: vi.fn((_lang: string) => LINK),
    getMainImageAppForShareUrl: () => PICTURE,
    // Selects the path without a share sheet: the indicator goes up before the message is sent,
    // and the Facebook row closes on its timer without watching the share's outcome.
    sharesThroughSheet: () => false,
  };
  const share = (channel: string) =>
    vi.fn(async (..._args: unknown[]) => {
      order.push('share ' + channel);
      if (failing.includes(channel)) throw new Error('failed ' + channel);
    });
  const sharing = {
    shareViaSMS: share('sms'),
    shareViaTwitter: share('twitter'),
    shareViaWhatsApp: share('whatsapp'),
  };
  // The record is written as JSON, so an empty one reads 'close {}' and a finished share 'close
  // {"goToNextQ":true}'.
  const popoverCtrl = {
    dismiss: vi.fn(async (record: unknown) => order.push('close ' + JSON.stringify(record))),
  };
  const loading = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => order.push('loading off')),
  };
  const loadingCtrl = {
    create: vi.fn(async (_options: unknown) => {
      order.push('loading on');
      return loading;
    }),
  };
  // Resolves at once, as if the player acknowledged the alert immediately, so the error pause
  // starts with no delay of its own.
  const systemAlert = { alert: vi.fn(async (text: string) => void order.push('alert ' + text)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilsProvider, useValue: utils },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: PopoverController, useValue: popoverCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: SOCIAL_SHARING, useValue: sharing },
      { provide: SYSTEM_ALERT, useValue: systemAlert },
      {
        provide: TranslateService,
        useValue: {
          // The two texts the tests compare get real wording; any other key comes back as itself.
          get: (key: string) =>
            of(
              (
                { SHAREBASETXT: BASE, SHAREERRORTXT: 'An error occurred try again.' } as Record<
                  string,
                  string
                >
              )[key] ?? key,
            ),
          instant: (key: string) => key,
          getCurrentLang: () => 'en',
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Quizmarketfreenextq());
  return { page, utils, sharing, popoverCtrl, loadingCtrl, order };
}

type Tap = 'chosedShareSMS' | 'chosedShareFacebook' | 'chosedShareTwitter' | 'chosedShareWhatsApp';

describe('Quizmarketfreenextq', () => {
  // Only the timeout functions are replaced, which leaves promises to settle by themselves between
  // timer steps.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('tracks its opening once the platform is ready', async () => {
    const { order } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['event SHOW-MARKET-NEXT-Q-FREE']);
  });

  // Facebook differs from the other rows: its share starts before the indicator, it has no success
  // event, and it waits 7000 ms instead of 3000. SMS is the one row without a probe.
  it.each`
    tap                      | pause   | course
    ${'chosedShareSMS'}      | ${3000} | ${['event FREE-MARKET-NEWT-Q-CHOSE-SHARESMS', 'loading on', 'share sms', 'event FREE-MARKET-NEWT-Q-SUCCESS-SHARESMS']}
    ${'chosedShareFacebook'} | ${7000} | ${['event FREE-MARKET-NEWT-Q-CHOSE-SHAREFB', 'probe facebook', 'fb share en', 'loading on']}
    ${'chosedShareTwitter'}  | ${3000} | ${['event FREE-MARKET-NEWT-Q-CHOSE-SHARETWITTER', 'probe twitter', 'loading on', 'share twitter', 'event FREE-MARKET-NEWT-Q-SUCCESS-SHARETWITTER']}
    ${'chosedShareWhatsApp'} | ${3000} | ${['event FREE-MARKET-NEWT-Q-CHOSE-SHAREWHATSAPP', 'probe whatsapp', 'loading on', 'share whatsapp', 'event FREE-MARKET-NEWT-Q-SUCCESS-SHAREWHATSAPP']}
  `(
    '$tap counts as done and closes with goToNextQ true after $pause ms',
    async ({ tap, pause, course }) => {
      const { page, order, loadingCtrl } = setUp();
      await vi.advanceTimersByTimeAsync(0);
      // Drops the opening event, so the array holds just this row's course.
      order.length = 0;
      // The method is looked up by name, and call keeps the page as its this.
      (page[tap as Tap] as () => void).call(page);
      // One millisecond short of the pause, at 2999 or 6999, the course is complete but nothing
      // has closed yet.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(order).toEqual(course);
      expect(loadingCtrl.create).toHaveBeenCalledWith({
        spinner: 'dots',
        htmlAttributes: { 'aria-label': 'PLEASEWAITLABEL' },
      });
      await vi.advanceTimersByTimeAsync(1);
      // The popover closes first and takes the indicator with it.
      expect(order.slice(course.length)).toEqual(['close {"goToNextQ":true}', 'loading off']);
    },
  );

  // SMS and Twitter carry the link inside the text. WhatsApp gets it as a separate last argument,
  // and its text keeps the trailing space.
  it.each`
    tap                      | channel               | args
    ${'chosedShareSMS'}      | ${'shareViaSMS'}      | ${[BASE + ' ' + LINK, null]}
    ${'chosedShareTwitter'}  | ${'shareViaTwitter'}  | ${[BASE + ' ' + LINK, PICTURE, null]}
    ${'chosedShareWhatsApp'} | ${'shareViaWhatsApp'} | ${[BASE + ' ', null, LINK]}
  `('$tap sends its message, picture and link', async ({ tap, channel, args }) => {
    const { page, sharing } = setUp();
    (page[tap as Tap] as () => void).call(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(sharing[channel as keyof typeof sharing]).toHaveBeenCalledWith(...args);
  });

  // the taps come after the first course has started; only that course goes on, to its own close
  it.each`
    moment                        | setting                      | first                    | rest
    ${'its probe'}                | ${{}}                        | ${'chosedShareFacebook'} | ${['fb share en', 'close {"goToNextQ":true}']}
    ${'the pause after a share'}  | ${{}}                        | ${'chosedShareWhatsApp'} | ${['close {"goToNextQ":true}']}
    ${'the pause after an error'} | ${{ failing: ['twitter'] }}  | ${'chosedShareTwitter'}  | ${['close {"goToNextQ":false}']}
    ${"a failed probe's pause"}   | ${{ lacking: ['whatsapp'] }} | ${'chosedShareWhatsApp'} | ${['close {"goToNextQ":false}']}
  `('a row tapped during $moment does nothing', async ({ setting, first, rest }) => {
    const { page, order } = setUp(setting);
    await vi.advanceTimersByTimeAsync(0);
    (page[first as Tap] as () => void).call(page);
    // For Facebook no time passes, so the extra taps arrive while its probe is still pending. For
    // the others this step runs the course up to its pause, after a share, a failed share or a
    // failed probe.
    if (first !== 'chosedShareFacebook') await vi.advanceTimersByTimeAsync(0);
    order.length = 0;
    page.chosedShareSMS();
    page.chosedShareFacebook();
    page.chosedShareTwitter();
    // Covers the longest pause, 7000 ms, so a second course started by mistake would have had time
    // to show its own close.
    await vi.advanceTimersByTimeAsync(7000);
    // Leaves out the indicator and alert entries. A tap that got through would add at least its
    // 'event' entry here.
    expect(order.filter((item) => /^(event|close|probe|share|fb share) /.test(item))).toEqual(rest);
  });

  it.each`
    tap                      | channel       | log
    ${'chosedShareFacebook'} | ${'facebook'} | ${'cannot fb'}
    ${'chosedShareTwitter'}  | ${'twitter'}  | ${'cannot twitter'}
    ${'chosedShareWhatsApp'} | ${'whatsapp'} | ${'cannot whatsapp'}
  `(
    '$channel missing: alert without indicator, then goToNextQ false 3 s after it is acknowledged',
    async ({ tap, channel, log }) => {
      const { page, utils, sharing, order, loadingCtrl } = setUp({ lacking: [channel] });
      await vi.advanceTimersByTimeAsync(0);
      (page[tap as Tap] as () => void).call(page);
      // The alert is acknowledged at once, so at 2999 ms the 3000 ms pause has one millisecond
      // left and the alert is still the last entry.
      await vi.advanceTimersByTimeAsync(2999);
      expect(utils.log).toHaveBeenCalledWith(log);
      expect(order.at(-1)).toBe('alert An error occurred try again.');
      // A failed probe goes straight to the alert, before any share or indicator is started.
      expect(loadingCtrl.create).not.toHaveBeenCalled();
      expect(utils.openFacebookShareApp).not.toHaveBeenCalled();
      expect(sharing.shareViaTwitter).not.toHaveBeenCalled();
      expect(sharing.shareViaWhatsApp).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(order.at(-1)).toBe('close {"goToNextQ":false}');
    },
  );

  // Facebook has no case here, because on this path a failure of its share is not watched and the
  // course still closes as done.
  it.each`
    tap                      | channel
    ${'chosedShareSMS'}      | ${'sms'}
    ${'chosedShareTwitter'}  | ${'twitter'}
    ${'chosedShareWhatsApp'} | ${'whatsapp'}
  `(
    'a failed $channel share: no success event, alert, then goToNextQ false and the indicator closed',
    async ({ tap, channel }) => {
      const { page, order } = setUp({ failing: [channel] });
      await vi.advanceTimersByTimeAsync(0);
      order.length = 0;
      (page[tap as Tap] as () => void).call(page);
      await vi.advanceTimersByTimeAsync(3000);
      expect(order.filter((item) => item.includes('SUCCESS'))).toEqual([]);
      // Here the indicator was already up when the share failed. It stays through the alert and
      // the pause and goes with the close.
      expect(order.slice(-3)).toEqual([
        'alert An error occurred try again.',
        'close {"goToNextQ":false}',
        'loading off',
      ]);
    },
  );

  it('the close control hands back the empty record, then tracks', () => {
    const { page, order } = setUp();
    // Nothing is awaited, so the opening event, which waits on the platform promise, is not in the
    // array yet. Both entries come from the call itself.
    page.closeMarket();
    expect(order).toEqual(['close {}', 'event CLOSE-MARKET-NEXT-Q-FREE']);
  });

  it('closed by the framework during a pause: no second close, the indicator goes with it', async () => {
    const { page, popoverCtrl, order } = setUp();
    page.chosedShareFacebook();
    await vi.advanceTimersByTimeAsync(1000);
    // Destroying the test module runs the page's onDestroy callback, which marks the popover
    // closed. That takes the indicator down 1000 ms into the 7000 ms pause.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(0);
    expect(order.at(-1)).toBe('loading off');
    // 1000 + 6000 reaches the 7000 ms at which the pending timer fires. It must dismiss nothing,
    // since a second dismiss would hit whatever popover lies underneath.
    await vi.advanceTimersByTimeAsync(6000);
    expect(popoverCtrl.dismiss).not.toHaveBeenCalled();
    expect(order.at(-1)).toBe('loading off');
  });

  // Feeds the record the page really closes with into the reader its opener uses, so the two sides
  // cannot drift apart. Both courses pause for 3000 ms.
  it.each`
    course                        | lacking         | result
    ${'a share that went out'}    | ${[]}           | ${{ kind: 'goToNextQ', goToNextQ: true }}
    ${'a channel that is not on'} | ${['whatsapp']} | ${{ kind: 'goToNextQ', goToNextQ: false }}
  `('what $course closes with reads back as whether to skip', async ({ lacking, result }) => {
    const { page, popoverCtrl } = setUp({ lacking });
    page.chosedShareWhatsApp();
    await vi.advanceTimersByTimeAsync(3000);
    expect(readShareSkipResult(popoverCtrl.dismiss.mock.calls[0][0])).toEqual(result);
  });

  it('the close control reads back as no choice', () => {
    const { page, popoverCtrl } = setUp();
    page.closeMarket();
    expect(readShareSkipResult(popoverCtrl.dismiss.mock.calls[0][0])).toEqual({ kind: 'closed' });
    // The string 'true' is not a boolean, so the reader treats the record as a plain close and
    // does not skip the question.
    expect(readShareSkipResult({ goToNextQ: 'true' })).toEqual({ kind: 'closed' });
  });
});
