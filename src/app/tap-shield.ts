import { Injectable } from '@angular/core';

const OVERLAY_KINDS = ['Popover', 'Modal', 'Alert', 'Loading'];
const OVERLAY_TAGS = new Set(OVERLAY_KINDS.map((kind) => 'ION-' + kind.toUpperCase()));
/** How late the second tap of a double tap comes, and how long a close keeps holding what spends. */
const QUIET_AFTER_CLOSE_MS = 300;
/** How far from the first tap a double tap's second one lands: about a finger's width. */
const FINGER_PX = 40;
/** An overlay whose transition never reports its end must not hold taps for good. */
const LONGEST_TRANSITION_MS = 1500;

/**
 * Carried by the document while an overlay closes, and for a moment after a close or a new board: a
 * control marked `data-hold-after-close` (one that spends coins or skips: a hint, Next, the coin box) then
 * takes no tap, which may be the second of the one that closed the overlay or replaced the board; the
 * page's style lets it fall through to the control's plain surroundings.
 */
const TAP_QUIET = 'data-tap-quiet';

const SEQUENCE_EVENTS = [
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
] as const;

interface Down {
  x: number;
  y: number;
  at: number;
}

/**
 * The one guard against taps that land on what the player did not see. While a screen moves in or out or
 * an overlay opens, an invisible shield over the whole app takes every tap, so none acts before what it
 * aims at is up. While an overlay closes, and for a moment after it or after the board changes, only what
 * the player cannot have meant is held: the second tap of the tap that closed it (close in time and
 * place), and taps on controls that spend coins or skip. Every other tap goes through at once, and keys
 * are never held.
 */
@Injectable({ providedIn: 'root' })
export class TapShield {
  private shield: HTMLElement | undefined;
  private doc: Document | undefined;
  /** Never in the page: its animations only keep time, and no one waiting for the page to settle sees them. */
  private timer: HTMLElement | undefined;
  private readonly moving = new Set<EventTarget>();
  /** Each move's time limit, ended with the move: while one runs, every other animation is kept in step by the page. */
  private readonly limits = new Map<EventTarget, Animation>();
  private readonly closing = new Set<EventTarget>();
  private quietTimer: Animation | undefined;
  private lastDown: Down | undefined;
  /** The tap that closed an overlay or replaced the board: its second tap must not act on what is new. */
  private cause: Down | undefined;
  /** The pointer sequence under way is held, up to and with its click. */
  private holdingSequence = false;

  /** Holds taps from now on, for the whole run. */
  start(doc: Document): void {
    this.doc = doc;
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
    const listen = (name: string, handler: (target: EventTarget) => void) =>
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
    listen('ionNavDidChange', (nav) => this.moveEnded(nav));
    for (const kind of OVERLAY_KINDS) {
      listen(`ion${kind}WillPresent`, (overlay) => this.moveStarted(overlay));
      listen(`ion${kind}DidPresent`, (overlay) => this.moveEnded(overlay));
      listen(`ion${kind}WillDismiss`, (overlay) => {
        this.moveEnded(overlay);
        this.closing.add(overlay);
        this.cause = this.lastDown;
        this.updateQuiet();
      });
      listen(`ion${kind}DidDismiss`, (overlay) => {
        this.moveEnded(overlay);
        this.closing.delete(overlay);
        this.updateQuiet();
      });
    }
    const options = { capture: true, passive: false };
    doc.addEventListener('pointerdown', (event) => this.pointerDown(event), options);
    for (const name of SEQUENCE_EVENTS)
      doc.addEventListener(name, (event) => this.holdingSequence && swallow(event), options);
    doc.addEventListener(
      'click',
      (event) => {
        // a click pressed from the keyboard or a screen reader has no pointer sequence and goes through
        if (!this.holdingSequence || event.detail === 0) return;
        this.holdingSequence = false;
        swallow(event);
      },
      options,
    );
  }

  /** What lay under the finger has just been replaced: a second tap of the latest one is held. */
  holdBriefly(): void {
    this.cause = this.lastDown;
    this.updateQuiet();
  }

  /** Held here: the second tap of the one that closed or replaced what it lands on (near in time and place). */
  private pointerDown(event: PointerEvent): void {
    const down = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    this.lastDown = down;
    const first = this.cause;
    this.holdingSequence =
      first !== undefined &&
      down.at - first.at < QUIET_AFTER_CLOSE_MS &&
      Math.hypot(down.x - first.x, down.y - first.y) < FINGER_PX;
    if (this.holdingSequence) swallow(event);
  }

  /** From the start of a close, or a new board, until a moment after, what spends takes no tap. */
  private updateQuiet(): void {
    const root = this.doc?.documentElement;
    if (!root || !this.timer) return;
    this.quietTimer?.cancel();
    this.quietTimer = undefined;
    root.setAttribute(TAP_QUIET, '');
    if (this.closing.size > 0) return;
    const quiet = this.timer.animate([], QUIET_AFTER_CLOSE_MS);
    this.quietTimer = quiet;
    quiet.finished.then(
      () => {
        if (this.quietTimer !== quiet) return;
        this.quietTimer = undefined;
        root.removeAttribute(TAP_QUIET);
      },
      () => undefined,
    );
  }

  private moveStarted(target: EventTarget): void {
    this.moving.add(target);
    this.limits.get(target)?.cancel();
    // timed by the document's animation clock, which keeps running when a test fakes the timers
    const limit = this.timer?.animate([], LONGEST_TRANSITION_MS);
    if (limit) {
      this.limits.set(target, limit);
      limit.finished.then(
        () => this.moveEnded(target),
        () => undefined,
      );
    }
    this.update();
  }

  private moveEnded(target: EventTarget): void {
    const limit = this.limits.get(target);
    if (limit?.playState !== 'finished') limit?.cancel();
    this.limits.delete(target);
    if (this.moving.delete(target)) this.update();
  }

  private update(): void {
    if (this.shield) this.shield.style.display = this.moving.size > 0 ? 'block' : 'none';
  }
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}
