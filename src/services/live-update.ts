import type { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describeFailure } from './native/failure';
import { LiveUpdateService, NO_DEPLOY_LABEL } from './native/live-update/live-update';

/** What the sequence needs from the app: all three are app-wide services. */
export interface LiveUpdateDeps {
  liveUpdate: LiveUpdateService;
  loadingCtrl: Pick<LoadingController, 'create'>;
  translate: TranslateService;
}

/**
 * Looks for a newer snapshot of the web contents; when there is one, downloads and extracts it
 * under a loading indicator, deletes the older snapshots and restarts on the new one.
 * Resolves when the sequence has ended, whichever way; it never rejects.
 */
export async function checkForUpdate(deps: LiveUpdateDeps): Promise<void> {
  const { liveUpdate, loadingCtrl, translate } = deps;
  console.log('Checking for update now ....');
  let available: boolean;
  try {
    available = await liveUpdate.check();
  } catch (failure) {
    console.log('live-update::checkForUpdate:: check failed -> ' + describeFailure(failure));
    return;
  }
  if (!available) {
    console.log('no update available');
    return;
  }

  let text: string;
  try {
    text = String(await firstValueFrom(translate.get('DOWNLOADNEWAPPV')));
  } catch (failure) {
    console.log(
      'live-update::checkForUpdate:: no text for the indicator -> ' + describeFailure(failure),
    );
    text = 'DOWNLOADNEWAPPV';
  }

  let indicator: HTMLIonLoadingElement | undefined;
  let shown: Promise<unknown> = Promise.resolve();
  try {
    indicator = await loadingCtrl.create({ spinner: 'dots', message: text });
    console.log('new update available');
    shown = indicator.present().catch((failure: unknown) => {
      console.log(
        'live-update::checkForUpdate:: indicator not shown -> ' + describeFailure(failure),
      );
    });
  } catch (failure) {
    // the update can run without its indicator
    console.log('live-update::checkForUpdate:: no indicator -> ' + describeFailure(failure));
  }
  // an overlay dismissed before its presentation has finished would stay on the screen
  const hideIndicator = (): Promise<unknown> =>
    shown.then(() => indicator?.dismiss()).catch(() => undefined);

  try {
    await liveUpdate.download((percent) => {
      if (indicator && Number.isFinite(percent)) {
        indicator.message = `${text} ${Math.round(percent)} %`;
      }
    });
    console.log('downloading the new version complete, need to extrat and then relaod');
    await liveUpdate.extract();
  } catch (failure) {
    // the app goes on with the version it runs
    console.log('live-update::checkForUpdate:: update failed -> ' + describeFailure(failure));
    await hideIndicator();
    return;
  }
  await hideIndicator();

  await cleanOldSnapshots(liveUpdate, () => {
    console.log('clean old snapshot ok');
    void liveUpdate.load();
  });
}

/**
 * Deletes every snapshot but the current one, then calls back with true. When no snapshot
 * counts as current, or the service cannot tell, nothing is deleted and there is no callback.
 */
export async function cleanOldSnapshots(
  liveUpdate: LiveUpdateService,
  callback: (cleaned: boolean) => void,
): Promise<void> {
  try {
    const info = await liveUpdate.info();
    console.log('current deploy info ' + JSON.stringify(info));
    const keep = info?.deploy_uuid;
    if (keep === NO_DEPLOY_LABEL || typeof keep !== 'string') {
      return;
    }
    const snapshots = await liveUpdate.listSnapshots();
    console.log('snapshot to keep ' + keep);
    console.log('current snapchots ' + JSON.stringify(snapshots));
    for (const id of snapshots) {
      if (id !== keep) {
        console.log('deleting ' + id);
        void liveUpdate.deleteSnapshot(id).catch(() => undefined);
      }
    }
  } catch (failure) {
    console.log('live-update::cleanOldSnapshots:: failed -> ' + describeFailure(failure));
    return;
  }
  callback(true);
}
