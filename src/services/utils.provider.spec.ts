/*
 * Runs `UtilsProvider` against simulated native services and checks the exact calls they record.
 * `setup` chooses device, platform and address query, then builds the provider; a test calls one
 * of its methods and reads the outcome through `calls` and `logLines`. The simulation's call list,
 * the browser storage and the console spies are shared by the whole file, so they are emptied or
 * renewed before each test. Tracking comes first, then links, opening pages and sharing, and last
 * the alert.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, Platform } from '@ionic/angular';
import { environment } from '../environments/environment';
import { ANALYTICS_TRACKER, AnalyticsTracker } from './native/analytics/analytics';
import { SimulatedAnalytics } from './native/analytics/simulated-analytics';
import { ATTRIBUTION_TRACKER, AttributionTracker } from './native/attribution/attribution';
import { SimulatedAttribution } from './native/attribution/simulated-attribution';
import { BROWSER_OPENER } from './native/browser/browser';
import { SimulatedBrowser } from './native/browser/simulated-browser';
import { PlatformName, RUN_MODE } from './native/run-mode/run-mode';
import { SOCIAL_SHARING } from './native/sharing/sharing';
import { SimulatedSharing } from './native/sharing/simulated-sharing';
import { forgetSimulatedStoreCache } from './native/simulation/simulated-device-store';
import { installSimulationHook, NativeCall } from './native/simulation/simulation-hook';
import { BrowserStorage } from './native/storage/browser-storage';
import { SimulatedStorage } from './native/storage/simulated-storage';
import { KEY_VALUE_STORAGE } from './native/storage/storage';
import { UtilsProvider } from './utils.provider';

const settings = environment.settings;

/**
 * Members left out fall back to an Android device with an empty query and simulated trackers; a
 * test names just what it varies.
 */
interface Setup {
  device?: boolean;
  platform?: PlatformName;
  /** What the screen framework's own platform check says (a phone's browser reports Android). */
  frameworkSaysAndroid?: boolean;
  query?: string;
  analytics?: AnalyticsTracker;
  attribution?: AttributionTracker;
}

/**
 * Shared by all setups, so the alert test can set its result before the provider is built.
 */
const alertCtrl = { create: vi.fn() };

function setup({
  device = true,
  platform = 'android',
  frameworkSaysAndroid = false,
  query = '',
  analytics,
  attribution,
}: Setup = {}) {
  // Changes the address without reloading the page, and does so before the simulated services are
  // built. An empty query gives "/", so a setup without one also clears what an earlier setup
  // left; "failShare=facebook" gives "/?failShare=facebook".
  history.replaceState(null, '', '/' + (query ? '?' + query : ''));
  TestBed.configureTestingModule({
    providers: [
      UtilsProvider,
      {
        provide: RUN_MODE,
        useValue: { isDevice: () => device, platform: () => (device ? platform : 'web') },
      },
      {
        provide: KEY_VALUE_STORAGE,
        useValue: device ? new SimulatedStorage() : new BrowserStorage(),
      },
      { provide: ANALYTICS_TRACKER, useValue: analytics ?? new SimulatedAnalytics() },
      { provide: ATTRIBUTION_TRACKER, useValue: attribution ?? new SimulatedAttribution() },
      { provide: BROWSER_OPENER, useValue: new SimulatedBrowser() },
      { provide: SOCIAL_SHARING, useValue: new SimulatedSharing() },
      { provide: AlertController, useValue: alertCtrl },
      {
        provide: Platform,
        useValue: { is: (name: string) => name === 'android' && frameworkSaysAndroid },
      },
    ],
  });
  return TestBed.inject(UtilsProvider);
}

/**
 * Reduces the recorded calls to pairs of method and arguments, in the order they were made.
 * Without a service it returns the calls of all services, which is what a test needs to prove that
 * nothing was sent.
 */
function calls(service?: NativeCall['service']): Array<[string, unknown[]]> {
  return installSimulationHook()
    .calls.filter((call) => !service || call.service === service)
    .map((call) => [call.method, call.args]);
}

/**
 * Keeps the first argument of each console call; further arguments are not compared.
 */
function logLines(spy: ReturnType<typeof vi.spyOn>): unknown[] {
  return spy.mock.calls.map((args: unknown[]) => args[0]);
}

