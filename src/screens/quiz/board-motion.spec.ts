import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Board, createBoard } from '../../game/board';
import { placeTile, takeBackTile } from '../../game/moves';
import { BoardMotion, lettersMoved } from './board-motion';

// pool order of "ARC" with this source: A R C, then a decoy
const board = createBoard('ARC', () => 0.999);
const placed = (b: Board, tile: number, slot = -1, bonus = false) =>
  placeTile(b, tile, slot, bonus).board;

describe('the letters a move sends on their way', () => {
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
  let animations: { el: HTMLElement; keyframes: Keyframe[]; animation: Animation }[];

  function box(id: string, x: number, y: number, size: number): void {
    const el = document.createElement('div');
    el.id = id;
    el.getBoundingClientRect = () => new DOMRect(x, y, size, size);
    root.append(el);
  }

  beforeEach(() => {
    animations = [];
    root = document.createElement('div');
    root.getBoundingClientRect = () => new DOMRect(0, 20, 375, 647);
    document.body.append(root);
    box('playContainer1', 100, 500, 43);
    box('answerContainer0', 60, 400, 33);
    box('answerLetter0', 60, 400, 33);
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[]) {
      const animation = { cancel: () => undefined, onfinish: null } as unknown as Animation;
      animations.push({ el: this, keyframes, animation });
      return animation;
    };
  });

  afterEach(() => {
    root.remove();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    vi.unstubAllGlobals();
  });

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
    expect(flight.keyframes.map((k) => k['transform'])).toEqual([
      'translate(100px, 480px) scale(0.43, 0.43)',
      'translate(60px, 380px) scale(0.33, 0.33)',
    ]);
    expect(waiting.style.visibility).toBe('hidden');
    (flight.animation.onfinish as () => void)();
    expect(waiting.style.visibility).toBe('');
  });

  it('sends a move drawn at once on its way as the drawing returns, before any render', () => {
    const motion = new BoardMotion(root, TestBed.inject(Injector));
    motion.prepare();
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
    expect(animations).toHaveLength(1);
  });

  it('draws nothing for a player who asked for less motion', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    moveOnce();
    expect(animations).toEqual([]);
  });
});
