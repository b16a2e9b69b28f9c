import { Injector, afterNextRender } from '@angular/core';
import { Board, isTile } from '../../game/board';
import { prefersReducedMotion } from '../../app/motion';

/** One letter that changed place between two drawings of the same board. */
export interface LetterMove {
  letter: string;
  /** The box it was drawn in, and the one that shows it now. */
  from: string;
  to: string;
  /** The cell inside `to` that holds the letter. */
  holder: string;
  /** Placed by the reveal hint: it arrives with the revealed look and a mark. */
  revealed: boolean;
}

/** The letters that went into a slot or back to the pool from `before` to `after` (the same question's board). */
export function lettersMoved(before: Board, after: Board): LetterMove[] {
  const moves: LetterMove[] = [];
  const slots = Math.max(
    before.playLettersPlacedInAnswer.length,
    after.playLettersPlacedInAnswer.length,
  );
  for (let k = 0; k < slots; k++) {
    const was = before.playLettersPlacedInAnswer[k];
    const is = after.playLettersPlacedInAnswer[k];
    if (isTile(was) && isTile(is) && was.lindex === is.lindex) continue;
    if (isTile(was))
      moves.push({
        letter: was.lvalue,
        from: 'answerContainer' + k,
        to: 'playContainer' + was.lindex,
        holder: 'playLetterPlh' + was.lindex,
        revealed: false,
      });
    if (isTile(is))
      moves.push({
        letter: is.lvalue,
        from: 'playContainer' + is.lindex,
        to: 'answerContainer' + k,
        holder: 'answerLetter' + k,
        revealed: is.isBonus,
      });
  }
  return moves;
}

export const FLIGHT_MS = 160;
const FLIGHT_EASING = 'cubic-bezier(0.2, 0.8, 0.3, 1)';
const MARK_MS = 480;
/** The drawn letter's own size: a flight scales it to each end, so no flight changes a size. */
const GHOST_PX = 100;
/** More flights than fast fingers keep in the air at once. */
const GHOSTS = 4;

/** The transform that draws the 100 px letter over `box`, grown `k` times about its centre. */
function at(box: DOMRect, k = 1): string {
  const x = box.x - ((k - 1) * box.width) / 2;
  const y = box.y - ((k - 1) * box.height) / 2;
  return `translate(${x}px, ${y}px) scale(${(k * box.width) / GHOST_PX}, ${(k * box.height) / GHOST_PX})`;
}

interface Flight {
  move: LetterMove;
  from: DOMRect;
  to: DOMRect;
}

interface Ghost {
  box: HTMLElement;
  /** The drawn letter's text: a flight changes its data, never the node. */
  text: Text;
  ring: HTMLElement;
  /** The box's and the ring's animations, made on their first flight and played again with new keyframes. */
  flight: Animation | undefined;
  mark: Animation | undefined;
  running: Animation[];
  ends: string[];
  /** The cell whose letter waits unseen for this one to land. */
  waiting: HTMLElement | undefined;
  revealed: boolean;
}

const GHOST_STYLE = `position:absolute;left:0;top:0;width:${GHOST_PX}px;height:${GHOST_PX}px;
  box-sizing:border-box;border-radius:16px;display:flex;align-items:center;justify-content:center;
  pointer-events:none;opacity:0;z-index:20;contain:strict;transform-origin:0 0;will-change:transform,opacity;
  background:linear-gradient(to bottom,#ffffff,#ece7d6);border:2px solid #c9c3ad;box-shadow:0 4px 0 #b5ae94;
  font:800 62px/1 'Arial Rounded MT Bold','Helvetica Neue',Arial,sans-serif;color:#2b2b2b;`;
const REVEALED_STYLE = `background:linear-gradient(to bottom,#e9fbe9,#c9efc9);border-color:#4cbc5e;
  box-shadow:0 4px 0 #4cbc5e;color:#146c2e;`;
const RING_STYLE = `position:absolute;left:0;top:0;width:${GHOST_PX}px;height:${GHOST_PX}px;
  box-sizing:border-box;border-radius:20px;border:10px solid #2fbf4f;pointer-events:none;opacity:0;
  z-index:19;contain:strict;transform-origin:0 0;will-change:transform,opacity;`;

/**
 * Plays `frames` on the element's animation from an earlier flight, or on a new one for its first: setting new
 * keyframes costs a tap a fraction of building an animation.
 */
function replay(
  el: HTMLElement,
  kept: Animation | undefined,
  frames: Keyframe[],
  timing: OptionalEffectTiming & { id: string },
): Animation {
  const effect = kept?.effect as KeyframeEffect | null | undefined;
  if (!kept || typeof effect?.setKeyframes !== 'function') return el.animate(frames, timing);
  effect.setKeyframes(frames);
  effect.updateTiming(timing);
  kept.play();
  return kept;
}

/**
 * Draws a letter's way between its pool place and its slot. The board is already in its new state when a flight
 * starts: a drawn copy of the letter travels over the screen while the element that now shows it waits
 * unseen, so a tap always lands on the board as it is. Transforms and opacity only, and no flight reads the page's
 * layout after a change: where the letter starts and ends is read before the board changes.
 */
