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
  /** Only to make room. */
  remove?(key: string): Promise<void>;
  /** Storage that other tabs write too: `changed` hears the keys they wrote (null: maybe all). */
  watch?(changed: (key: string | null) => void): void;
  /** Runs `work` while no other tab runs work under the same lock. */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
  /** Keeps nothing beyond this run. */
  readonly volatile?: boolean;
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');
