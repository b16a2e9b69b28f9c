import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';
import { prefersReducedMotion } from '../../app/motion';
import { PROGRESS_STORE } from '../../services/progress.provider';

/** A count waits this long, so a screen's first frames after the credit (the next board after a win) come first. */
export const COUNT_DELAY_MS = 300;
const SHORTEST_MS = 420;
const LONGEST_MS = 900;

/** How long a count from one balance to another takes: longer for a bigger change, within bounds. */
export function countDuration(from: number, to: number): number {
  const change = Math.abs(to - from);
  return Math.round(Math.min(LONGEST_MS, SHORTEST_MS + 120 * Math.log10(1 + change)));
}

/** The number drawn at `elapsed` ms of a count: eases out, lands on `to` exactly. */
export function countedValue(from: number, to: number, elapsed: number, duration: number): number {
  if (elapsed >= duration) return to;
  const t = Math.max(0, elapsed) / duration;
  const eased = 1 - (1 - t) ** 3;
  return Math.round(from + (to - from) * eased);
}

/**
 * The header's coin number counts up or down to a new balance, a moment after coins are credited or spent. The element
 * keeps the true balance in its text from the start, for screen readers and everything that reads it; the
 * counting figures are drawn over it (its `::after`, from `data-count`) while its own text is unseen. The first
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
  private frame: number | undefined;
  /** The figure drawn over the element while a count runs. */
  private drawn: number | undefined;

  constructor() {
    effect(() => {
      const value = this.coinCount();
      untracked(() => this.changed(value));
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private changed(value: number): void {
    const from = this.drawn ?? this.shown;
    this.shown = value;
    const counts =
      this.settled &&
      from !== undefined &&
      from !== value &&
      typeof requestAnimationFrame === 'function' &&
      !prefersReducedMotion();
    this.settled = this.store.balanceKnown();
    this.stop();
    if (counts) this.count(from, value);
  }

  private count(from: number, to: number): void {
    const duration = countDuration(from, to);
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now + COUNT_DELAY_MS;
      const value = countedValue(from, to, now - start, duration);
      if (value === to) {
        this.stop();
        return;
      }
      if (value !== this.drawn) {
        this.drawn = value;
        this.host.dataset['count'] = ' ' + value + ' ';
      }
      this.frame = requestAnimationFrame(step);
    };
    this.drawn = from;
    this.host.dataset['count'] = ' ' + from + ' ';
    this.host.classList.add('counting');
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.drawn = undefined;
    this.host.classList.remove('counting');
    delete this.host.dataset['count'];
  }
}
