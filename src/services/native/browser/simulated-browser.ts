import { recordCall } from '../simulation/simulation-hook';
import { BrowserOpener } from './browser';

/** Records the address and opens nothing, so a test stays on the app's page. */
export class SimulatedBrowser implements BrowserOpener {
  open(url: string, target: '_blank'): Promise<void> {
    recordCall('browser', 'open', url, target);
    return Promise.resolve();
  }
}
