/** One key as its last writer left it, with the values it held before, newest first (null: never written). */
export interface LedgerEntry {
  value: string;
  earlier: (string | null)[];
}

/**
 * What the game last wrote to the keys that tabs decide on under the lock, kept where every tab reads the
 * same at once. A tab's local storage can show another tab's write a moment late; the ledger tells the next
 * holder of the lock which value to wait for.
 */
export interface LockLedger {
  read(): Promise<Map<string, LedgerEntry>>;
  /** `value` replaces `before` under `key`. */
  record(key: string, value: string, before: string | null): Promise<void>;
  /** Drops `key` while it still holds `value`: the local storage holds something else, and that counts. */
  forget(key: string, value: string): Promise<void>;
}

/** Earlier values kept per key: enough to know a storage that is a few writes behind. */
const EARLIER_KEPT = 8;

export function nextEntry(
  entry: LedgerEntry | undefined,
  value: string,
  before: string | null,
): LedgerEntry {
  const earlier = [before, ...(entry ? [entry.value, ...entry.earlier] : [])];
  return {
    value,
    earlier: earlier
      .filter((v, i) => v !== value && earlier.indexOf(v) === i)
      .slice(0, EARLIER_KEPT),
  };
}

/** A ledger that keeps nothing: the local storage alone decides, as in a browser without IndexedDB. */
export const NO_LEDGER: LockLedger = {
  read: () => Promise.resolve(new Map()),
  record: () => Promise.resolve(),
  forget: () => Promise.resolve(),
};

const DB_NAME = 'zorvinta-lock-ledger';
const STORE = 'entries';
/** An IndexedDB that neither opens nor fails (some private modes) must not hold the lock. */
const OPEN_TIMEOUT_MS = 2000;

/** The ledger in IndexedDB, whose transactions every tab sees in one order. */
export class IndexedDbLedger implements LockLedger {
  private db: Promise<IDBDatabase | undefined> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly log: (line: string) => void,
  ) {
    // opened ahead, so the first write after start does not wait for it
    void this.open();
  }

  async read(): Promise<Map<string, LedgerEntry>> {
    const entries = new Map<string, LedgerEntry>();
    await this.run('readonly', (store) => {
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        if (isEntry(at.value)) entries.set(String(at.key), at.value);
        at.continue();
      };
    });
    return entries;
  }

  record(key: string, value: string, before: string | null): Promise<void> {
    return this.run('readwrite', (store) => {
      const got = store.get(key);
      got.onsuccess = () =>
        store.put(nextEntry(isEntry(got.result) ? got.result : undefined, value, before), key);
    });
  }

  forget(key: string, value: string): Promise<void> {
    return this.run('readwrite', (store) => {
      const got = store.get(key);
      got.onsuccess = () => {
        if (isEntry(got.result) && got.result.value === value) store.delete(key);
      };
    });
  }

  /** Runs one transaction to its end; a ledger that fails is logged and acts as empty. */
  private async run(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => void,
  ): Promise<void> {
    const db = await this.open();
    if (!db) return;
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
        work(transaction.objectStore(STORE));
      });
    } catch (failure) {
      this.log('lock ledger ' + mode + ' failed: ' + String(failure));
    }
  }

  private open(): Promise<IDBDatabase | undefined> {
    this.db ??= new Promise<IDBDatabase | undefined>((resolve) => {
      const timer = setTimeout(() => {
        this.log('lock ledger did not open');
        resolve(undefined);
      }, OPEN_TIMEOUT_MS);
      const done = (db: IDBDatabase | undefined) => {
        clearTimeout(timer);
        resolve(db);
      };
      try {
        const request = this.factory.open(DB_NAME, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => done(request.result);
        request.onerror = () => {
          this.log('lock ledger cannot open: ' + String(request.error));
          done(undefined);
        };
      } catch (failure) {
        this.log('lock ledger cannot open: ' + String(failure));
        done(undefined);
      }
    });
    return this.db;
  }
}

function isEntry(value: unknown): value is LedgerEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { value: text, earlier } = value as Partial<LedgerEntry>;
  return typeof text === 'string' && Array.isArray(earlier);
}
