/*
 * Leaves the page as it is and resolves at once.
 */
import { AppLifecycle } from './app-lifecycle';

export class BrowserAppLifecycle implements AppLifecycle {
  moveToBackground(): Promise<void> {
    return Promise.resolve();
  }
}
