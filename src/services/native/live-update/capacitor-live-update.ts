import { FetchLatestBundleResult, LiveUpdate } from '@capawesome/capacitor-live-update';
import { environment } from '../../../environments/environment';
import { attempt, describeFailure, settle } from '../failure';
import { LiveUpdateInfo, LiveUpdateService, NO_DEPLOY_LABEL } from './live-update';

/**
 * Over the Capawesome live-update plugin ("bundles" are our snapshots):
 *   check          → ready() once per run (confirms the running bundle, so no rollback), then fetchLatestBundle();
 *                    true when it names a bundle other than the current one
 *   download       → downloadBundle() of that bundle with its checksum and signature; progress events (0..1) as percent.
 *                    The plugin verifies the signature against the publicKey of capacitor.config.ts, which must be
 *                    the deployment settings' liveUpdatePublicKey; with a key set, an unsigned bundle is refused here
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

  constructor(private readonly publicKey: string = environment.settings.liveUpdatePublicKey) {
    this.confirmed = settle('live update ready', () => LiveUpdate.ready(), undefined);
  }

  async check(): Promise<boolean> {
    await this.confirmed;
    try {
      const latest = await attempt(() => LiveUpdate.fetchLatestBundle());
      const { bundleId: current } = await attempt(() => LiveUpdate.getCurrentBundle());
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
    if (this.publicKey !== '' && !latest.signature) {
      throw new Error('live update ' + latest.bundleId + ' is not signed');
    }
    const listener = onProgress
      ? await attempt(() =>
          LiveUpdate.addListener('downloadBundleProgress', (event) =>
            onProgress(Math.round(event.progress * 100)),
          ),
        ).catch(() => undefined)
      : undefined;
    try {
      await attempt(() =>
        LiveUpdate.downloadBundle({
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
    return attempt(() => LiveUpdate.setNextBundle({ bundleId }));
  }

  async info(): Promise<LiveUpdateInfo> {
    const next = await attempt(() => LiveUpdate.getNextBundle());
    const current = next.bundleId ?? (await attempt(() => LiveUpdate.getCurrentBundle())).bundleId;
    return { deploy_uuid: current ?? NO_DEPLOY_LABEL };
  }

  async listSnapshots(): Promise<string[]> {
    const { bundleIds } = await attempt(() => LiveUpdate.getDownloadedBundles());
    return bundleIds;
  }

  deleteSnapshot(id: string): Promise<void> {
    return settle(
      'live update delete ' + id,
      () => LiveUpdate.deleteBundle({ bundleId: id }),
      undefined,
    );
  }

  load(): Promise<void> {
    return settle('live update reload', () => LiveUpdate.reload(), undefined);
  }
}
