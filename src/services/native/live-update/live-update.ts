import { InjectionToken } from '@angular/core';

export interface LiveUpdateInfo {
  /** The snapshot that counts as current, or NO_DEPLOY_LABEL. */
  deploy_uuid: string;
}

export const NO_DEPLOY_LABEL = 'NO_DEPLOY_LABEL';

/** Replaces the app's web contents with a newer snapshot. */
export interface LiveUpdateService {
  /** Whether a newer snapshot exists; a failed check answers false. */
  check(): Promise<boolean>;
  /** Resolves once the snapshot found by check is on the device; progress in percent, 0 to 100. Rejects on failure. */
  download(onProgress?: (percent: number) => void): Promise<void>;
  /** Resolves once the downloaded snapshot is ready to run. Rejects on failure. */
  extract(): Promise<void>;
  /** Rejects on failure. */
  info(): Promise<LiveUpdateInfo>;
  /** The ids of every snapshot held on the device. Rejects on failure. */
  listSnapshots(): Promise<string[]>;
  /** Never rejects: a failed deletion is only logged. */
  deleteSnapshot(id: string): Promise<void>;
  /** Restarts the web contents on the extracted snapshot. Never rejects. */
  load(): Promise<void>;
}

export const LIVE_UPDATE_SERVICE = new InjectionToken<LiveUpdateService>('LiveUpdateService');
