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
  /**
   * Presses Android's back button: the event the container raises on the document. Settles once the
   * framework has taken the press.
   */
  pressBack(): Promise<void>;
}

declare global {
  interface Window {
    __zorvintaNative?: SimulationHook;
  }
}

/**
 * The framework starts listening for the button only once the page is idle after start-up; a phone's
 * container holds a press until then, so the simulation presses again on the next frames until it is taken.
 */
function pressBack(): Promise<void> {
  return new Promise((resolve) => {
    const deadline = Date.now() + 10_000;
    const press = () => {
      let taken = false;
      const seen = () => (taken = true);
      document.addEventListener('ionBackButton', seen, { once: true });
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', seen);
      if (taken || Date.now() > deadline) resolve();
      else requestAnimationFrame(press);
    };
    press();
  });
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
    pressBack,
  };
  if (globalThis.window) {
    globalThis.window.__zorvintaNative = hook;
  }
  return hook;
}

export function recordCall(service: NativeServiceName, method: string, ...args: unknown[]): void {
  installSimulationHook().calls.push({ service, method, args });
}
