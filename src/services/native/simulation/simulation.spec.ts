/*
 * Checks the simulated storage, sharing and live update through the page's query, the way
 * end-to-end tests drive them. `openPage` acts as a page load: it sets the query and drops the
 * in-memory store, while sessionStorage stays. The recorded calls live on the window's hook and
 * outlast such a load, so they are emptied before each test.
 */
import { SimulatedLiveUpdate } from '../live-update/simulated-live-update';
import { SimulatedSharing } from '../sharing/simulated-sharing';
import { SimulatedStorage } from '../storage/simulated-storage';
import { forgetSimulatedStoreCache } from './simulated-device-store';
import { installSimulationHook } from './simulation-hook';

/**
 * Changes the address without a real navigation, which is enough because `simulationParams` reads
 * the query at each call. Call it before the first storage access of a case, or the seed is taken
 * from the earlier query.
 */
function openPage(query: string): void {
  history.replaceState(null, '', '/?' + query);
  // a page load starts with nothing in memory: only sessionStorage carries the store over
  forgetSimulatedStoreCache();
}

beforeEach(() => {
  sessionStorage.clear();
  // Emptied in place: `installSimulationHook` gives back the hook already on the window, and
  // `recordCall` pushes onto that same array.
  installSimulationHook().calls.length = 0;
  // Clearing sessionStorage is not enough, since `readSimulatedStore` answers from memory while it
  // has a copy.
  openPage('');
});

afterEach(() => history.replaceState(null, '', '/'));

describe('the simulated phone storage', () => {
  it('is seeded once from ?store= and kept across reloads, whatever a later query says', async () => {
    openPage(
      'store=' + encodeURIComponent(JSON.stringify({ CUR_Q_INDEX: 4, NB_FALSE_BEF_POPUP: '6' })),
    );
    const storage = new SimulatedStorage();
    await expect(storage.get('CUR_Q_INDEX')).resolves.toBe(4);
    await storage.set('USR_GAME_POINTS_INDEX', 230);

    // The second seed says 0, but a store is already kept in sessionStorage, so the seed is
    // ignored and 4 stands.
    openPage('store=' + encodeURIComponent(JSON.stringify({ CUR_Q_INDEX: 0 })));
    await expect(storage.get('CUR_Q_INDEX')).resolves.toBe(4);
    await expect(storage.get('NB_FALSE_BEF_POPUP')).resolves.toBe('6');
    // The hook's `store()` gives a JSON copy of the whole store, here the two seeded keys and the
    // one written before the reload.
    expect(installSimulationHook().store()).toEqual({
      CUR_Q_INDEX: 4,
      NB_FALSE_BEF_POPUP: '6',
      USR_GAME_POINTS_INDEX: 230,
    });
  });

  it('reads an absent key as no value, fails reads of the keys in ?failStoreReads= and writes of those in ?failStoreWrites=', async () => {
    openPage(
      'store=' +
        encodeURIComponent('{"CUR_Q_INDEX":1,"USR_FIRST_G_INDEX":1}') +
        '&failStoreReads=CUR_Q_INDEX&failStoreWrites=SHARE_FB_FOR_COINS',
    );
    const storage = new SimulatedStorage();
    await expect(storage.get('CUR_Q_INDEX')).rejects.toThrow('simulated read failure');
    // Seeded next to the failing key but not listed in the query, so its reads go through.
    await expect(storage.get('USR_FIRST_G_INDEX')).resolves.toBe(1);
    await expect(storage.get('RATE_FIVE_STARS_FOR_COINS')).resolves.toBeUndefined();
    await expect(storage.set('SHARE_FB_FOR_COINS', 0)).rejects.toThrow('simulated write failure');
    // A failed write must leave the store untouched, not merely reject.
    expect(installSimulationHook().store()).not.toHaveProperty('SHARE_FB_FOR_COINS');
  });

  it('fails the first ?failStoreReadsTimes= reads of each listed key on a page, then reads them', async () => {
    openPage(
      'store=' +
        encodeURIComponent('{"USR_GAME_POINTS_INDEX":500}') +
        '&failStoreReads=USR_GAME_POINTS_INDEX,CUR_Q_INDEX&failStoreReadsTimes=2',
    );
    const storage = new SimulatedStorage();
    await expect(storage.get('USR_GAME_POINTS_INDEX')).rejects.toThrow('simulated read failure');
    // Each key has its own count: this is the first failure of CUR_Q_INDEX, between the first and
    // second of USR_GAME_POINTS_INDEX.
    await expect(storage.get('CUR_Q_INDEX')).rejects.toThrow('simulated read failure');
    await expect(storage.get('USR_GAME_POINTS_INDEX')).rejects.toThrow('simulated read failure');
    await expect(storage.get('USR_GAME_POINTS_INDEX')).resolves.toBe(500);
    await expect(storage.get('CUR_Q_INDEX')).rejects.toThrow('simulated read failure');
    // Its two failures are used up, and the seed never held this key, so the third read succeeds
    // with no value.
    await expect(storage.get('CUR_Q_INDEX')).resolves.toBeUndefined();
    // a reload starts counting again
    openPage('failStoreReads=USR_GAME_POINTS_INDEX&failStoreReadsTimes=1');
    await expect(storage.get('USR_GAME_POINTS_INDEX')).rejects.toThrow('simulated read failure');
    // This query has no ?store=; the 500 comes from the store kept in sessionStorage.
    await expect(storage.get('USR_GAME_POINTS_INDEX')).resolves.toBe(500);
  });

  it('records every call in order', async () => {
    const storage = new SimulatedStorage();
    await storage.set('CUR_Q_INDEX', 2);
    await storage.get('CUR_Q_INDEX');
    expect(installSimulationHook().calls).toEqual([
      { service: 'storage', method: 'set', args: ['CUR_Q_INDEX', 2] },
      { service: 'storage', method: 'get', args: ['CUR_Q_INDEX'] },
    ]);
  });
});

