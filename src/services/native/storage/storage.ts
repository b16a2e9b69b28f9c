import { InjectionToken } from '@angular/core';

/** What the app stores: whole numbers, and texts where a caller keeps what it received. */
export type StoredValue = number | string;

/**
 * The persistent key-value store.
 * Device faces give a value back as written (a number as a number) and reject a read of an absent key.
 * The browser face keeps texts only and answers an absent key with undefined; it never rejects a read.
 */
export interface KeyValueStorage {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
