import { InjectionToken } from '@angular/core';

/** Opens a web address outside the app's contents; the app learns nothing of what follows. Never rejects. */
export interface BrowserOpener {
  open(url: string, target: '_blank'): Promise<void>;
}

export const BROWSER_OPENER = new InjectionToken<BrowserOpener>('BrowserOpener');
