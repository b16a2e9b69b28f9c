import { signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { attempt } from '../../services/native/failure';
import { SystemAlert } from '../../services/native/system-alert/system-alert';
import { ShareChannel, UtilsProvider } from '../../services/utils.provider';

/**
 * A sheet's rows run one course at a time, from the tap until the sheet closes or is open again: a tap
 * during a probe, a wait or a pause would start a share or a wait whose outcome the sheet no longer keeps.
 */
export class RowCourse {
  readonly running = signal(false);

  /** False, and the tap does nothing, while another course runs. */
  begin(): boolean {
    if (this.running()) return false;
    this.running.set(true);
    return true;
  }

  end(): void {
    this.running.set(false);
  }
}

/** The translation of `key`, or the key itself when there is none to be had. */
export function translated(translate: TranslateService, key: string): Promise<string> {
  return firstValueFrom(translate.get(key)).then(
    (text: unknown) => String(text),
    () => key,
  );
}

/** The share error as a plain alert box; `then` runs `pause` ms after the player has acknowledged it. */
export function alertShareErrorThen(
  translate: TranslateService,
  systemAlert: SystemAlert,
  pause: number,
  then: () => void,
): void {
  void translated(translate, 'SHAREERRORTXT')
    .then((text) => systemAlert.alert(text))
    .then(() => setTimeout(then, pause));
}

/**
 * Runs `share` once the channel's probe succeeds; a failed probe, or one that throws, logs `cannotLine`
 * and runs `cannot`.
 */
export function ifCanShare(
  utils: Pick<UtilsProvider, 'canShareVia' | 'log'>,
  channel: ShareChannel,
  cannotLine: string,
  share: () => void,
  cannot: () => void,
): void {
  attempt(() => utils.canShareVia(channel)).then(share, () => {
    utils.log(cannotLine);
    cannot();
  });
}
