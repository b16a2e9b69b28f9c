import { readSimulatedStore } from './simulated-device-store';

export type NativeServiceName =
  | 'storage'
  | 'media'
  | 'notifications'
  | 'rating'
  | 'browser'
  | 'sharing'
  | 'analytics'
  | 'attribution'
  | 'liveUpdate'
  | 'systemAlert'
  | 'haptics'
  | 'app';

export interface NativeCall {
  service: NativeServiceName;
  method: string;
  args: unknown[];
}

export interface SimulationHook {
  calls: NativeCall[];
  store(): Record<string, unknown>;
  /** Presses Android's back button: the event the container raises on the document. */
  pressBack(): void;
}

declare global {
  interface Window {
    __zorvintaNative?: SimulationHook;
  }
}

/** Puts the hook on the window once; end-to-end tests read the recorded calls and the store from it. */
export function installSimulationHook(): SimulationHook {
  const existing = globalThis.window?.__zorvintaNative;
  if (existing) {
    return existing;
  }
  const hook: SimulationHook = {
    calls: [],
    store: () => JSON.parse(JSON.stringify(readSimulatedStore())) as Record<string, unknown>,
    pressBack: () => document.dispatchEvent(new Event('backbutton')),
  };
  if (globalThis.window) {
    globalThis.window.__zorvintaNative = hook;
  }
  return hook;
}

export function recordCall(service: NativeServiceName, method: string, ...args: unknown[]): void {
  installSimulationHook().calls.push({ service, method, args });
}
