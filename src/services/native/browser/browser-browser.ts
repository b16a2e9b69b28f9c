import { BrowserOpener } from './browser';

/** A plain browser already is a browser: the page opens in a new tab, cut off from the game's window. */
export class BrowserBrowser implements BrowserOpener {
  open(url: string, target: '_blank'): Promise<void> {
    try {
      window.open(url, target, 'noopener');
    } catch (failure) {
      console.log('browser::open:: failed -> ' + String(failure));
    }
    return Promise.resolve();
  }
}
