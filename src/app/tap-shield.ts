import { Injectable } from '@angular/core';

const OVERLAY_KINDS = ['Popover', 'Modal', 'Alert', 'Loading'];
const OVERLAY_TAGS = new Set(OVERLAY_KINDS.map((kind) => 'ION-' + kind.toUpperCase()));
/** How long after an overlay has gone taps stay held: the second tap of a double tap comes that late. */
const QUIET_AFTER_CLOSE_MS = 300;
/** An overlay whose transition never reports its end must not hold taps for good. */
const LONGEST_TRANSITION_MS = 1500;

/**
 * The one guard against taps that land on what the player did not see: while a screen moves in or out or
 * any overlay opens or closes,
 * and for a moment after one has closed, an invisible shield over the whole app takes every tap, so none
 * falls through to the controls under a closing popup or acts before an opening one is up.
 */
@Injectable({ providedIn: 'root' })
export class TapShield {
  private shield: HTMLElement | undefined;
  /** Never in the page: its animations only keep time, and no one waiting for the page to settle sees them. */
  private timer: HTMLElement | undefined;
  private readonly moving = new Set<EventTarget>();
  /** Each move's time limit, ended with the move: while one runs, every other animation is kept in step by the page. */
  private readonly limits = new Map<EventTarget, Animation>();
  private quiet: Animation | undefined;

  /** Holds taps from now on, for the whole run. */
  start(doc: Document): void {
    const shield = doc.createElement('div');
    shield.id = 'tapShield';
    shield.setAttribute('aria-hidden', 'true');
    Object.assign(shield.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'transparent',
      touchAction: 'none',
      display: 'none',
    });
    doc.body.appendChild(shield);
    this.shield = shield;
    this.timer = doc.createElement('div');
    const listen = (name: string, handler: (overlay: EventTarget) => void) =>
      doc.addEventListener(name, (event) => event.target && handler(event.target), true);
    // an overlay is added to the page as soon as it is created, before it shows: a second tap of the one
    // that asked for it must not land on its transparent backdrop
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && OVERLAY_TAGS.has(node.tagName)) this.moveStarted(node);
    }).observe(doc.body, { childList: true, subtree: true });
    // a screen pushed or popped takes no tap either until it stands
    listen('ionNavWillChange', (nav) => this.moveStarted(nav));
    listen('ionNavDidChange', (nav) => this.moveEnded(nav, false));
    for (const kind of OVERLAY_KINDS) {
      listen(`ion${kind}WillPresent`, (overlay) => this.moveStarted(overlay));
      listen(`ion${kind}DidPresent`, (overlay) => this.moveEnded(overlay, false));
      listen(`ion${kind}WillDismiss`, (overlay) => this.moveStarted(overlay));
      listen(`ion${kind}DidDismiss`, (overlay) => this.moveEnded(overlay, true));
    }
  }

  /** Holds taps for the quiet moment from now: what lay under the finger has just been replaced. */
  holdBriefly(): void {
    this.startQuiet();
    this.update();
  }

  /** Whether taps are held right now. */
  get holding(): boolean {
    return this.shield?.style.display === 'block';
  }

  private moveStarted(overlay: EventTarget): void {
    this.moving.add(overlay);
    this.limits.get(overlay)?.cancel();
    // timed by the document's animation clock, which keeps running when a test fakes the timers
    const limit = this.timer?.animate([], LONGEST_TRANSITION_MS);
    if (limit) {
      this.limits.set(overlay, limit);
      limit.finished.then(
        () => this.moveEnded(overlay, false),
        () => undefined,
      );
    }
    this.update();
  }

  private moveEnded(overlay: EventTarget, closed: boolean): void {
    const limit = this.limits.get(overlay);
    if (limit?.playState !== 'finished') limit?.cancel();
    this.limits.delete(overlay);
    if (!this.moving.delete(overlay) && !closed) return;
    if (closed) this.startQuiet();
    this.update();
  }

  private startQuiet(): void {
    if (!this.timer) return;
    this.quiet?.cancel();
    const quiet = this.timer.animate([], QUIET_AFTER_CLOSE_MS);
    this.quiet = quiet;
    quiet.finished.then(
      () => {
        if (this.quiet === quiet) this.quiet = undefined;
        this.update();
      },
      () => undefined,
    );
  }

  private update(): void {
    if (!this.shield) return;
    const hold = this.moving.size > 0 || this.quiet !== undefined;
    this.shield.style.display = hold ? 'block' : 'none';
  }
}
