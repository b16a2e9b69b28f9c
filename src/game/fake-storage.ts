import { ProgressStorage, ProgressStore, StoredValue } from './progress-store';
import { savedBoardQuestion } from './saved-board';

/**
 * A storage for tests: values in a map, reads of the keys in `failing` rejecting, writes of those in
 * `failingWrites` rejecting. With `held` on, reads wait until `release` settles them in the test's order.
 */
export class FakeStorage implements ProgressStorage {
  readonly values = new Map<string, StoredValue>();
  readonly failing = new Set<string>();
  readonly failingWrites = new Set<string>();
  readonly reads: string[] = [];
  readonly writes: [string, StoredValue][] = [];
  held = false;
  private readonly waiting: { key: string; settle: () => void }[] = [];

  constructor(values: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  get(key: string): Promise<StoredValue | undefined> {
    this.reads.push(key);
    const answer = () =>
      this.failing.has(key)
        ? Promise.reject(new Error('read failure for ' + key))
        : Promise.resolve(this.values.get(key));
    if (!this.held) return answer();
    return new Promise((resolve, reject) =>
      this.waiting.push({ key, settle: () => answer().then(resolve, reject) }),
    );
  }

  set(key: string, value: StoredValue): Promise<void> {
    this.writes.push([key, value]);
    if (this.failingWrites.has(key)) return Promise.reject(new Error('write failure for ' + key));
    this.values.set(key, value);
    this.wrote(key);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.wrote(key);
    return Promise.resolve();
  }

  protected wrote(_key: string): void {
    // only a storage shared between tabs tells anyone
  }

  /** Settles the first waiting read of `key`. */
  release(key: string): void {
    const i = this.waiting.findIndex((read) => read.key === key);
    if (i === -1) throw new Error('no waiting read of ' + key);
    this.waiting.splice(i, 1)[0].settle();
  }

  writesOf(key: string): StoredValue[] {
    return this.writes.filter(([k]) => k === key).map(([, v]) => v);
  }
}

/**
 * One browser's storage as several tabs see it: the values and faults are the same for all, a write by one
 * tab reaches the other tabs' watchers a moment later, and work under the lock runs one at a time.
 */
export class SharedFakeStorage extends FakeStorage {
  private watcher: ((key: string | null) => void) | undefined;

  private constructor(
    private readonly tabs: SharedFakeStorage[],
    private readonly lock: { queue: Promise<unknown> },
    shared?: SharedFakeStorage,
  ) {
    super();
    if (shared) {
      Object.assign(this, {
        values: shared.values,
        failing: shared.failing,
        failingWrites: shared.failingWrites,
        writes: shared.writes,
      });
    }
    tabs.push(this);
  }

  /** `count` tabs over one storage holding `values`. */
  static tabs(count: number, values: Record<string, StoredValue> = {}): SharedFakeStorage[] {
    const tabs: SharedFakeStorage[] = [];
    const lock = { queue: Promise.resolve() as Promise<unknown> };
    const first = new SharedFakeStorage(tabs, lock);
    for (const [key, value] of Object.entries(values)) first.values.set(key, value);
    for (let i = 1; i < count; i++) new SharedFakeStorage(tabs, lock, first);
    return tabs;
  }

  watch(changed: (key: string | null) => void): void {
    this.watcher = changed;
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const next = this.lock.queue.then(work, work);
    this.lock.queue = next.catch(() => undefined);
    return next;
  }

  protected override wrote(key: string): void {
    for (const tab of this.tabs) if (tab !== this) queueMicrotask(() => tab.watcher?.(key));
  }
}

export function storeOver(storage: FakeStorage, device = true): ProgressStore {
  return new ProgressStore(storage, {
    device,
    log: () => undefined,
    logError: () => undefined,
    describeFailure: String,
    boardQuestion: savedBoardQuestion,
  });
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
