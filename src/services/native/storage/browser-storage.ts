import { describeFailure } from '../failure';
import { KeyValueStorage, StoredValue } from './storage';

/** The browser's local storage: texts only. Private modes and full quotas make it throw: that is a failed read. */
export class BrowserStorage implements KeyValueStorage {
  get(key: string): Promise<StoredValue | undefined> {
    try {
      return Promise.resolve(localStorage.getItem(key) ?? undefined);
    } catch (failure) {
      console.log('local storage read failed for ' + key + ': ' + describeFailure(failure));
      return Promise.reject(failure);
    }
  }

  set(key: string, value: StoredValue): Promise<void> {
    try {
      localStorage.setItem(key, String(value));
      return Promise.resolve();
    } catch (failure) {
      return Promise.reject(failure);
    }
  }
}
