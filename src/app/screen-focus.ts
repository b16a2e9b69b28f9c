import { Injectable } from '@angular/core';

/**
 * Keyboard and screen-reader focus across screen changes: a new screen takes the focus (the one left
 * behind is hidden), and a screen returned to gives it back to the control that was focused there.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly lastFocused = new WeakMap<Element, HTMLElement>();
  private moving = false;

  /** Before the navigation changes screens. */
  leaving(doc: Document): void {
    const focused = doc.activeElement;
    const screen = focused?.closest('ion-nav > .ion-page');
    // nothing to carry when the player has not been on any control yet (the first screen of a run)
    this.moving = !!screen && focused instanceof HTMLElement;
    if (screen && focused instanceof HTMLElement) this.lastFocused.set(screen, focused);
  }

  /** Once the new screen is on top. */
  arrived(doc: Document): void {
    if (!this.moving) return;
    this.moving = false;
    const screens = doc.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
    const screen = screens[screens.length - 1];
    // a player who already moved into the new screen during its transition keeps that place
    if (!screen || screen.contains(doc.activeElement)) return;
    const previous = this.lastFocused.get(screen);
    if (previous?.isConnected) {
      previous.focus({ preventScroll: true });
      return;
    }
    if (!screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
    screen.focus({ preventScroll: true });
  }
}
