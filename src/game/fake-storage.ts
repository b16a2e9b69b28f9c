import { ProgressStorage, ProgressStore, StoredValue } from './progress-store';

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
    return Promise.resolve();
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

export function storeOver(storage: FakeStorage, device = true): ProgressStore {
  return new ProgressStore(storage, {
    device,
    log: () => undefined,
    logError: () => undefined,
    describeFailure: String,
  });
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
