import { Injector, inject } from '@angular/core';
import { ModalController, ModalOptions, PopoverController, PopoverOptions } from '@ionic/angular';
import { describeFailure } from '../../services/native/failure';

type Overlay = HTMLIonPopoverElement | HTMLIonModalElement;

/** An overlay's result, or undefined when it was dropped; `shown` settles once it is up (or dropped). */
export type Opened<R> = Promise<R | undefined> & { shown: Promise<void> };

/** How one overlay opens and how its dismiss data reads. */
interface Opening<R> {
  /** At most one overlay of a kind is up at a time; a second open of it is dropped. */
  kind: string;
  /** Reads the dismiss data; also what a failure to open reads as, from undefined. */
  read: (data: unknown) => R;
  /** Runs once the overlay is being shown. */
  presented?: () => void;
  /** 'onWillDismiss': the result comes as the overlay starts to close rather than once it has gone. */
  settle?: 'onWillDismiss' | 'onDidDismiss';
}

/**
 * Every overlay a screen opens goes through its host, one per screen, made in the screen's injection
 * context. It keeps at most one overlay of each kind, closes them all when the screen is left and drops
 * what they hand back from then on, and logs a failure to open (then read as closed without a choice).
 * Escape and back close the top overlay through its own close control (`OverlayClosers`); the tap shield
 * holds the taps an overlay's opening or closing makes unsafe, and `OverlayLayers` keeps what lies under
 * the top overlay inert. Both watch the framework's overlay events, so they also cover the alerts and
 * loading indicators that no host opens.
 */
export class OverlayHost {
  // asked for when first used: a screen that opens no modal needs no modal controller
  private readonly injector = inject(Injector);
  private readonly shown = new Set<Overlay>();
  private readonly openKinds = new Set<string>();
  private leftScreen = false;

  constructor(private readonly log: (line: string) => void) {}

  /** From the moment the screen is left until it is back on top. */
  get left(): boolean {
    return this.leftScreen;
  }

  isOpen(kind: string): boolean {
    return this.openKinds.has(kind);
  }

  /** The screen is on top again. */
  enter(): void {
    this.leftScreen = false;
  }

  /** The screen is left: its overlays close with it, and what they hand back is dropped. */
  leave(): void {
    this.leftScreen = true;
    for (const overlay of this.shown) void overlay.dismiss().catch(() => undefined);
    this.shown.clear();
  }

  /** Opens a popover; completes with its result, or undefined when it was dropped. */
  popover<R>(
    opening: Opening<R>,
    options: () => PopoverOptions | Promise<PopoverOptions>,
  ): Opened<R> {
    return this.open(opening, async () =>
      this.injector.get(PopoverController).create(await options()),
    );
  }

  /** Opens a modal; completes with its result, or undefined when it was dropped. */
  modal<R>(opening: Opening<R>, options: () => ModalOptions): Opened<R> {
    return this.open(opening, () => this.injector.get(ModalController).create(options()));
  }

  private open<R>(opening: Opening<R>, create: () => Promise<Overlay>): Opened<R> {
    let shown: () => void = () => undefined;
    const up = new Promise<void>((resolve) => (shown = resolve));
    const result = this.run(opening, create, shown).finally(shown);
    return Object.assign(result, { shown: up });
  }

  private async run<R>(
    { kind, read, presented, settle = 'onDidDismiss' }: Opening<R>,
    create: () => Promise<Overlay>,
    shown: () => void,
  ): Promise<R | undefined> {
    if (this.leftScreen || this.openKinds.has(kind)) return undefined;
    this.openKinds.add(kind);
    let overlay: Overlay | undefined;
    try {
      overlay = await create();
      if (this.leftScreen) {
        void overlay.dismiss().catch(() => undefined);
        return undefined;
      }
      this.shown.add(overlay);
      const closed = overlay[settle]();
      overlay.present().then(shown, (failure: unknown) => {
        this.log('overlay:: ' + describeFailure(failure));
        shown();
      });
      presented?.();
      const { data } = await closed;
      return this.leftScreen ? undefined : read(data);
    } catch (failure) {
      this.log('overlay:: ' + describeFailure(failure));
      return this.leftScreen ? undefined : read(undefined);
    } finally {
      this.openKinds.delete(kind);
      if (overlay) this.shown.delete(overlay);
    }
  }
}
