import { recordCall } from '../simulation/simulation-hook';
import { blockingAlert, SystemAlert } from './system-alert';

/** The box shows as a dialog that Playwright can accept or leave to its default dismissal. */
export class SimulatedSystemAlert implements SystemAlert {
  alert(text: string): Promise<void> {
    recordCall('systemAlert', 'alert', text);
    return blockingAlert(text);
  }
}
