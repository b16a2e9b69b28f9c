/*
 * Checks how a change between two boards becomes letters flying over the screen. The first group
 * compares boards only and expects element ids, with no DOM involved. The second gives
 * `BoardMotion` a root with boxes at fixed places and records each animation it starts, so start,
 * end and scale can be checked as exact transforms. Flights never finish by themselves here; a
 * test ends one by calling its `onfinish`.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Board, createBoard } from '../../game/board';
import { placeTile, takeBackTile } from '../../game/moves';
import { BoardMotion, lettersMoved } from './board-motion';

// pool order of "ARC" with this source: A R C, then a decoy
const board = createBoard('ARC', () => 0.999);
/**
 * With `slot` left at -1 the tile goes into the first free slot; only the resulting board is kept.
 */
const placed = (b: Board, tile: number, slot = -1, bonus = false) =>
  placeTile(b, tile, slot, bonus).board;

describe('the letters a move sends on their way', () => {
  // R, from pool place 1, sits in slot 0: the starting point for both the take-back case and the
  // case where nothing changes.
  const one = placed(board, 1);
  it.each<[string, Board, Board, ReturnType<typeof lettersMoved>]>([
    [
      'a tapped tile goes into the first free slot',
      board,
      one,
      [
        {
          letter: 'R',
          from: 'playContainer1',
          to: 'answerContainer0',
          holder: 'answerLetter0',
          revealed: false,
        },
      ],
    ],
    [
      'a tapped slot sends its letter back to its pool place',
      one,
      takeBackTile(one, 0).board,
      [
        {
          letter: 'R',
          from: 'answerContainer0',
          to: 'playContainer1',
          holder: 'playLetterPlh1',
          revealed: false,
        },
      ],
    ],
    [
      'a revealed letter is marked as such',
      board,
      placed(board, 2, 2, true),
      [
        {
          letter: 'C',
          from: 'playContainer2',
          to: 'answerContainer2',
          holder: 'answerLetter2',
          revealed: true,
        },
      ],
    ],
    ['a tap that changes nothing sends nothing', one, placed(one, 1), []],
  ])('%s', (_, before, after, moves) => {
    expect(lettersMoved(before, after)).toEqual(moves);
  });
});

