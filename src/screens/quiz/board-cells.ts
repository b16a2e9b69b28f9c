import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Signal,
  computed,
  inject,
  input,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Pressable } from '../shared/pressable';

/** What one answer slot shows. */
export interface SlotCell {
  /** Not a revealed letter's slot: drawn as a box waiting for a letter, or holding one the player placed. */
  free: boolean;
  letter: string;
  /** The pool position of the tile it holds. */
  lindex: number | undefined;
  revealed: boolean;
  count: number;
}

/** What one pool place shows. */
export interface TileCell {
  letter: string;
  inPool: boolean;
}

/**
 * The board as the cells read it, one signal per slot and per pool place, each changing only when what that
 * cell shows changes. Taps reach the screen through it, outside the framework's event handling: a tap then
 * redraws the cells whose signals changed instead of checking the whole screen.
 */
export abstract class BoardCells {
  abstract slot(k: number): Signal<SlotCell>;
  abstract tile(i: number): Signal<TileCell>;
  /** Changes whenever the texts of the language may have: the labels are translated again. */
  abstract readonly texts: Signal<unknown>;
  abstract tapSlot(k: number): void;
  abstract tapTile(i: number): void;
}

export function sameSlot(a: SlotCell, b: SlotCell): boolean {
  return (
    a.free === b.free &&
    a.letter === b.letter &&
    a.lindex === b.lindex &&
    a.revealed === b.revealed &&
    a.count === b.count
  );
}

export function sameTile(a: TileCell, b: TileCell): boolean {
  return a.letter === b.letter && a.inPool === b.inPool;
}

function onTap(host: ElementRef<HTMLElement>, tapped: () => void): void {
  // a native listener: the framework's would mark the whole screen for checking on every tap
  host.nativeElement.addEventListener('click', tapped);
  // a press leaves the focus where it was, as a phone's own buttons do: a tile that took it would keep it
  // while it leaves the pool hidden from screen readers, and moving it costs every tap a focus change and a
  // re-check of the focused element's place in the tab order; Tab, Enter and Space work as before
  host.nativeElement.addEventListener('mousedown', (event) => event.preventDefault());
}

@Component({
  selector: 'quiz-slot',
  imports: [Pressable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './board-cells.scss',
  template: `@let cell = view();
    <div
      [id]="'answerContainer' + k()"
      class="answerPlaceHolder"
      [class.answerLetter]="cell.free"
      [class.playLetter]="!cell.free"
      [class.revealedSlot]="cell.revealed"
      pressable
      [inTabOrder]="cell.lindex !== undefined && !cell.revealed"
      [attr.aria-label]="label()"
    >
      <div [id]="'answerLetter' + k()" class="boxCell">
        <!-- the letter's span stays in every box: a tap then changes a text and an id, cheaper than
             building one span and dropping another -->
        <span
          [attr.id]="cell.lindex !== undefined ? 'playLetter' + cell.lindex : null"
          class="letterText"
          [class.playLetterBonus]="cell.revealed"
          >{{ cell.letter }}</span
        >
      </div>
    </div>`,
})
export class AnswerSlotCell {
  readonly k = input.required<number>();
  private readonly cells = inject(BoardCells);
  private readonly translate = inject(TranslateService);
  protected readonly view = computed(() => this.cells.slot(this.k())());

  protected readonly label = computed(() => {
    this.cells.texts();
    const cell = this.view();
    const key =
      cell.lindex === undefined
        ? 'SLOTEMPTYLABEL'
        : cell.revealed
          ? 'SLOTREVEALEDLABEL'
          : 'SLOTLETTERLABEL';
    return String(
      this.translate.instant(key, {
        position: this.k() + 1,
        count: cell.count,
        letter: cell.lindex === undefined ? undefined : cell.letter,
      }),
    );
  });

  constructor() {
    onTap(inject(ElementRef), () => this.cells.tapSlot(this.k()));
  }
}

@Component({
  selector: 'quiz-tile',
  imports: [Pressable],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './board-cells.scss',
  template: `@let cell = view();
    <div
      [id]="'playContainer' + i()"
      class="letterContainer"
      [class.playLetter]="cell.inPool"
      pressable
      [inTabOrder]="cell.inPool"
      [attr.aria-hidden]="cell.inPool ? null : 'true'"
    >
      <div [id]="'playLetterPlh' + i()" class="boxCell">
        <span [attr.id]="cell.inPool ? 'playLetter' + i() : null" class="letterText">{{
          cell.letter
        }}</span>
      </div>
    </div>`,
})
export class PoolTileCell {
  readonly i = input.required<number>();
  private readonly cells = inject(BoardCells);
  protected readonly view = computed(() => this.cells.tile(this.i())());

  constructor() {
    onTap(inject(ElementRef), () => this.cells.tapTile(this.i()));
  }
}
