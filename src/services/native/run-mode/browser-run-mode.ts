/*
 * Reports a plain browser: no device, and platform 'web'.
 */
import { PlatformName, RunMode } from './run-mode';

export class BrowserRunMode implements RunMode {
  isDevice(): boolean {
    return false;
  }

  platform(): PlatformName {
    return 'web';
  }
}