describe('simulated sharing', () => {
  it('refuses the channels of ?lackShare= under their iOS ids too, and fails the shares of ?failShare=', async () => {
    openPage('lackShare=facebook,whatsapp&failShare=sms');
    const sharing = new SimulatedSharing();
    // The query names "facebook"; the iOS id is brought to that name before the lookup.
    await expect(sharing.canShareVia('com.apple.social.facebook', 'test')).rejects.toThrow();
    await expect(sharing.canShareVia('whatsapp', 'test')).rejects.toThrow();
    await expect(sharing.canShareVia('com.apple.social.twitter', 'test')).resolves.toBeUndefined();
    await expect(sharing.shareViaSMS('hello', null)).rejects.toThrow();
    // Only sms is set to fail, so a Twitter share goes through.
    await expect(sharing.shareViaTwitter('hello', 'pic.png', null)).resolves.toBeUndefined();
  });
});

describe('the simulated live update', () => {
  // Only these two timer functions are faked; `Date` and the other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Starts a download, moves the fake clock on by a second and gives 'downloaded' or the failure's
  // message. Awaiting the download before the clock moves would leave any faked timer it waits on
  // pending. Both outcomes are turned into text beforehand, so a rejection during the advance
  // already has a handler.
  async function download(update: SimulatedLiveUpdate, progress: number[]): Promise<unknown> {
    const done = update
      .download((percent) => progress.push(percent))
      .then(
        () => 'downloaded',
        (failure: Error) => failure.message,
      );
    await vi.advanceTimersByTimeAsync(1000);
    return done;
  }

  it('offers the listed snapshots, the last one current once extracted', async () => {
    openPage('liveUpdate=snapA,snapB,snapC');
    const update = new SimulatedLiveUpdate();
    await expect(update.check()).resolves.toBe(true);
    const progress: number[] = [];
    await expect(download(update, progress)).resolves.toBe('downloaded');
    expect(progress).toEqual([0, 25, 50, 75, 100]);
    await update.extract();
    // Of snapA, snapB and snapC the last one listed becomes current.
    await expect(update.info()).resolves.toEqual({ deploy_uuid: 'snapC' });
    await update.deleteSnapshot('snapA');
    await expect(update.listSnapshots()).resolves.toEqual(['snapB', 'snapC']);
    await update.load();
    // One entry per method called, in order; the progress reports of the download add none.
    expect(installSimulationHook().calls.map((c) => c.method)).toEqual([
      'check',
      'download',
      'extract',
      'info',
      'deleteSnapshot',
      'listSnapshots',
      'load',
    ]);
  });

  // Without an offer the download still completes, but no snapshot becomes current. In the second
  // row the label given in the query is reported even after b was extracted. In the third the
  // download fails, yet the extraction that follows still makes b current.
  it.each`
    query                                                 | check    | downloaded                      | current
    ${''}                                                 | ${false} | ${'downloaded'}                 | ${'NO_DEPLOY_LABEL'}
    ${'liveUpdate=a,b&liveUpdateCurrent=NO_DEPLOY_LABEL'} | ${true}  | ${'downloaded'}                 | ${'NO_DEPLOY_LABEL'}
    ${'liveUpdate=a,b&liveUpdateFail=download'}           | ${true}  | ${'simulated download failure'} | ${'b'}
  `(
    'with "$query" checks $check, downloads to "$downloaded", reports $current',
    async ({ query, check, downloaded, current }) => {
      openPage(query);
      const update = new SimulatedLiveUpdate();
      await expect(update.check()).resolves.toBe(check);
      await expect(download(update, [])).resolves.toBe(downloaded);
      await update.extract();
      await expect(update.info()).resolves.toEqual({ deploy_uuid: current });
    },
  );

  it('fails the extraction on ?liveUpdateFail=extract', async () => {
    openPage('liveUpdate=a&liveUpdateFail=extract');
    // Extraction is tried on a fresh instance with no check or download before it, so the failure
    // depends on the query alone.
    await expect(new SimulatedLiveUpdate().extract()).rejects.toThrow('simulated extract failure');
  });
});
