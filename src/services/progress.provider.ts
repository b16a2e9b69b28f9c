import { InjectionToken, inject } from '@angular/core';
import { ProgressStore } from '../game/progress-store';
import { savedBoardQuestion } from '../game/saved-board';
import { attempt, describeFailure } from './native/failure';
import { RUN_MODE } from './native/run-mode/run-mode';
import { KEY_VALUE_STORAGE } from './native/storage/storage';

/** The one progress store of the app: every screen sees the same balance, question and bonus flags. */
export const PROGRESS_STORE = new InjectionToken<ProgressStore>('ProgressStore', {
  providedIn: 'root',
  factory: () => {
    const storage = inject(KEY_VALUE_STORAGE);
    const { remove } = storage;
    const store: ProgressStore = new ProgressStore(
      // a plugin that throws where it should reject fails like any other storage error
      {
        get: (key) => attempt(() => storage.get(key)),
        set: (key, value) => attempt(() => storage.set(key, value)),
        remove: remove && ((key) => attempt(() => remove.call(storage, key))),
        watch: storage.watch?.bind(storage),
        exclusive: storage.exclusive && (<T>(work: () => Promise<T>) => storage.exclusive!(work)),
        volatile: storage.volatile,
      },
      {
        device: inject(RUN_MODE).isDevice(),
        log: (line) => console.log(line),
        logError: (line) => console.error(line),
        describeFailure,
        boardQuestion: savedBoardQuestion,
        later: whenIdle,
      },
    );
    flushWhenLeft(() => store.flush());
    return store;
  },
});

/** Runs `run` once the page is idle, after the frame in the making, and within a second at the latest. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 100);
}

/**
 * What waits to be written is written before the page can go: a reload or a closed tab (pagehide), an app
 * sent to the background (visibilitychange), a tab the browser freezes to save power (freeze).
 */
function flushWhenLeft(flush: () => void): void {
  if (typeof addEventListener !== 'function' || typeof document === 'undefined') return;
  addEventListener('pagehide', flush);
  document.addEventListener('freeze', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}
