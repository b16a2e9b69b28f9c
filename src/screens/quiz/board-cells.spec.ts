/*
 * Renders one answer slot and one pool tile over a fake board and checks what they draw, how they
 * follow signal changes and how taps come back. The fake holds a single writable signal per kind
 * of cell; a test sets it, waits for the application to settle and reads the DOM. Translations are
 * loaded before each render because the labels are translated while the cells are drawn.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AnswerSlotCell, BoardCells, PoolTileCell, SlotCell, TileCell } from './board-cells';

/**
 * The undefined `lindex` is what selects the empty label; `free` alone does not, since a slot
 * holding a player's letter is free too.
 */
const EMPTY: SlotCell = { free: true, letter: '', lindex: undefined, revealed: false, count: 3 };

/**
 * `slot` and `tile` ignore the index they are asked for, which is enough while the board shows one
 * cell of each kind. The tap methods do record it, so a cell passing the wrong index would show
 * up.
 */
class FakeCells extends BoardCells {
  readonly slotCell = signal<SlotCell>(EMPTY);
  readonly tileCell = signal<TileCell>({ letter: 'H', inPool: true });
  readonly texts = signal(0);
  readonly taps: string[] = [];
  slot = () => this.slotCell;
  tile = () => this.tileCell;
  tapSlot = (k: number) => this.taps.push('slot ' + k);
  tapTile = (i: number) => this.taps.push('tile ' + i);
}

@Component({
  imports: [AnswerSlotCell, PoolTileCell],
  template: '<quiz-slot [k]="1" /><quiz-tile [i]="4" />',
})
class Board {}

describe('the board cells', () => {
  let cells: FakeCells;

  // The cells render inside a host component because their inputs are required and are bound in
  // its template.
  function render(): HTMLElement {
    const fixture = TestBed.createComponent(Board);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    // Made anew for each test, so neither recorded taps nor a changed signal carries over.
    cells = new FakeCells();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: BoardCells, useValue: cells }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      SLOTEMPTYLABEL: 'Slot {{position}} of {{count}}, empty',
      SLOTLETTERLABEL: 'Slot {{position}} of {{count}}: {{letter}}',
      SLOTREVEALEDLABEL: 'Slot {{position}} of {{count}}: {{letter}}, revealed',
    });
    translate.use('en');
  });

  it('draws a slot as its signal says, label included, and follows each change', async () => {
    const board = render();
    const slot = board.querySelector<HTMLElement>('#answerContainer1')!;
    const span = () => slot.querySelector('.letterText')!;
    // Each row holds the cell, its label, the classes it must have, the span's id and the
    // tabindex. The input `k` is 1 and labels count from one, hence "Slot 2".
    const cases: [SlotCell, string, string[], string | null, string][] = [
      [EMPTY, 'Slot 2 of 3, empty', ['answerLetter'], null, '-1'],
      [
        { ...EMPTY, letter: 'O', lindex: 6 },
        'Slot 2 of 3: O',
        ['answerLetter'],
        'playLetter6',
        '0',
      ],
      [
        { free: false, letter: 'U', lindex: 2, revealed: true, count: 4 },
        'Slot 2 of 4: U, revealed',
        ['playLetter', 'revealedSlot'],
        'playLetter2',
        '-1',
      ],
    ];
    // All cases go through the same rendered slot, so each one also proves that the previous
    // case's classes, id and label are gone.
    for (const [cell, label, classes, spanId, tabindex] of cases) {
      cells.slotCell.set(cell);
      // Nothing calls `detectChanges` here: the signal alone has to get the cell redrawn, and this
      // waits until that has happened.
      await TestBed.inject(ApplicationRef).whenStable();
      expect(slot.getAttribute('aria-label')).toBe(label);
      for (const name of ['answerLetter', 'playLetter', 'revealedSlot'])
        expect(slot.classList.contains(name)).toBe(classes.includes(name));
      // A missing id attribute reads as an empty string, which is turned into null to match the
      // table.
      expect(span().id || null).toBe(spanId);
      expect(span().textContent).toBe(cell.letter);
      // The revealed slot holds tile 2 and still stays out of the tab order; only a letter the
      // player placed is reachable.
      expect(slot.getAttribute('tabindex')).toBe(tabindex);
    }
  });

  it('translates the labels again when the texts change', async () => {
    const board = render();
    const translate = TestBed.inject(TranslateService);
    // The final `true` merges this text into the loaded ones instead of replacing them all.
    translate.setTranslation('en', { SLOTEMPTYLABEL: 'Box {{position}}, free' }, true);
    // The label is a computed value that reads `texts()` just to depend on it. The slot's own
    // signal stays the same here, so this change is what makes the label run again.
    cells.texts.set(1);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(board.querySelector('#answerContainer1')!.getAttribute('aria-label')).toBe(
      'Box 2, free',
    );
  });

  it('draws a pool place, hides it once its tile has left, and hands every tap to the screen without taking the focus', async () => {
    const board = render();
    const tile = board.querySelector<HTMLElement>('#playContainer4')!;
    expect(tile.querySelector('#playLetter4')!.textContent).toBe('H');
    expect(tile.classList.contains('playLetter')).toBe(true);
    cells.tileCell.set({ letter: '', inPool: false });
    await TestBed.inject(ApplicationRef).whenStable();
    expect(tile.getAttribute('aria-hidden')).toBe('true');
    expect(tile.getAttribute('tabindex')).toBe('-1');
    expect(tile.classList.contains('playLetter')).toBe(false);
    // The span itself stays and loses only its id, because the slot that takes tile 4 gives its
    // own span the id `playLetter4`.
    expect(tile.querySelector('#playLetter4')).toBeNull();
    // The cell reports the tap even though its tile has left; deciding what such a tap means is up
    // to the receiver.
    tile.click();
    board.querySelector<HTMLElement>('#answerLetter1')!.click();
    expect(cells.taps).toEqual(['tile 4', 'slot 1']);
    // a press does not take the focus
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    // Sent from an inner box, the event must bubble to reach the listener on the host, and must be
    // cancelable or `defaultPrevented` would stay false whatever the listener did.
    tile.querySelector('.boxCell')!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });
});
