/*
 * Plays two one-shot Web Animations once the view exists: the host fades in and out while the ray
 * layer turns and grows. Both take the same delay and duration, so they start and end together,
 * and both are kept in a list so that destroying the component cancels them.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { prefersReducedMotion } from '../../app/motion';

export const BURST_DELAY_MS = 120;
export const BURST_MS = 900;

/**
 * A short burst of light behind the solved picture as the level-won screen opens. It only decorates: hidden from
 * screen readers, untouchable, laid out over its holder's box without taking room, and it waits for nothing.
 */
@Component({
  selector: 'win-burst',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `<div #rays class="rays"></div>
    <div class="glow"></div>`,
  styles: `
    :host {
      position: absolute;
      inset: -42%;
      z-index: -1;
      display: block;
      pointer-events: none;
      opacity: 0;
      contain: strict;
    }
    .rays,
    .glow {
      position: absolute;
      border-radius: 50%;
    }
    .rays {
      inset: 0;
      background: repeating-conic-gradient(
        rgba(255, 184, 28, 0.95) 0deg 11deg,
        rgba(255, 184, 28, 0) 11deg 30deg
      );
      -webkit-mask: radial-gradient(closest-side, #000 25%, transparent 96%);
      mask: radial-gradient(closest-side, #000 25%, transparent 96%);
    }
    .glow {
      inset: 12%;
      background: radial-gradient(closest-side, #fff6c4 40%, rgba(255, 214, 90, 0));
    }
  `,
})
export class WinBurst implements AfterViewInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly rays = viewChild.required<ElementRef<HTMLElement>>('rays');
  private readonly running: Animation[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.running.forEach((a) => a.cancel()));
  }

  ngAfterViewInit(): void {
    // Returning here shows nothing at all, since the stylesheet keeps the host at opacity 0.
    if (typeof this.host.animate !== 'function' || prefersReducedMotion()) return;
    // No fill is set, so the stylesheet's opacity 0 holds during the 120 ms delay and again after
    // the end at 1020 ms. The easing spans the whole run, so the peak at offset 0.2 comes sooner
    // than 180 ms after the delay.
    const timing = { duration: BURST_MS, delay: BURST_DELAY_MS, easing: 'ease-out' };
    this.running.push(
      this.host.animate(
        [
          { opacity: 0 },
          { opacity: 1, offset: 0.2 },
          { opacity: 0.85, offset: 0.6 },
          { opacity: 0 },
        ],
        { ...timing, id: 'winGlow' },
      ),
      this.rays().nativeElement.animate(
        [{ transform: 'rotate(0deg) scale(0.55)' }, { transform: 'rotate(50deg) scale(1.08)' }],
        { ...timing, id: 'winBurst' },
      ),
    );
  }
}
