/*
 * Runs `checkForUpdate` and `cleanOldSnapshots` against fakes that record what is asked of them.
 * `setUp` builds a new set for each update test, which then changes a field such as `available`,
 * `current` or `failAt` before it starts the run. Checks rest on three records: the order of the
 * service calls, the texts the indicator was given, and the lines written to `console.log`.
 */
import type { LoadingController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { checkForUpdate, cleanOldSnapshots, LiveUpdateDeps } from './live-update';
import {
  LiveUpdateInfo,
  LiveUpdateService,
  NO_DEPLOY_LABEL,
} from './native/live-update/live-update';

/**
 * All methods write to the one `calls` list, so a test can check order across them. A step named
 * in `failAt` records its call first and throws afterwards, so a failed step still counts as
 * reached.
 */
class FakeLiveUpdate implements LiveUpdateService {
  calls: string[] = [];
  available = true;
  current: string = 'c';
  snapshots = ['a', 'b', 'c'];
  failAt: 'download' | 'extract' | 'info' | undefined;

  check = vi.fn(async () => (this.calls.push('check'), this.available));
  download = vi.fn(async (onProgress?: (percent: number) => void) => {
    this.calls.push('download');
    // Progress comes before the failure check, so a failing download has already reported 42
    // percent.
    onProgress?.(42);
    if (this.failAt === 'download') throw new Error('no network');
  });
  extract = vi.fn(async () => {
    this.calls.push('extract');
    if (this.failAt === 'extract') throw new Error('corrupt');
  });
  info = vi.fn(async (): Promise<LiveUpdateInfo> => {
    this.calls.push('info');
    if (this.failAt === 'info') throw new Error('no info');
    return { deploy_uuid: this.current };
  });
  /**
   * Hands out a copy, so a caller that alters its list leaves the fake's own alone.
   */
  listSnapshots = vi.fn(async () => (this.calls.push('list'), [...this.snapshots]));
  deleteSnapshot = vi.fn(
    (id: string): Promise<void> => (this.calls.push('delete ' + id), Promise.resolve()),
  );
  load = vi.fn(async () => void this.calls.push('load'));
}

function fakeIndicator() {
  const indicator = {
    message: '',
    messages: [] as string[],
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
  };
  // remember every text the indicator showed, progress included
  return new Proxy(indicator, {
    // `message` holds only the latest text, so each assignment is also kept in `messages`. The
    // text passed to `create` is not an assignment and does not appear there.
    set(target, prop, value) {
      if (prop === 'message') target.messages.push(value as string);
      return Reflect.set(target, prop, value);
    },
  });
}

function setUp() {
  const liveUpdate = new FakeLiveUpdate();
  const indicator = fakeIndicator();
  const create = vi.fn(async (_options: unknown) => indicator);
  // The casts hide that these fakes have one method each, `create` and `get`; code that calls
  // another one fails here at run time, not when compiled.
  const deps: LiveUpdateDeps = {
    liveUpdate,
    loadingCtrl: { create } as unknown as LoadingController,
    translate: { get: () => of('Please wait, updating the app.') } as unknown as TranslateService,
  };
  return { liveUpdate, indicator, create, deps };
}

describe('live update', () => {
  let log: ReturnType<typeof spyOnLog>;
  // Reads the first argument of each call only; anything logged as a second argument goes
  // unnoticed.
  const lines = () => log.mock.calls.map(([line]) => String(line));

  beforeEach(() => {
    log = spyOnLog();
  });
  afterEach(() => log.mockRestore());

  it('no newer snapshot: the two log lines and nothing else', async () => {
    const { liveUpdate, create, deps } = setUp();
    liveUpdate.available = false;
    await checkForUpdate(deps);
    expect(liveUpdate.calls).toEqual(['check']);
    expect(create).not.toHaveBeenCalled();
    expect(lines()).toEqual(['Checking for update now ....', 'no update available']);
  });

  it('three snapshots with the newest current: indicator with progress, two deletions, then the load', async () => {
    const { liveUpdate, indicator, create, deps } = setUp();
    await checkForUpdate(deps);

    expect(create).toHaveBeenCalledWith({
      spinner: 'dots',
      message: 'Please wait, updating the app.',
    });
    expect(indicator.messages).toContain('Please wait, updating the app. 42 %');
    expect(indicator.present).toHaveBeenCalled();
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
    // The whole list is compared, so an extra or reordered call fails too. With `c` current, `a`
    // and `b` are deleted, and the load comes last.
    expect(liveUpdate.calls).toEqual([
      'check',
      'download',
      'extract',
      'info',
      'list',
      'delete a',
      'delete b',
      'load',
    ]);
    // Compared character for character, so rewording a log line in the code breaks this test.
    expect(lines()).toEqual([
      'Checking for update now ....',
      'new update available',
      'downloading the new version complete, need to extrat and then relaod',
      'current deploy info {"deploy_uuid":"c"}',
      'snapshot to keep c',
      'current snapchots ["a","b","c"]',
      'deleting a',
      'deleting b',
      'clean old snapshot ok',
    ]);
  });

  it('NO_DEPLOY_LABEL after the extraction: nothing deleted, no load, the indicator already gone', async () => {
    const { liveUpdate, indicator, deps } = setUp();
    liveUpdate.current = NO_DEPLOY_LABEL;
    await checkForUpdate(deps);
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
    expect(liveUpdate.deleteSnapshot).not.toHaveBeenCalled();
    expect(liveUpdate.listSnapshots).not.toHaveBeenCalled();
    expect(liveUpdate.load).not.toHaveBeenCalled();
  });

  it.each(['download', 'extract', 'info'] as const)(
    'a failing %s dismisses the indicator and loads nothing',
    async (step) => {
      const { liveUpdate, indicator, deps } = setUp();
      liveUpdate.failAt = step;
      // The run resolves even when a step throws, so its caller needs no handler for these
      // failures.
      await expect(checkForUpdate(deps)).resolves.toBeUndefined();
      expect(indicator.dismiss).toHaveBeenCalledTimes(1);
      expect(liveUpdate.deleteSnapshot).not.toHaveBeenCalled();
      expect(liveUpdate.load).not.toHaveBeenCalled();
    },
  );

  it('the indicator is dismissed only after its presentation has finished', async () => {
    const { indicator, deps } = setUp();
    let finishPresenting!: () => void;
    indicator.present.mockImplementation(
      () => new Promise<undefined>((resolve) => (finishPresenting = () => resolve(undefined))),
    );
    const running = checkForUpdate(deps);
    // A timer fires after the promise callbacks already queued, which lets the run get as far as
    // the pending presentation. `finishPresenting` is assigned only once `present` has been
    // called, so calling it earlier would throw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(indicator.dismiss).not.toHaveBeenCalled();
    finishPresenting();
    await running;
    expect(indicator.dismiss).toHaveBeenCalledTimes(1);
  });

  it('cleanOldSnapshots calls back right after issuing the deletions, without waiting for them', async () => {
    const liveUpdate = new FakeLiveUpdate();
    // These deletions never settle: if `cleanOldSnapshots` waited for them, the test would time
    // out.
    liveUpdate.deleteSnapshot.mockImplementation(() => new Promise<void>(() => undefined));
    const callback = vi.fn();
    await cleanOldSnapshots(liveUpdate, callback);
    expect(liveUpdate.deleteSnapshot.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
    expect(callback).toHaveBeenCalledWith(true);
  });
});

/**
 * The empty implementation keeps the lines out of the test output while the spy still records
 * them.
 */
function spyOnLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}
