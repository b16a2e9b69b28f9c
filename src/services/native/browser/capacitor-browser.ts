import { Browser } from '@capacitor/browser';
import { settle } from '../failure';
import { BrowserOpener } from './browser';

/** The in-app browser window (Custom Tabs, SFSafariViewController) is always a new window, so the target needs no mapping. */
export class CapacitorBrowser implements BrowserOpener {
  open(url: string, _target: '_blank'): Promise<void> {
    return settle('browser open ' + url, () => Browser.open({ url }), undefined);
  }
}