let log: ReturnType<typeof vi.spyOn>;
let errorLog: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  // Goes with the cleared storage: values remembered in memory would otherwise outlive it and
  // reach the next test.
  forgetSimulatedStoreCache();
  // Empties the existing array in place instead of replacing it, so code already holding it keeps
  // recording into the same list.
  installSimulationHook().calls.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Gives the real console back; `beforeEach` installs new spies for the next test.
  vi.restoreAllMocks();
  history.replaceState(null, '', '/');
});

describe('tracking', () => {
  it.each([
    [
      'a view',
      (u: UtilsProvider) => u.gaTrackView('Home'),
      'analytics',
      ['trackView', ['ZORVINTA-Home']],
    ],
    [
      'an event',
      (u: UtilsProvider) => u.gaTrackEvent('CHOSE-LETTER'),
      'analytics',
      ['trackEvent', ['Evt', 'ZORVINTA', 'CHOSE-LETTER', 1]],
    ],
    [
      'an attribution event',
      (u: UtilsProvider) => u.sendGenTrackEventAppsFlyer('CHOSE LETTER', 1),
      'attribution',
      ['logEvent', ['CHOSE LETTER', { af_quantity: 1 }]],
    ],
    [
      'a level achieved',
      (u: UtilsProvider) => u.sendGenTrackEventLevelAchievedAppsFlyer(3, 10),
      'attribution',
      ['logEvent', ['af_level_achieved', { af_level: 3, af_score: 10 }]],
    ],
    [
      'a registration',
      (u: UtilsProvider) => u.sendGenTrackEventAppsFlyerRegister('manual'),
      'attribution',
      ['logEvent', ['af_complete_registration', { af_registration_method: 'manual' }]],
    ],
  ] as const)('sends %s under its formed name on a device', (_what, send, service, expected) => {
    send(setup());
    // Comparing the whole list also proves that the service received one call and no more.
    expect(calls(service)).toEqual([expected]);
  });

  it('logs the attribution event it sends', () => {
    setup().sendGenTrackEventAppsFlyer('NEXT QUESTION', 1);
    expect(logLines(log)).toEqual(['tracking appsflyer event NEXT QUESTION']);
  });

  it('sends nothing and logs nothing in a browser', async () => {
    const utils = setup({ device: false });
    utils.gaInit('UA-12345678-1');
    utils.gaTrackView('Home');
    utils.gaTrackEvent('CHOSE-LETTER');
    utils.sendGenTrackEventAppsFlyer('CHOSE LETTER', 1);
    utils.sendGenTrackEventLevelAchievedAppsFlyer(0, 10);
    utils.sendGenTrackEventAppsFlyerRegister('manual');
    utils.initAppsFlyer();
    // Lets callbacks already queued run first, so that a log line written from one of them would
    // be noticed below.
    await Promise.resolve();
    // No service is named, so this covers analytics, attribution and the rest at once.
    expect(calls()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('starts the analytics tracker with a 1 s dispatch period, then turns on exception reporting', async () => {
    setup().gaInit('UA-12345678-1');
    // The line is logged after both steps have answered, hence the wait; "OK" is the simulated
    // tracker's answer to the second step.
    await vi.waitFor(() => expect(logLines(log)).toEqual(['GA success --------> OK']));
    expect(calls('analytics')).toEqual([
      ['startTracker', ['UA-12345678-1', 1]],
      ['enableUncaughtExceptionReporting', [true]],
    ]);
  });

  it('logs a failed exception-reporting step and nothing at all for a failed start', async () => {
    // Builds a tracker that refuses at the chosen stage. The rejections are plain strings, so they
    // appear in the log line as they are.
    const failing = (stage: 'start' | 'report'): AnalyticsTracker => ({
      startTracker: () =>
        stage === 'start' ? Promise.reject('no tracker') : Promise.resolve('started'),
      enableUncaughtExceptionReporting: vi.fn(() => Promise.reject('refused')),
      trackView: () => Promise.resolve(),
      trackEvent: () => Promise.resolve(),
    });
    const reportFails = failing('report');
    setup({ analytics: reportFails }).gaInit('UA-12345678-1');
    await vi.waitFor(() => expect(logLines(log)).toEqual(['GA error --------> refused']));

    // A second `setup` in one test needs this: Angular refuses to configure a testing module that
    // has already created a service.
    TestBed.resetTestingModule();
    // Drops the line logged by the first half, or the final check for silence would fail.
    log.mockClear();
    const startFails = failing('start');
    setup({ analytics: startFails }).gaInit('UA-12345678-1');
    // Success here leaves no trace to wait for, so one timer turn gives the promise chain time to
    // finish.
    await new Promise((done) => setTimeout(done));
    expect(startFails.enableUncaughtExceptionReporting).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each`
    platform     | options
    ${'ios'}     | ${{ devKey: settings.appsFlyerKey, isDebug: true, appID: settings.iosAppId }}
    ${'android'} | ${{ devKey: settings.appsFlyerKey, isDebug: true }}
  `(
    'starts the attribution tracker on $platform with the key, debug on and the app id on iOS only',
    async ({ platform, options }) => {
      setup({ platform }).initAppsFlyer();
      await vi.waitFor(() => expect(logLines(log)).toEqual(['success appsflyer init']));
      // A single entry also shows that starting the tracker sends no event with it.
      expect(calls('attribution')).toEqual([['init', [options]]]);
    },
  );

  // `JSON.stringify` on a plain Error gives "{}", because its name and message are not enumerable.
  // The expected line therefore shows that both were picked out explicitly.
  it('logs a failed attribution start with the failure as JSON', async () => {
    const attribution: AttributionTracker = {
      init: () => Promise.reject(new Error('bad key')),
      logEvent: () => Promise.resolve(),
    };
    setup({ attribution }).initAppsFlyer();
    await vi.waitFor(() =>
      expect(logLines(log)).toEqual(['error appsflyer init {"name":"Error","message":"bad key"}']),
    );
  });
});

describe('share and store links', () => {
  it.each([
    [
      'the French share page',
      (u: UtilsProvider) => u.getCurShareUrlWithFb('fr'),
      settings.shareFbBase + '?l=fr&q=ZORVINTA',
    ],
    [
      'a language without texts',
      (u: UtilsProvider) => u.getCurShareUrlWithFb('pt'),
      settings.shareFbBase + '?l=pt&q=ZORVINTA',
    ],
    [
      'a help share without image',
      (u: UtilsProvider) => u.getCurShareHelpUrl('en', ''),
      settings.shareFbHelpBase + '?l=en&q=ZORVINTA&img=',
    ],
    [
      'the share picture',
      (u: UtilsProvider) => u.getMainImageAppForShareUrl(),
      settings.mainNdd + '/imgs/share-fb-zorvinta.png',
    ],
  ] as const)('builds %s', (_what, build, link) => {
    // The language code goes into the link as given, even for "pt", and an empty picture name
    // still leaves "img=" at the end.
    expect(build(setup())).toBe(link);
  });

  // Most of these names hold characters with a meaning of their own in a link. Unescaped, "fish &
  // chips.png" would end the value at the "&" and start another parameter, and "#1 hit.png" would
  // move into the fragment and leave the value empty.
  it.each([
    'https://pictures.example.com/q/12.png?size=big&v=2#top',
    'fish & chips.png',
    'what?.png',
    '#1 hit.png',
    '50%.png',
    'q12.png',
  ])('the help link carries the picture %j whole in its own query value', (name) => {
    // Parsing the link back undoes the escaping, so the test checks what a receiver would read
    // rather than one particular way of escaping.
    const link = new URL(setup().getCurShareHelpUrl('fr', name));
    expect(link.origin + link.pathname).toBe(settings.shareFbHelpBase);
    expect(link.hash).toBe('');
    // Spreading the parameters gives them in order with duplicates kept, so an extra or split
    // parameter would show up here.
    expect([...link.searchParams]).toEqual([
      ['l', 'fr'],
      ['q', 'ZORVINTA'],
      ['img', name],
    ]);
  });

  const android = 'https://play.google.com/store/apps/details?id=' + settings.androidAppId;
  const ios = `https://apps.apple.com/fr/app/${settings.iosAppSlug}/id${settings.iosAppId}`;

  // Both browser rows have the run mode "web" and differ only in the framework's answer, so that
  // answer picks the page there. A desktop browser, which is not Android, gets the iOS page.
  it.each`
    where                   | device   | platform     | frameworkSaysAndroid | page
    ${'an Android phone'}   | ${true}  | ${'android'} | ${true}              | ${android}
    ${'an iPhone'}          | ${true}  | ${'ios'}     | ${false}             | ${ios}
    ${'a desktop browser'}  | ${false} | ${'web'}     | ${false}             | ${ios}
    ${'an Android browser'} | ${false} | ${'web'}     | ${true}              | ${android}
  `('opens the store page for $where', ({ device, platform, frameworkSaysAndroid, page }) => {
    setup({ device, platform, frameworkSaysAndroid }).goToStore();
    expect(calls('browser')).toEqual([['open', [page, '_blank']]]);
  });

  // Plain "http" is refused along with script, data, file and intent addresses, relative pages and
  // the empty text. The leading space and mixed case in the second entry must not get it past the
  // check.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'intent://x',
    '/relative/page',
    'http://example.com/a?b=c',
    '',
  ])('refuses to open %j', (address) => {
    setup().gotoWebsite(address);
    expect(calls('browser')).toEqual([]);
    // The refusal has to be the first line logged, and it leaves a trace in place of the page that
    // did not open.
    expect(String(logLines(log)[0])).toContain('refusing');
  });

  it.each(['https://www.example.com/game', 'HTTPS://example.com/a?b=c'])(
    'opens the web page %s',
    (address) => {
      setup().gotoWebsite(address);
      // The scheme is accepted in capitals, yet the address is handed on exactly as written.
      expect(calls('browser')).toEqual([['open', [address, '_blank']]]);
    },
  );

  // Facebook and Twitter have system names of their own on iOS; WhatsApp there, and the two
  // channels tried on Android, are passed through unchanged.
  it.each`
    platform     | channel       | probed
    ${'ios'}     | ${'facebook'} | ${'com.apple.social.facebook'}
    ${'ios'}     | ${'twitter'}  | ${'com.apple.social.twitter'}
    ${'ios'}     | ${'whatsapp'} | ${'whatsapp'}
    ${'android'} | ${'facebook'} | ${'facebook'}
    ${'android'} | ${'twitter'}  | ${'twitter'}
  `(
    'probes $channel on $platform as $probed with the message "test"',
    async ({ platform, channel, probed }) => {
      await setup({ platform }).canShareVia(channel);
      expect(calls('sharing')).toEqual([['canShareVia', [probed, 'test']]]);
    },
  );

  it('starts a Facebook share of the share page; a failing one reaches nobody', async () => {
    // The query asks the simulated sharing to fail Facebook shares, so both calls below are
    // rejected.
    const utils = setup({ query: 'failShare=facebook' });
    void utils.openFacebookShareApp('fr');
    utils.openFacebookShareHelp('fr', 'q12.png');
    // Leaves time for the rejections to arrive; one that nobody handled would be reported by the
    // test runner as an error.
    await new Promise((done) => setTimeout(done));
    const share = settings.shareFbBase + '?l=fr&q=ZORVINTA';
    const help = settings.shareFbHelpBase + '?l=fr&q=ZORVINTA&img=q12.png';
    // Just the two addresses are logged, so the failures themselves leave no line.
    expect(logLines(log)).toEqual(['share url ' + share, 'share url ' + help]);
    expect(calls('sharing')).toEqual([
      ['shareViaFacebook', ['Quiz', null, share]],
      ['shareViaFacebook', ['Quiz', null, help]],
    ]);
  });
});

describe('the styled alert', () => {
  it('shows the text as sub-title under a blank title, with one "Ok" button', async () => {
    const present = vi.fn(() => Promise.resolve());
    // Creating an alert is asynchronous, so the fake resolves to an object whose `present` can be
    // watched.
    alertCtrl.create.mockResolvedValue({ present });
    setup().presentAlert('Not enough coins');
    // `presentAlert` is not awaited; showing the alert is its last visible step, so the options
    // can be checked once that has happened.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(alertCtrl.create).toHaveBeenCalledWith({
      header: ' ',
      subHeader: 'Not enough coins',
      buttons: ['Ok'],
    });
  });
});
