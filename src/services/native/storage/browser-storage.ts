import { describeFailure } from '../failure';
import { KeyValueStorage, StoredValue } from './storage';

const LOCK_NAME = 'zorvinta-progress';

/**
 * The browser's local storage: texts only. Private modes and full quotas make it throw: that is a failed
 * read or write. Other tabs of the game write the same storage, so it tells the progress store what they
 * wrote and lends it the browser's lock.
 */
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

  remove(key: string): Promise<void> {
    try {
      localStorage.removeItem(key);
      return Promise.resolve();
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  watch(changed: (key: string | null) => void): void {
    globalThis.addEventListener?.('storage', (event: StorageEvent) => {
      // sessionStorage events come from this tab's own kind only; they hold no progress
      if (event.storageArea === null || event.storageArea === safeLocalStorage())
        changed(event.key);
    });
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (!locks) return work();
    return locks.request(LOCK_NAME, () => work()) as Promise<T>;
  }
}

/** A storage that keeps values for this run only, where the browser refuses its own storage. */
export class MemoryStorage implements KeyValueStorage {
  readonly volatile = true;
  private readonly values = new Map<string, string>();

  get(key: string): Promise<StoredValue | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, String(value));
    return Promise.resolve();
  }
}

/** Local storage when the browser lets the page use it at all; otherwise play goes on from memory. */
export function openBrowserStorage(): KeyValueStorage {
  try {
    localStorage.getItem('USR_FIRST_G_INDEX');
    return new BrowserStorage();
  } catch (failure) {
    console.log('local storage refused, playing from memory: ' + describeFailure(failure));
    return new MemoryStorage();
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}