export class BoardMotion {
  private readonly ghosts: Ghost[] = [];
  private nextGhost = 0;
  /** Flights of moves made inside `drawnAtOnce`, waiting for its drawing. */
  private waitingForDraw: Flight[] | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly injector: Injector,
  ) {}

  /** Makes the drawn letters once, away from any tap. */
  prepare(): void {
    if (this.ghosts.length || typeof this.root.animate !== 'function') return;
    const doc = this.root.ownerDocument;
    for (let n = 0; n < GHOSTS; n++) {
      const box = doc.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.style.cssText = GHOST_STYLE;
      const text = doc.createTextNode('');
      box.append(text);
      const ring = doc.createElement('div');
      ring.setAttribute('aria-hidden', 'true');
      ring.style.cssText = RING_STYLE;
      this.root.append(ring, box);
      this.ghosts.push({
        box,
        text,
        ring,
        flight: undefined,
        mark: undefined,
        running: [],
        ends: [],
        waiting: undefined,
        revealed: false,
      });
    }
  }

  /**
   * The board is about to be drawn as `after`: reads where the moved letters stand now, and once the new
   * board is drawn sends each on its way.
   */
  willDraw(before: Board, after: Board): void {
    if (before === after || !this.ghosts.length || prefersReducedMotion()) return;
    const moves = lettersMoved(before, after);
    if (!moves.length) return;
    const origin = this.root.getBoundingClientRect();
    const flights: Flight[] = [];
    for (const move of moves) {
      const from = this.rectOf(move.from, origin);
      const to = this.rectOf(move.to, origin);
      if (from && to) flights.push({ move, from, to });
    }
    if (this.waitingForDraw) this.waitingForDraw.push(...flights);
    else if (flights.length)
      afterNextRender(
        { write: () => flights.forEach((f) => this.fly(f)) },
        { injector: this.injector },
      );
  }

  /**
   * Runs `moveAndDraw`, which changes the board and draws it before it returns: the letters it moved set off
   * as it returns, sparing a tap the framework's render hook.
   */
  drawnAtOnce<T>(moveAndDraw: () => T): T {
    const outer = this.waitingForDraw;
    const flights: Flight[] = [];
    this.waitingForDraw = flights;
    try {
      return moveAndDraw();
    } finally {
      this.waitingForDraw = outer;
      flights.forEach((f) => this.fly(f));
    }
  }

  private rectOf(id: string, origin: DOMRect): DOMRect | undefined {
    const el = this.root.querySelector<HTMLElement>('#' + id);
    if (!el) return undefined;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return undefined;
    return new DOMRect(box.x - origin.x, box.y - origin.y, box.width, box.height);
  }

  private fly({ move, from, to }: Flight): void {
    const target = this.root.querySelector<HTMLElement>('#' + move.holder);
    if (!target) return;
    // a letter still in the air to or from either end is overtaken by this one
    for (const ghost of this.ghosts)
      if (ghost.ends.includes(move.from) || ghost.ends.includes(move.to)) this.land(ghost);
    const ghost = this.ghosts[this.nextGhost];
    this.nextGhost = (this.nextGhost + 1) % this.ghosts.length;
    this.land(ghost);

    ghost.text.data = move.letter;
    if (ghost.revealed !== move.revealed) {
      ghost.box.style.cssText = GHOST_STYLE + (move.revealed ? REVEALED_STYLE : '');
      ghost.revealed = move.revealed;
    }
    ghost.ends = [move.from, move.to];
    // the letter in its new box stays unseen until the drawn one arrives
    target.style.visibility = 'hidden';
    ghost.waiting = target;
    ghost.flight = replay(
      ghost.box,
      ghost.flight,
      move.revealed
        ? // a revealed letter lands with a small bounce
          [
            { transform: at(from), opacity: 1 },
            { transform: at(to, 1.18), opacity: 1, offset: 0.75 },
            { transform: at(to), opacity: 1 },
          ]
        : [
            { transform: at(from), opacity: 1 },
            { transform: at(to), opacity: 1 },
          ],
      {
        id: 'letterFlight',
        duration: move.revealed ? FLIGHT_MS * 1.6 : FLIGHT_MS,
        easing: move.revealed ? 'ease-out' : FLIGHT_EASING,
      },
    );
    ghost.running = [ghost.flight];
    if (move.revealed) {
      // and a green ring spreads from its slot
      ghost.mark = replay(
        ghost.ring,
        ghost.mark,
        [
          { transform: at(to, 1), opacity: 1 },
          { transform: at(to, 2), opacity: 0 },
        ],
        { id: 'revealMark', duration: MARK_MS, delay: FLIGHT_MS, easing: 'ease-out' },
      );
      ghost.running.push(ghost.mark);
    }
    ghost.flight.onfinish = () => {
      ghost.ends = [];
      this.release(ghost);
    };
  }

  private release(ghost: Ghost): void {
    if (ghost.waiting) ghost.waiting.style.visibility = '';
    ghost.waiting = undefined;
  }

  /** Ends a flight at once: its letter is where the board says. */
  private land(ghost: Ghost): void {
    // a finished flight draws nothing any more, and cancelling it would restyle its letter for nothing
    for (const animation of ghost.running)
      if (animation.playState !== 'finished') animation.cancel();
    ghost.running = [];
    ghost.ends = [];
    this.release(ghost);
  }

  /** The screen is going: nothing more flies. */
  destroy(): void {
    for (const ghost of this.ghosts) {
      this.land(ghost);
      ghost.box.remove();
      ghost.ring.remove();
    }
    this.ghosts.length = 0;
  }
}
