import { DestroyRef, Injectable } from '@angular/core';

/** The framework's overlays that hold a player's attention; a toast does not. */
const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-popover';

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  /** False from the moment it starts to close. */
  presented?: boolean;
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * Each overlay screen tells here how it closes by its own close control, so Escape and the hardware back
 * button close the top overlay exactly as that control would, with the same result record.
 */
@Injectable({ providedIn: 'root' })
export class OverlayClosers {
  private readonly closers = new Map<HTMLElement, () => void>();

  /** The overlay that comes to hold `host` closes through `close`, until the screen is destroyed. */
  register(host: HTMLElement, close: () => void, destroyRef: DestroyRef): void {
    this.closers.set(host, close);
    destroyRef.onDestroy(() => this.closers.delete(host));
  }

  /** Whether any overlay is up, over whichever screen; one that has begun to close no longer counts. */
  anyOpen(doc: Document): boolean {
    return shownOverlays(doc).some((overlay) => !isClosing(overlay));
  }

  /**
   * Closes the top overlay as its close control would. True when an overlay was on top, even a loading
   * indicator: that one waits on a share or a bonus and stays.
   */
  closeTop(doc: Document): boolean {
    const top = topOverlay(doc);
    if (!top) return false;
    // a second back while the top one fades out must not leave the screen under it
    if (top.tagName === 'ION-LOADING' || isClosing(top)) return true;
    const closer = [...this.closers].find(([host]) => top.contains(host))?.[1];
    if (closer) closer();
    // a framework alert: its one button only closes it
    else void top.dismiss?.(undefined, 'cancel');
    return true;
  }
}

function shownOverlays(doc: Document): OverlayElement[] {
  return Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

function topOverlay(doc: Document): OverlayElement | undefined {
  return shownOverlays(doc)
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0))
    .pop();
}

/** Shown but no longer presented: it has begun to close. */
function isClosing(overlay: OverlayElement): boolean {
  return overlay.presented === false;
}
