/*
 * Imitates an update plugin without touching a network or a device: every method records its call,
 * then answers from the simulation parameters and two fields. The snapshot list is copied from the
 * parameters on first need and shrinks as entries are deleted, while extract sets a flag that info
 * reads. Extracting does not check for an earlier download, and load only records.
 */
import { recordCall } from '../simulation/simulation-hook';
import { simulationParams } from '../simulation/simulation-params';
import { LiveUpdateInfo, LiveUpdateService, NO_DEPLOY_LABEL } from './live-update';

const PROGRESS_STEPS = [0, 25, 50, 75, 100];
/**
 * Five reports have four waits between them, so a full download takes 4 × 250 = 1000 ms of timer
 * time.
 */
const PROGRESS_STEP_MS = 250;

/**
 * Offers the update of ?liveUpdate=a,b,c: those are the snapshots on the device, and the last one
 * counts as current once extracted. Timers drive the download so a test's clock can run it.
 */
export class SimulatedLiveUpdate implements LiveUpdateService {
  private snapshots: string[] | undefined;
  private extracted = false;

  check(): Promise<boolean> {
    recordCall('liveUpdate', 'check');
    return Promise.resolve(simulationParams().liveUpdate.length > 0);
  }

  download(onProgress?: (percent: number) => void): Promise<void> {
    recordCall('liveUpdate', 'download');
    const failing = simulationParams().liveUpdateFail === 'download';
    return new Promise<void>((resolve, reject) => {
      const step = (index: number): void => {
        // A failing download reports 0 and 25, then rejects at index 2, after 500 ms, without
        // reporting 50.
        if (failing && index === 2) {
          reject(new Error('simulated download failure'));
          return;
        }
        onProgress?.(PROGRESS_STEPS[index]);
        if (index === PROGRESS_STEPS.length - 1) {
          resolve();
          return;
        }
        setTimeout(() => step(index + 1), PROGRESS_STEP_MS);
      };
      step(0);
    });
  }

  extract(): Promise<void> {
    recordCall('liveUpdate', 'extract');
    if (simulationParams().liveUpdateFail === 'extract') {
      return Promise.reject(new Error('simulated extract failure'));
    }
    this.extracted = true;
    return Promise.resolve();
  }

  info(): Promise<LiveUpdateInfo> {
    recordCall('liveUpdate', 'info');
    const { liveUpdateCurrent } = simulationParams();
    const snapshots = this.held();
    // With a, b, c extracted this is c; deleting c makes it b, and an emptied list gives
    // undefined.
    const newest = this.extracted ? snapshots[snapshots.length - 1] : undefined;
    return Promise.resolve({ deploy_uuid: liveUpdateCurrent ?? newest ?? NO_DEPLOY_LABEL });
  }

  listSnapshots(): Promise<string[]> {
    recordCall('liveUpdate', 'listSnapshots');
    return Promise.resolve([...this.held()]);
  }

  deleteSnapshot(id: string): Promise<void> {
    recordCall('liveUpdate', 'deleteSnapshot', id);
    this.snapshots = this.held().filter((held) => held !== id);
    return Promise.resolve();
  }

  load(): Promise<void> {
    recordCall('liveUpdate', 'load');
    return Promise.resolve();
  }

  private held(): string[] {
    // Filled once, so deleted snapshots do not come back from the parameters.
    this.snapshots ??= [...simulationParams().liveUpdate];
    return this.snapshots;
  }
}