describe('BoardMotion', () => {
  let root: HTMLElement;
  // One entry per flight, not per animation: a replayed animation adds a second entry with the
  // same `animation` object.
  let animations: { el: HTMLElement; keyframes: Keyframe[]; animation: Animation }[];

  // Overrides the measured rectangle, so the results do not depend on any layout. A box under 1 px
  // wide or high would count as absent and its flight would be dropped.
  function box(id: string, x: number, y: number, size: number): void {
    const el = document.createElement('div');
    el.id = id;
    el.getBoundingClientRect = () => new DOMRect(x, y, size, size);
    root.append(el);
  }

  beforeEach(() => {
    animations = [];
    root = document.createElement('div');
    // The root starts 20 px down the page. Flights are placed relative to it, so a box at y 500
    // has to come out at 480.
    root.getBoundingClientRect = () => new DOMRect(0, 20, 375, 647);
    document.body.append(root);
    // Sizes turn into scales of the 100 px drawn letter: 43 px gives 0.43, 33 px gives 0.33.
    box('playContainer1', 100, 500, 43);
    box('answerContainer0', 60, 400, 33);
    box('answerLetter0', 60, 400, 33);
    box('playLetterPlh1', 100, 500, 43);
    box('playContainer2', 150, 500, 43);
    // each flight is recorded, whether it builds an animation or plays one again with new keyframes
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[]) {
      // Kept for `setKeyframes` below, which is called on the effect and would otherwise not know
      // which element is flying.
      const el = this;
      const animation = {
        playState: 'running',
        // `playState` stays "running" even after a cancel, so landing a drawn letter cancels its
        // animation each time; the call only has to exist.
        cancel: () => undefined,
        play: () => undefined,
        onfinish: null,
        effect: {
          // Having this function on the effect is what makes `replay` reuse the animation; without
          // it each flight would call `animate` again.
          setKeyframes: (next: Keyframe[]) => animations.push({ el, keyframes: next, animation }),
          updateTiming: () => undefined,
        },
      } as unknown as Animation;
      animations.push({ el, keyframes, animation });
      return animation;
    };
  });

  afterEach(() => {
    root.remove();
    // Removes the property set on this prototype, so an `animate` inherited from `Element`, if
    // there is one, shows through again.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    vi.unstubAllGlobals();
  });

  // `prepare` has to come first: without drawn letters `willDraw` returns at once. `willDraw`
  // itself only measures and registers a render callback, and the tick runs it.
  function moveOnce(): void {
    const motion = new BoardMotion(root, TestBed.inject(Injector));
    motion.prepare();
    motion.willDraw(board, placed(board, 1));
    TestBed.tick();
  }

  it("draws the letter from its pool place to its slot, while the slot's own letter waits unseen", () => {
    moveOnce();
    const [flight] = animations;
    const waiting = root.querySelector<HTMLElement>('#answerLetter0')!;
    expect(flight.el.textContent).toBe('R');
    expect(flight.el.getAttribute('aria-hidden')).toBe('true');
    // From (100, 500) and (60, 400), less the root's 20 px: (100, 480) and (60, 380).
    expect(flight.keyframes.map((k) => k['transform'])).toEqual([
      'translate(100px, 480px) scale(0.43, 0.43)',
      'translate(60px, 380px) scale(0.33, 0.33)',
    ]);
    expect(waiting.style.visibility).toBe('hidden');
    // Landing by hand: the handler clears the inline visibility, and the slot's own letter shows.
    (flight.animation.onfinish as () => void)();
    expect(waiting.style.visibility).toBe('');
  });

  it('sends a move drawn at once on its way as the drawing returns, before any render', () => {
    const motion = new BoardMotion(root, TestBed.inject(Injector));
    motion.prepare();
    // Moves made inside the callback are collected and set off in a `finally` block, after the
    // callback has returned its value.
    const drawn = motion.drawnAtOnce(() => {
      motion.willDraw(board, placed(board, 1));
      // the board is still being drawn: nothing may fly over a slot that does not show the letter yet
      expect(animations).toEqual([]);
      return 'placed';
    });
    expect(drawn).toBe('placed');
    expect(animations.map((a) => a.el.textContent)).toEqual(['R']);
    expect(root.querySelector<HTMLElement>('#answerLetter0')!.style.visibility).toBe('hidden');
    // and the framework's next render sends it no second time
    TestBed.tick();
    // Collected flights never register a render callback, so the tick finds nothing left to send.
    expect(animations).toHaveLength(1);
  });

  it('a drawn letter flown again takes the new letter on its new way, and lets it show once it lands', () => {
    const motion = new BoardMotion(root, TestBed.inject(Injector));
    motion.prepare();
    // R in and out twice, one flight per drawn letter, then C: the first drawn letter flies again
    const one = placed(board, 1);
    // Each later board is built from the one before it, so every neighbouring pair differs by
    // exactly one letter and yields one flight.
    const boards = [board, one, takeBackTile(one, 0).board];
    boards.push(placed(boards[2], 1));
    boards.push(takeBackTile(boards[3], 0).board);
    boards.push(placed(boards[4], 2));
    for (let n = 1; n < boards.length; n++)
      motion.drawnAtOnce(() => motion.willDraw(boards[n - 1], boards[n]));
    // Four letters are drawn in turn, so flight five wraps round to the first: after index 3 comes
    // (3 + 1) % 4 = 0.
    expect(animations).toHaveLength(5);
    const [first, , , , again] = animations;
    expect(again.el).toBe(first.el);
    expect(again.el.textContent).toBe('C');
    // C starts from `playContainer2` at x 150, so keyframes left over from R's flight, which began
    // at x 100, would fail here.
    expect(again.keyframes.map((k) => k['transform'])).toEqual([
      'translate(150px, 480px) scale(0.43, 0.43)',
      'translate(60px, 380px) scale(0.33, 0.33)',
    ]);
    const waiting = root.querySelector<HTMLElement>('#answerLetter0')!;
    // Earlier flights into this slot were landed on the way, which showed its letter again; the
    // fifth has hidden it anew.
    expect(waiting.style.visibility).toBe('hidden');
    (again.animation.onfinish as () => void)();
    expect(waiting.style.visibility).toBe('');
  });

  it('draws nothing for a player who asked for less motion', () => {
    // Stubbed before the move because `willDraw` asks for the preference on each call and, when it
    // is set, returns before measuring anything.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    moveOnce();
    expect(animations).toEqual([]);
  });
});
