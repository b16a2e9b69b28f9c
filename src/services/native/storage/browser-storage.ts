import { DECIDED_UNDER_LOCK } from '../../../game/progress-store';
import { describeFailure } from '../failure';
import { IndexedDbLedger, LedgerEntry, LockLedger, NO_LEDGER } from './lock-ledger';
import { KeyValueStorage, StoredValue } from './storage';

const LOCK_NAME = 'zorvinta-progress';

/** Another tab's write reaches this tab's local storage within tens of milliseconds; past this, it never will. */
const CATCH_UP_MS = 1000;
const RECHECK_MS = 20;

type LockRequest = <T>(name: string, work: () => Promise<T>) => Promise<T>;

export interface BrowserStorageOptions {
  /** The local storage as this tab sees it; throws where the browser refuses it. */
  area?: () => Storage;
  /** Where this tab hears other tabs' writes. */
  events?: EventTarget;
  /** The browser's lock across tabs; without it, work runs at once. */
  lock?: LockRequest;
  ledger?: LockLedger;
  orderedKeys?: readonly string[];
  catchUpMs?: number;
}

/**
 * The browser's local storage: texts only. Private modes and full quotas make it throw: that is a failed
 * read or write. Other tabs of the game write the same storage, so it tells the progress store what they
 * wrote and lends it the browser's lock. A tab's local storage shows another tab's writes a moment late,
 * later than the lock passes between them: the holder of the lock first waits until it shows what the
 * ledger says the last writer wrote, so two tabs never both decide on an old value.
 */
export class BrowserStorage implements KeyValueStorage {
  private readonly area: () => Storage;
  private readonly events: EventTarget | undefined;
  private readonly lock: LockRequest | undefined;
  private readonly ledger: LockLedger;
  private readonly ordered: ReadonlySet<string>;
  private readonly catchUpMs: number;
  /** While this tab holds the lock: the ledger's records still on their way, awaited before it lets go. */
  private recording: Promise<void>[] | undefined;

  constructor(options: BrowserStorageOptions = {}) {
    this.area = options.area ?? (() => localStorage);
    this.events =
      options.events ?? (typeof addEventListener === 'function' ? globalThis : undefined);
    this.lock = options.lock ?? browserLock();
    this.ledger = options.ledger ?? NO_LEDGER;
    this.ordered = new Set(options.orderedKeys ?? []);
    this.catchUpMs = options.catchUpMs ?? CATCH_UP_MS;
  }

  get(key: string): Promise<StoredValue | undefined> {
    try {
      return Promise.resolve(this.area().getItem(key) ?? undefined);
    } catch (failure) {
      console.log('local storage read failed for ' + key + ': ' + describeFailure(failure));
      return Promise.reject(failure);
    }
  }

  set(key: string, value: StoredValue): Promise<void> {
    const text = String(value);
    try {
      const area = this.area();
      const before = this.ordered.has(key) ? area.getItem(key) : null;
      area.setItem(key, text);
      if (this.ordered.has(key)) {
        const recorded = this.ledger.record(key, text, before);
        this.recording?.push(recorded);
      }
      return Promise.resolve();
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  remove(key: string): Promise<void> {
    try {
      this.area().removeItem(key);
      return Promise.resolve();
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  watch(changed: (key: string | null) => void): void {
    this.events?.addEventListener('storage', (event) => {
      const { storageArea, key } = event as StorageEvent;
      // sessionStorage events come from this tab's own kind only; they hold no progress
      if (storageArea === null || storageArea === this.safeArea()) changed(key);
    });
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (!this.lock) return work();
    return this.lock(LOCK_NAME, async () => {
      await this.catchUp();
      const recording: Promise<void>[] = [];
      this.recording = recording;
      try {
        return await work();
      } finally {
        this.recording = undefined;
        // the next holder, in any tab, must find in the ledger what this one wrote
        await Promise.all(recording);
      }
    });
  }

  /**
   * Waits until this tab's local storage shows what the ledger holds for each key, where it still shows
   * one of the values before: another tab's write on its way. A key that holds anything else was written
   * outside the game, and that value stands.
   */
  private async catchUp(): Promise<void> {
    const entries = await this.ledger.read();
    if (entries.size === 0) return;
    const deadline = Date.now() + this.catchUpMs;
    while (this.behind(entries) && Date.now() < deadline) await this.nextChange();
    for (const [key, entry] of entries) {
      const now = this.peek(key);
      if (now === entry.value || now === undefined) continue;
      if (entry.earlier.includes(now))
        console.log('local storage did not catch up on ' + key + ' in ' + this.catchUpMs + ' ms');
      void this.ledger.forget(key, entry.value);
    }
  }

  /** Whether a key still shows a value from before the ledger's. */
  private behind(entries: Map<string, LedgerEntry>): boolean {
    return [...entries].some(([key, entry]) => {
      const now = this.peek(key);
      return now !== undefined && now !== entry.value && entry.earlier.includes(now);
    });
  }

  /** The stored text, null for none; undefined where the storage cannot be read. */
  private peek(key: string): string | null | undefined {
    try {
      return this.area().getItem(key);
    } catch {
      return undefined;
    }
  }

  /** Completes at the next write another tab makes, or shortly, whichever comes first. */
  private nextChange(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.events?.removeEventListener('storage', done);
        resolve();
      };
      const timer = setTimeout(done, RECHECK_MS);
      this.events?.addEventListener('storage', done);
    });
  }

  private safeArea(): Storage | undefined {
    try {
      return this.area();
    } catch {
      return undefined;
    }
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
    return new BrowserStorage({ ledger: openLedger(), orderedKeys: DECIDED_UNDER_LOCK });
  } catch (failure) {
    console.log('local storage refused, playing from memory: ' + describeFailure(failure));
    return new MemoryStorage();
  }
}

/** Without IndexedDB (refused by some privacy settings) the local storage alone decides, as before. */
function openLedger(): LockLedger {
  try {
    if (typeof indexedDB === 'undefined' || !indexedDB) return NO_LEDGER;
    return new IndexedDbLedger(indexedDB, (line) => console.log(line));
  } catch (failure) {
    console.log('lock ledger refused: ' + describeFailure(failure));
    return NO_LEDGER;
  }
}

function browserLock(): LockRequest | undefined {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return undefined;
  return <T>(name: string, work: () => Promise<T>) => locks.request(name, work) as Promise<T>;
}
