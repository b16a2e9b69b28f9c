import { recordCall } from '../simulation/simulation-hook';
import { simulationParams } from '../simulation/simulation-params';
import { AppLifecycle } from './app-lifecycle';

/** Records the call as the Android plugin would get it; the page stays, as the app's state does in the background. */
export class SimulatedAppLifecycle implements AppLifecycle {
  moveToBackground(): Promise<void> {
    if (simulationParams().platform === 'android') recordCall('app', 'minimizeApp');
    return Promise.resolve();
  }
}
