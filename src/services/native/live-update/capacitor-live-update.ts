import {
  FetchLatestBundleResult,
  LiveUpdate,
  LiveUpdatePlugin,
} from '@capawesome/capacitor-live-update';
import { environment } from '../../../environments/environment';
import { attempt, describeFailure, settle } from '../failure';
import { LiveUpdateInfo, LiveUpdateService, NO_DEPLOY_LABEL } from './live-update';
import { LiveUpdateSettings } from './live-update-config';

/**
 * Over the Capawesome live-update plugin ("bundles" are our snapshots):
 *   (start)        → setConfig() with the deployment settings' cloud app id, then ready() once per run (confirms the
 *                    running bundle, so no rollback)
 *   check          → fetchLatestBundle(); true when it names a bundle other than the current one
 *   download       → downloadBundle() of that bundle with its checksum and signature; progress events (0..1) as percent.
 *                    The plugin checks the signature (of the fetch result, or the download's X-Signature header for a
 *                    cloud-hosted bundle) against the publicKey of capacitor.config.ts; with a key set it refuses an
 *                    unsigned or tampered bundle, and the download rejects
 *   extract        → setNextBundle(): the plugin unpacks while downloading, so "ready to run" means "next to start"
 *   info           → deploy_uuid = the next bundle, else the current one, else NO_DEPLOY_LABEL (the built-in contents)
 *   listSnapshots  → getDownloadedBundles()
 *   deleteSnapshot → deleteBundle()
 *   load           → reload()
 */
export class CapacitorLiveUpdate implements LiveUpdateService {
  private readonly confirmed: Promise<unknown>;
  private latest: FetchLatestBundleResult | undefined;
  private downloaded: string | undefined;

  constructor(
    settings: LiveUpdateSettings = environment.settings,
    private readonly plugin: LiveUpdatePlugin = LiveUpdate,
  ) {
    const appId = settings.liveUpdateAppId.trim();
    // the running contents name their app: a stale native config must not ask the cloud about another one
    const configured = appId
      ? settle('live update config', () => plugin.setConfig({ appId }), undefined)
      : Promise.resolve();
    this.confirmed = configured.then(() =>
      settle('live update ready', () => plugin.ready(), undefined),
    );
  }

  async check(): Promise<boolean> {
    await this.confirmed;
    try {
      const latest = await attempt(() => this.plugin.fetchLatestBundle());
      const { bundleId: current } = await attempt(() => this.plugin.getCurrentBundle());
      if (latest.bundleId === null || !latest.downloadUrl || latest.bundleId === current) {
        return false;
      }
      this.latest = latest;
      return true;
    } catch (failure) {
      console.log('live update check failed: ' + describeFailure(failure));
      return false;
    }
  }

  async download(onProgress?: (percent: number) => void): Promise<void> {
    const latest = this.latest;
    if (!latest?.bundleId || !latest.downloadUrl) {
      throw new Error('no live update to download');
    }
    const listener = onProgress
      ? await attempt(() =>
          this.plugin.addListener('downloadBundleProgress', (event) =>
            onProgress(Math.round(event.progress * 100)),
          ),
        ).catch(() => undefined)
      : undefined;
    try {
      await attempt(() =>
        this.plugin.downloadBundle({
          bundleId: latest.bundleId as string,
          url: latest.downloadUrl as string,
          artifactType: latest.artifactType,
          checksum: latest.checksum,
          signature: latest.signature,
        }),
      );
      this.downloaded = latest.bundleId;
    } finally {
      void listener?.remove().catch(() => undefined);
    }
  }

  extract(): Promise<void> {
    const bundleId = this.downloaded;
    if (!bundleId) {
      return Promise.reject(new Error('no downloaded live update to extract'));
    }
    return attempt(() => this.plugin.setNextBundle({ bundleId }));
  }

  async info(): Promise<LiveUpdateInfo> {
    const next = await attempt(() => this.plugin.getNextBundle());
    const current = next.bundleId ?? (await attempt(() => this.plugin.getCurrentBundle())).bundleId;
    return { deploy_uuid: current ?? NO_DEPLOY_LABEL };
  }

  async listSnapshots(): Promise<string[]> {
    const { bundleIds } = await attempt(() => this.plugin.getDownloadedBundles());
    return bundleIds;
  }

  deleteSnapshot(id: string): Promise<void> {
    return settle(
      'live update delete ' + id,
      () => this.plugin.deleteBundle({ bundleId: id }),
      undefined,
    );
  }

  load(): Promise<void> {
    return settle('live update reload', () => this.plugin.reload(), undefined);
  }
}
