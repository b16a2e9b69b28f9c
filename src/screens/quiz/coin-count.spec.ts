import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { CoinCount, countDuration, countedValue } from './coin-count';

describe('the counted coin figure', () => {
  it.each([
    [180, 190],
    [500, 410],
    [0, 2000],
  ])('from %i to %i starts there, moves one way and lands exactly', (from, to) => {
    const duration = countDuration(from, to);
    const drawn = Array.from({ length: 40 }, (_, n) =>
      countedValue(from, to, (n / 30) * duration, duration),
    );
    expect(drawn[0]).toBe(from);
    expect(drawn.at(-1)).toBe(to);
    const steps = drawn.slice(1).map((value, n) => Math.sign(value - drawn[n]));
    expect(steps.every((s) => s === 0 || s === Math.sign(to - from))).toBe(true);
  });
});

@Component({
  imports: [CoinCount],
  template: `<span id="curPoints" [coinCount]="coins()">{{ ' ' + coins() + ' ' }}</span>`,
})
class Header {
  readonly coins = signal(0);
}

describe('CoinCount', () => {
  let known: boolean;
  let frames: Map<number, FrameRequestCallback>;
  let nextFrame: number;
  let now: number;

  function render() {
    const fixture = TestBed.createComponent(Header);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('#curPoints') as HTMLElement;
    const set = (coins: number) => {
      fixture.componentInstance.coins.set(coins);
      fixture.detectChanges();
    };
    return { el, set };
  }

  /** Runs the frames up to `ms` later; gives the figures drawn over the element on the way. */
  function runFrames(el: HTMLElement, ms: number): (string | undefined)[] {
    const drawn: (string | undefined)[] = [];
    const end = now + ms;
    while (frames.size && now < end) {
      now += 16;
      const due = [...frames.values()];
      frames.clear();
      due.forEach((run) => run(now));
      drawn.push(el.dataset['count']);
    }
    return drawn;
  }

  beforeEach(() => {
    known = false;
    frames = new Map();
    nextFrame = 1;
    now = 1000;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
      frames.set(nextFrame, run);
      return nextFrame++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    TestBed.configureTestingModule({
      providers: [{ provide: PROGRESS_STORE, useValue: { balanceKnown: () => known } }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('shows the balances the store reads as they are, then counts a credit up to it', () => {
    const { el, set } = render();
    known = true;
    set(180);
    expect(el.classList.contains('counting')).toBe(false);

    set(190);
    // the element's own text holds the new balance at once; the count is drawn over it
    expect(el.textContent).toBe(' 190 ');
    expect(el.classList.contains('counting')).toBe(true);
    const drawn = runFrames(el, 2000);
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn).toContain(' 185 ');
    expect(el.classList.contains('counting')).toBe(false);
    expect(el.dataset['count']).toBeUndefined();
  });

  it('counts a spend down, and a new change starts from the figure on screen', () => {
    const { el, set } = render();
    known = true;
    set(500);
    set(450);
    runFrames(el, 450);
    const halfway = Number(el.dataset['count']);
    expect(halfway).toBeLessThan(500);
    expect(halfway).toBeGreaterThan(450);
    set(1450);
    expect(el.dataset['count']).toBe(' ' + halfway + ' ');
    runFrames(el, 2000);
    expect(el.classList.contains('counting')).toBe(false);
  });

  it('draws no count for a player who asked for less motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const { el, set } = render();
    known = true;
    set(500);
    set(450);
    expect(el.classList.contains('counting')).toBe(false);
    expect(el.dataset['count']).toBeUndefined();
  });
});
