/*
 * Answers like a device that holds no snapshots. check gives false, so checkForUpdate ends there,
 * and info gives NO_DEPLOY_LABEL, at which cleanOldSnapshots returns before it lists or deletes.
 * The other calls resolve without effect.
 */
import { LiveUpdateInfo, LiveUpdateService, NO_DEPLOY_LABEL } from './live-update';

/** A browser always runs the contents it was served: never an update. */
export class BrowserLiveUpdate implements LiveUpdateService {
  check(): Promise<boolean> {
    return Promise.resolve(false);
  }

  download(_onProgress?: (percent: number) => void): Promise<void> {
    return Promise.resolve();
  }

  extract(): Promise<void> {
    return Promise.resolve();
  }

  info(): Promise<LiveUpdateInfo> {
    return Promise.resolve({ deploy_uuid: NO_DEPLOY_LABEL });
  }

  listSnapshots(): Promise<string[]> {
    return Promise.resolve([]);
  }

  deleteSnapshot(_id: string): Promise<void> {
    return Promise.resolve();
  }

  load(): Promise<void> {
    return Promise.resolve();
  }
}
