/*
 * Passes the text to the shared blocking helper, which resolves after dismissal.
 */
import { blockingAlert, SystemAlert } from './system-alert';

export class BrowserSystemAlert implements SystemAlert {
  alert(text: string): Promise<void> {
    return blockingAlert(text);
  }
}
