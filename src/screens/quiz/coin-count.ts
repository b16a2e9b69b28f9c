import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';
import { prefersReducedMotion } from '../../app/motion';
import { PROGRESS_STORE } from '../../services/progress.provider';

/** A count waits this long, so a screen's first frames after the credit (the next board after a win) come first. */
export const COUNT_DELAY_MS = 400;
export const COUNT_MS = 520;
const EASING = 'cubic-bezier(0.25, 0.8, 0.3, 1)';
/** The height of one figure, the coin number's line height. */
const FIGURE_PX = 17;

const stripAt = (stop: number) => `translateY(${-stop * FIGURE_PX}px)`;

/** One figure's place of a rolling count: the strip's stops, from the old figure to the new. */
export interface RollingPlace {
  /** Where the strip stands at the start and at the end, in stops (see `STRIP`). */
  from: number;
  to: number;
}

/** A place's strip, top to bottom: a blank (a place the shorter number lacks), then 0 to 9 twice. */
export const STRIP = ['\u00a0', ...'01234567890123456789'];

/**
 * How each place rolls from `from` to `to`: places move up while the balance grows and down while it shrinks, as a
 * counter's wheels do, each at most one turn.
 */
export function rollingPlaces(from: number, to: number): RollingPlace[] {
  const a = String(from);
  const b = String(to);
  const width = Math.max(a.length, b.length);
  const digit = (text: string, place: number) => {
    const at = text.length - width + place;
    return at < 0 ? undefined : Number(text[at]);
  };
  const places: RollingPlace[] = [];
  for (let place = 0; place < width; place++) {
    const was = digit(a, place);
    const is = digit(b, place);
    if (to >= from) {
      const start = was === undefined ? 0 : 1 + was;
      const end = is === undefined ? 0 : 1 + is;
      places.push({ from: start, to: end < start ? end + 10 : end });
    } else {
      const start = was === undefined ? 0 : 1 + was;
      const end = is === undefined ? 0 : 1 + is;
      places.push({ from: end > start ? start + 10 : start, to: end });
    }
  }
  return places;
}

/**
 * The header's coin number counts up or down to a new balance, a moment after coins are credited or spent. The
 * element keeps the true balance in its text from the start, for screen readers and everything that reads it; the
 * rolling figures are drawn over it, each a strip moved by the compositor, while its own text is unseen. The first
 * balance the store reads is shown as it is.
 */
@Directive({ selector: '[coinCount]' })
export class CoinCount {
  readonly coinCount = input.required<number>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly store = inject(PROGRESS_STORE);
  private shown: number | undefined;
  /** The balance shown was the store's: a change from it is a credit or a spend. */
  private settled = false;
  private overlay: HTMLElement | undefined;
  private running: Animation[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    effect(() => {
      const value = this.coinCount();
      untracked(() => this.changed(value));
    });
    inject(DestroyRef).onDestroy(() => {
      this.stop();
      this.overlay?.remove();
    });
  }

  private changed(value: number): void {
    const from = this.shown;
    this.shown = value;
    const counts =
      this.settled &&
      from !== undefined &&
      from !== value &&
      typeof this.host.animate === 'function' &&
      !prefersReducedMotion();
    this.settled = this.store.balanceKnown();
    // a count still rolling is overtaken: the new one starts from the balance it was heading for
    this.stop();
    if (counts) this.count(from, value);
  }

  private count(from: number, to: number): void {
    const overlay = this.overlayOver();
    const doc = this.host.ownerDocument;
    const places = rollingPlaces(from, to);
    const strips = places.map((place) => {
      const strip = doc.createElement('span');
      strip.className = 'coinStrip';
      strip.textContent = STRIP.join('\n');
      strip.style.transform = stripAt(place.from);
      return strip;
    });
    const figures = doc.createElement('span');
    figures.className = 'coinFigures';
    figures.append(
      ' ',
      ...strips.map((strip) => {
        const place = doc.createElement('span');
        place.className = 'coinPlace';
        place.append(strip);
        return place;
      }),
      ' ',
    );
    overlay.replaceChildren(figures);
    overlay.style.visibility = '';
    this.host.classList.add('counting');
    // the strips roll after the pause, drawn by then: the compositor only takes what it has painted a while before
    this.timer = setTimeout(() => this.roll(places, strips), COUNT_DELAY_MS / 2);
  }

  private roll(places: RollingPlace[], strips: HTMLElement[]): void {
    this.timer = undefined;
    this.running = places.flatMap((place, n) => {
      if (place.from === place.to) return [];
      return [
        strips[n].animate([{ transform: stripAt(place.from) }, { transform: stripAt(place.to) }], {
          id: 'coinCount',
          duration: COUNT_MS,
          delay: COUNT_DELAY_MS / 2,
          easing: EASING,
          fill: 'both',
        }),
      ];
    });
    if (this.running[0]) this.running[0].onfinish = () => this.stop();
    else this.stop();
  }

  /**
   * The layer the count is drawn in, laid over the element's box: its figures are set as the element's own are,
   * so they stand where those do without anything being measured.
   */
  private overlayOver(): HTMLElement {
    if (!this.overlay) {
      this.overlay = this.host.ownerDocument.createElement('span');
      this.overlay.className = 'coinRoll';
      this.overlay.setAttribute('aria-hidden', 'true');
      this.host.after(this.overlay);
    }
    return this.overlay;
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const animation of this.running) animation.cancel();
    this.running = [];
    this.host.classList.remove('counting');
    if (this.overlay) this.overlay.style.visibility = 'hidden';
  }
}
