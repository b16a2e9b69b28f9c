import { InjectionToken, inject } from '@angular/core';
import { ProgressStore } from '../game/progress-store';
import { savedBoardQuestion } from '../game/saved-board';
import { RUN_MODE } from './native/run-mode/run-mode';
import { KEY_VALUE_STORAGE } from './native/storage/storage';

/** The one progress store of the app: every screen sees the same balance, question and bonus flags. */
export const PROGRESS_STORE = new InjectionToken<ProgressStore>('ProgressStore', {
  providedIn: 'root',
  factory: () =>
    new ProgressStore(inject(KEY_VALUE_STORAGE), {
      device: inject(RUN_MODE).isDevice(),
      log: (line) => console.log(line),
      logError: (line) => console.error(line),
      boardQuestion: savedBoardQuestion,
    }),
});
