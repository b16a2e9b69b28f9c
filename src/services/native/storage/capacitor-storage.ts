import { Preferences } from '@capacitor/preferences';
import { attempt } from '../failure';
import { KeyValueStorage, StoredValue } from './storage';

/**
 * An absent key reads as no value and a storage error rejects, so the progress store can tell them apart.
 * Preferences keeps texts only, so values go in as JSON: a number comes back as a number, a text as a text.
 * A text that is not JSON (written by something else) comes back as it is.
 */
export class CapacitorStorage implements KeyValueStorage {
  async get(key: string): Promise<StoredValue | undefined> {
    const { value } = await attempt(() => Preferences.get({ key }));
    if (value === null) {
      return undefined;
    }
    try {
      const decoded: unknown = JSON.parse(value);
      return typeof decoded === 'number' || typeof decoded === 'string' ? decoded : value;
    } catch {
      return value;
    }
  }

  set(key: string, value: StoredValue): Promise<void> {
    return attempt(() => Preferences.set({ key, value: JSON.stringify(value) }));
  }
}
