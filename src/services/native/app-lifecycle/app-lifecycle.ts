import { InjectionToken } from '@angular/core';

/** The app as the phone's system sees it. */
export interface AppLifecycle {
  /** Puts the app in the background, as Android does when back is pressed on an app's first screen. */
  moveToBackground(): Promise<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
