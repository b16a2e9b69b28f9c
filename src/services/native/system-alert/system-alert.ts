import { InjectionToken } from '@angular/core';

/** The system's plain blocking alert box. */
export interface SystemAlert {
  /** Resolves once the user has dismissed the box; never rejects. */
  alert(text: string): Promise<void>;
}

export const SYSTEM_ALERT = new InjectionToken<SystemAlert>('SystemAlert');

export function blockingAlert(text: string): Promise<void> {
  try {
    // blocks until dismissed, in the web view (shown natively by the container) as in a browser
    globalThis.alert(text);
  } catch (failure) {
    console.log('alert box unavailable: ' + String(failure));
  }
  return Promise.resolve();
}
