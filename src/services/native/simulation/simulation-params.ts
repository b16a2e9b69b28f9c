import type { PlatformName } from '../run-mode/run-mode';

/** Which keys a store failure applies to: every key, or only those listed. */
export type KeySelection = { all: true } | { all: false; keys: ReadonlySet<string> };

export interface SimulationParams {
  platform: Exclude<PlatformName, 'web'>;
  /** Seed of the simulated store, only used while no simulated store exists yet. */
  storeSeed: Record<string, unknown> | undefined;
  failStoreReads: KeySelection;
  /** How many reads of each key in `failStoreReads` fail on this page before reads succeed; undefined: all. */
  failStoreReadsTimes: number | undefined;
  failStoreWrites: KeySelection;
  /** Share channels the probe refuses: facebook, twitter, whatsapp. */
  lackShare: ReadonlySet<string>;
  /** Shares that report failure: sms, facebook, twitter, whatsapp. */
  failShare: ReadonlySet<string>;
  /** Snapshot ids of an offered live update; empty when none is offered. */
  liveUpdate: readonly string[];
  liveUpdateCurrent: string | undefined;
  liveUpdateFail: 'download' | 'extract' | undefined;
}

function list(text: string | null): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function keySelection(text: string | null): KeySelection {
  if (text === '1' || text === 'true') {
    return { all: true };
  }
  return { all: false, keys: new Set(list(text)) };
}

function storeSeed(text: string | null): Record<string, unknown> | undefined {
  if (text === null) {
    return undefined;
  }
  try {
    const seed: unknown = JSON.parse(text);
    if (seed !== null && typeof seed === 'object' && !Array.isArray(seed)) {
      return seed as Record<string, unknown>;
    }
  } catch {
    // falls through to the log line below
  }
  console.log('simulation:: ignoring ?store=, not a JSON object: ' + text);
  return undefined;
}

function count(text: string | null): number | undefined {
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function selects(selection: KeySelection, key: string): boolean {
  return selection.all || selection.keys.has(key);
}

/** Read from the page address at each call, so a test can change the query between cases. */
export function simulationParams(
  search: string = globalThis.location?.search ?? '',
): SimulationParams {
  const query = new URLSearchParams(search);
  const fail = query.get('liveUpdateFail');
  return {
    platform: query.get('platform') === 'ios' ? 'ios' : 'android',
    storeSeed: storeSeed(query.get('store')),
    failStoreReads: keySelection(query.get('failStoreReads')),
    failStoreReadsTimes: count(query.get('failStoreReadsTimes')),
    failStoreWrites: keySelection(query.get('failStoreWrites')),
    lackShare: new Set(list(query.get('lackShare')).map((c) => c.toLowerCase())),
    failShare: new Set(list(query.get('failShare')).map((c) => c.toLowerCase())),
    liveUpdate: list(query.get('liveUpdate')),
    liveUpdateCurrent: query.get('liveUpdateCurrent') ?? undefined,
    liveUpdateFail: fail === 'download' || fail === 'extract' ? fail : undefined,
  };
}
