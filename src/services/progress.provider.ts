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
    return new ProgressStore(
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
      },
    );
  },
});
