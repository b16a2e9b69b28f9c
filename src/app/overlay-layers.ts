import { Injectable } from '@angular/core';

const OVERLAY_KINDS = ['Popover', 'Modal', 'Alert', 'Loading'];

/**
 * Only the top overlay can be reached: the screens under an open overlay, and any overlay under it, are
 * inert (out of the accessibility tree, the focus order and the reach of taps) until it starts to close.
 * An overlay that is closing is inert too, so its fade takes no tap and no focus from what it uncovers.
 * The framework hides only a router outlet from screen readers, and this app navigates without one.
 */
@Injectable({ providedIn: 'root' })
export class OverlayLayers {
  private readonly open: HTMLElement[] = [];
  private readonly closing = new Set<HTMLElement>();

  /** Keeps the layers from now on, for the whole run. */
  start(doc: Document): void {
    const listen = (name: string, handler: (overlay: HTMLElement) => void) =>
      doc.addEventListener(
        name,
        (event) => {
          if (event.target instanceof HTMLElement) handler(event.target);
          this.update(doc);
        },
        true,
      );
    for (const kind of OVERLAY_KINDS) {
      listen(`ion${kind}WillPresent`, (overlay) => {
        this.drop(overlay);
        this.open.push(overlay);
        // the screen under it can no longer hold the focus: the overlay takes it as it starts to show, so a
        // Tab pressed during its transition already moves within it
        queueMicrotask(() => {
          if (overlay.isConnected && !overlay.contains(doc.activeElement))
            overlay.focus({ preventScroll: true });
        });
      });
      // the framework clears the overlay's own marks once it is up: they are set again from here
      listen(`ion${kind}DidPresent`, () => undefined);
      listen(`ion${kind}WillDismiss`, (overlay) => {
        this.drop(overlay);
        this.closing.add(overlay);
      });
      listen(`ion${kind}DidDismiss`, (overlay) => {
        this.drop(overlay);
        setBehind(overlay, false);
      });
    }
  }

  private drop(overlay: HTMLElement): void {
    const at = this.open.indexOf(overlay);
    if (at >= 0) this.open.splice(at, 1);
    this.closing.delete(overlay);
  }

  private update(doc: Document): void {
    // an overlay removed without its events (its screen destroyed) no longer counts
    for (let i = this.open.length - 1; i >= 0; i--)
      if (!this.open[i].isConnected) this.open.splice(i, 1);
    for (const overlay of this.closing) if (!overlay.isConnected) this.closing.delete(overlay);
    const top = this.open[this.open.length - 1];
    for (const overlay of this.open) setBehind(overlay, overlay !== top);
    for (const overlay of this.closing) setBehind(overlay, true);
    doc
      .querySelectorAll<HTMLElement>('ion-nav')
      .forEach((nav) => setBehind(nav, top !== undefined));
  }
}

/** Inert, and hidden from assistive technology for the tools that read only the ARIA marks. */
function setBehind(element: HTMLElement, behind: boolean): void {
  element.inert = behind;
  if (behind) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}
