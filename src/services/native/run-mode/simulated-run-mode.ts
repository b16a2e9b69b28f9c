/*
 * Reports a device in every case, with the platform taken from the simulation parameters.
 */
import { simulationParams } from '../simulation/simulation-params';
import { PlatformName, RunMode } from './run-mode';

export class SimulatedRunMode implements RunMode {
  isDevice(): boolean {
    return true;
  }

  platform(): PlatformName {
    return simulationParams().platform;
  }
}
