import { simulationParams } from './simulation-params';

/** sessionStorage keeps the simulated phone storage across page reloads, as a phone keeps it across app restarts. */
export const SIMULATED_STORE_KEY = 'zorvinta.simulatedDevice.store';

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

let memory: Record<string, unknown> | undefined;
/** Reads tried so far on this page, per key, while its reads are set to fail. */
let readsTried = new Map<string, number>();

/** Counts one more read of `key` that the failure switch applies to; gives the count including it. */
export function countFailedRead(key: string): number {
  const tried = (readsTried.get(key) ?? 0) + 1;
  readsTried.set(key, tried);
  return tried;
}

/** The whole simulated store; seeded once from ?store= when there is none yet. */
export function readSimulatedStore(): Record<string, unknown> {
  if (memory) {
    return memory;
  }
  let kept: string | null = null;
  try {
    kept = sessionStore()?.getItem(SIMULATED_STORE_KEY) ?? null;
  } catch {
    kept = null;
  }
  if (kept !== null) {
    try {
      memory = JSON.parse(kept) as Record<string, unknown>;
      return memory;
    } catch {
      console.log('simulation:: kept store unreadable, starting empty');
    }
  }
  memory = { ...(simulationParams().storeSeed ?? {}) };
  persist();
  return memory;
}

export function writeSimulatedValue(key: string, value: unknown): void {
  readSimulatedStore()[key] = value;
  persist();
}

function persist(): void {
  try {
    sessionStore()?.setItem(SIMULATED_STORE_KEY, JSON.stringify(memory ?? {}));
  } catch {
    // the in-memory copy still serves this page
  }
}

/** For tests: forget the in-memory copy so the next read starts from sessionStorage again. */
export function forgetSimulatedStoreCache(): void {
  memory = undefined;
  readsTried = new Map();
}
