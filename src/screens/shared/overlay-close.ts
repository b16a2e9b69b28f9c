import { ElementRef, ProviderToken, inject } from '@angular/core';
import { LoadingController, PopoverController } from '@ionic/angular';

/** A loading indicator that may have failed to show: then it resolves to undefined, and never rejects. */
export type Loading = Promise<HTMLIonLoadingElement | undefined>;

interface Dismisser {
  dismiss(data?: unknown): Promise<boolean>;
}

/**
 * Closes the overlay a screen sits in, at most once, and that overlay only: a second dismiss, or one
 * addressed to the top overlay, would close whatever lies above or underneath. Create it in an injection
 * context; not in a field named `popover` or `modal`, which Ionic reserves on a component it shows.
 */
export class OverlayClose<R> {
  private readonly loadingCtrl = inject(LoadingController, { optional: true });
  private readonly host: HTMLElement | undefined = inject(ElementRef, { optional: true })
    ?.nativeElement;
  private done = false;
  private loading: Loading | undefined;

  /**
   * `failed` hears a close or an indicator that failed; `controller` closes the top overlay of its kind
   * when the screen cannot find its own.
   */
  private readonly controller: Dismisser | null;

  constructor(
    private readonly failed: (what: string, failure: unknown) => void,
    controller: ProviderToken<Dismisser> = PopoverController,
  ) {
    this.controller = inject(controller, { optional: true });
  }

  get closed(): boolean {
    return this.done;
  }

  /** The dots indicator over the overlay, named `name` for screen readers; it goes when the overlay closes. */
  showLoading(name: string): Loading {
    if (!this.loadingCtrl) return Promise.resolve(undefined);
    const loading = showDotsLoading(
      this.loadingCtrl,
      (failure) => this.failed('loading indicator', failure),
      name,
    );
    if (this.done) hideLoading(loading);
    else this.loading = loading;
    return loading;
  }

  /** The overlay is gone by other means (the framework closed it): nothing may close it again. */
  markClosed(): void {
    this.done = true;
    this.dropLoading();
  }

  close(record: R): void {
    if (this.done) return;
    this.done = true;
    const own = this.host?.closest?.<HTMLIonPopoverElement | HTMLIonModalElement>(
      'ion-popover, ion-modal',
    );
    const dismissed = own ? own.dismiss(record) : this.controller?.dismiss(record);
    void dismissed?.catch((failure: unknown) => this.failed('close', failure));
    this.dropLoading();
  }

  private dropLoading(): void {
    if (this.loading) hideLoading(this.loading);
    this.loading = undefined;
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
