import { InjectionToken } from '@angular/core';

/** What the app stores: whole numbers, and texts where a caller keeps what it received. */
export type StoredValue = number | string;

/**
 * The persistent key-value store. Every face answers a key never written with undefined and rejects only
 * on a storage error. Device faces give a value back as written (a number as a number); the browser face
 * keeps texts only.
 */
export interface KeyValueStorage {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
