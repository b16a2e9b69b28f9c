/*
 * Checks the place-by-place arithmetic of a rolling count, then the directive that draws it on a
 * small host component. The directive tests set a balance, let change detection run its effect,
 * and read the calls recorded by a fake `animate`. The `known` flag has to be raised before the
 * first real balance is set, since a change counts only from a balance the store knew.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { COUNT_DELAY_MS, CoinCount, STRIP, rollingPlaces } from './coin-count';

/** The figures a rolling count shows at its start and at its end. */
function ends(from: number, to: number): [string, string] {
  // From 99 to 105 the stops run 0 to 2, 10 to 11 and 10 to 16, which read as blank-9-9 and 1-0-5;
  // the blank is dropped before comparing.
  const places = rollingPlaces(from, to);
  const at = (pick: 'from' | 'to') =>
    places
      .map((place) => STRIP[place[pick]])
      .join('')
      .replace(/\u00a0/g, '');
  return [at('from'), at('to')];
}

describe('the rolling coin figures', () => {
  it.each([
    [180, 190],
    [190, 540],
    [99, 105],
    [500, 410],
    [105, 99],
    [0, 2000],
  ])('from %i to %i start and end on the two balances, every place one way', (from, to) => {
    expect(ends(from, to)).toEqual([String(from), String(to)]);
    for (const place of rollingPlaces(from, to)) {
      // A place that stands still gives 0, which passes; only a roll against the balance gives -1.
      expect(Math.sign(place.to - place.from) * Math.sign(to - from)).not.toBe(-1);
      // The longest roll is from the blank at stop 0 to the 9 at stop 10.
      expect(Math.abs(place.to - place.from)).toBeLessThanOrEqual(10);
    }
  });
});

@Component({
  imports: [CoinCount],
  template: `<div>
    <span id="curPoints" [coinCount]="coins()">{{ ' ' + coins() + ' ' }}</span>
  </div>`,
})
class Header {
  readonly coins = signal(0);
}

describe('CoinCount', () => {
  let known: boolean;
  let rolls: { el: HTMLElement; keyframes: Keyframe[]; animation: Animation }[];

  function render() {
    const fixture = TestBed.createComponent(Header);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('#curPoints') as HTMLElement;
    const set = (coins: number) => {
      fixture.componentInstance.coins.set(coins);
      fixture.detectChanges();
    };
    // Looked up afresh on each call, because the layer is added beside the element only when a
    // first count starts.
    const overlay = () => el.parentElement!.querySelector<HTMLElement>('.coinRoll');
    return { el, set, overlay };
  }

  beforeEach(() => {
    known = false;
    rolls = [];
    // The directive counts only where elements have `animate`, and calls `cancel` on each running
    // roll when it stops.
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[]) {
      const animation = { cancel: vi.fn(), onfinish: null } as unknown as Animation;
      rolls.push({ el: this, keyframes, animation });
      return animation;
    };
    TestBed.configureTestingModule({
      providers: [{ provide: PROGRESS_STORE, useValue: { balanceKnown: () => known } }],
    });
  });

  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    vi.unstubAllGlobals();
  });

  it('shows the balances the store reads as they are, then rolls a credit over the true figure', async () => {
    const { el, set, overlay } = render();
    known = true;
    // The 0 drawn at first came before the store knew the balance, so 0 to 180 is no credit.
    set(180);
    expect(rolls).toEqual([]);

    set(190);
    // the element's own text holds the new balance at once; the count is drawn over it, unseen by readers
    expect(el.textContent).toBe(' 190 ');
    expect(el.classList.contains('counting')).toBe(true);
    expect(overlay()?.getAttribute('aria-hidden')).toBe('true');
    expect(rolls).toEqual([]);
    await vi.waitFor(() => expect(rolls.length).toBeGreaterThan(0), {
      timeout: COUNT_DELAY_MS * 3,
    });
    // Only the tens place moves here, from stop 9 to 10: -153px to -170px at 17px a figure.
    expect(rolls.map((r) => r.keyframes.map((k) => k['transform']))).toEqual(
      rollingPlaces(180, 190)
        .filter((p) => p.from !== p.to)
        .map((p) => [`translateY(${-p.from * 17}px)`, `translateY(${-p.to * 17}px)`]),
    );

    // The first roll's end stops the whole count; the layer is hidden but kept for the next one.
    (rolls[0].animation.onfinish as () => void)();
    expect(el.classList.contains('counting')).toBe(false);
    expect(overlay()?.style.visibility).toBe('hidden');
  });

  it('draws no count for a player who asked for less motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const { el, set } = render();
    known = true;
    set(500);
    set(450);
    // Rolls would start after half this delay, so one wrongly begun would be recorded by now.
    await new Promise((done) => setTimeout(done, COUNT_DELAY_MS));
    expect(rolls).toEqual([]);
    expect(el.classList.contains('counting')).toBe(false);
  });
});
