import { ElementRef, inject, signal } from '@angular/core';
import { LoadingController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SystemAlert } from '../../services/native/system-alert/system-alert';

/** A loading indicator that may have failed to show: then it resolves to undefined, and never rejects. */
export type Loading = Promise<HTMLIonLoadingElement | undefined>;

/**
 * Closes the popover a screen sits in, at most once, and that popover only: a second dismiss, or one
 * addressed to the top popover, would close whatever popover lies above or underneath. Create it in an
 * injection context; not in a field named `popover`, which Ionic reserves on a component it shows in a
 * popover.
 */
export class PopoverClose<R> {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly host: HTMLElement | undefined = inject(ElementRef, { optional: true })
    ?.nativeElement;
  private done = false;
  private loading: Loading | undefined;

  constructor(private readonly failed: (failure: unknown) => void) {}

  get closed(): boolean {
    return this.done;
  }

  /** An indicator shown over the popover goes when the popover closes, whichever way it closes. */
  holdLoading(loading: Loading): Loading {
    if (this.done) hideLoading(loading);
    else this.loading = loading;
    return loading;
  }

  /** The popover is gone by other means (the framework closed it): nothing may close it again. */
  markClosed(): void {
    this.done = true;
    this.dropLoading();
  }

  close(record: R): void {
    if (this.done) {
      return;
    }
    this.done = true;
    const own = this.host?.closest?.('ion-popover');
    void (own ? own.dismiss(record) : this.popoverCtrl.dismiss(record)).catch(this.failed);
    this.dropLoading();
  }

  private dropLoading(): void {
    if (this.loading) hideLoading(this.loading);
    this.loading = undefined;
  }
}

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

/**
 * Shows the dots indicator; a failure to show it goes to `failed` and leaves nothing to hide. Without a
 * message the framework's indicator is a dialog without a name: `name` is what a screen reader says.
 */
export function showDotsLoading(
  loadingCtrl: LoadingController,
  failed: (failure: unknown) => void,
  name: string,
): Loading {
  return loadingCtrl
    .create({ spinner: 'dots', htmlAttributes: { 'aria-label': name } })
    .then(async (loading) => {
      await loading.present();
      return loading;
    })
    .catch((failure: unknown) => {
      failed(failure);
      return undefined;
    });
}

export function hideLoading(loading: Loading): void {
  void loading.then((shown) => shown?.dismiss());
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
