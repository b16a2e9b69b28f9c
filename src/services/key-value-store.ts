import { Injectable, inject } from '@angular/core';
import { describeFailure, leaveRunning } from './native/failure';
import { RUN_MODE } from './native/run-mode/run-mode';
import { KEY_VALUE_STORAGE, StoredValue } from './native/storage/storage';

/**
 * `getItem` and `setItem` as a phone's store answers them: in device mode a key never written fails the
 * read like a storage error; in browser mode a read never fails. The progress store does not go through
 * here, since it must tell the two apart.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly runMode = inject(RUN_MODE);
  private readonly storage = inject(KEY_VALUE_STORAGE);

  getItem(key: string): Promise<StoredValue | undefined> {
    if (!this.runMode.isDevice()) {
      return this.storage.get(key).catch(() => undefined);
    }
    return this.storage.get(key).then(
      (value) => {
        if (value === undefined) {
          console.error(describeFailure(new Error('no value stored under ' + key)));
          return Promise.reject('error getting data');
        }
        console.log(value);
        return value;
      },
      (failure: unknown) => {
        console.error(describeFailure(failure));
        return Promise.reject('error getting data');
      },
    );
  }

  /** Completes with "saved". Nobody waits for a write, so a failure is logged and never surfaces unhandled. */
  setItem(key: string, value: StoredValue): Promise<string> {
    const device = this.runMode.isDevice();
    return leaveRunning(
      this.storage.set(key, device ? value : String(value)).then(
        () => {
          if (device) console.log('Stored item!');
          return 'saved';
        },
        (failure: unknown) => {
          console.error('Error storing item', describeFailure(failure));
          return Promise.reject(failure);
        },
      ),
    );
  }
}
