import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  Signal,
  computed,
  effect,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, merge } from 'rxjs';
import { Board, isTile } from '../../game/board';
import { Announcer } from '../../services/announcer';
import {
  AnswerSlotCell,
  BoardCells,
  PoolTileCell,
  SlotCell,
  TileCell,
  sameSlot,
  sameTile,
} from './board-cells';

/** Slot and tile margins (both sides together), and what the answer row's padding and border take. */
const SLOT_GAP = 2;
const TILE_GAP = 4;
const ROW_PADDING = 16;
const POOL_PADDING = 8;
const SMALLEST_BOX = 14;

/** A tile still in the pool, and a slot whose letter can be taken back: the board's controls that act. */
const ACTIVE_TILE = '.letterContainer.playLetter';
const ACTIVE_SLOT = '.answerPlaceHolder[tabindex="0"]';

/**
 * The answer row and the pool: one cell per slot and per pool place, each redrawn only when what it shows
 * changes, with the boxes made smaller where a long word or pool would not fit its part of the screen.
 * It is handed the board as a signal, so a tap that changes two cells redraws those two, not the screen.
 */
@Component({
  selector: 'quiz-board',
  imports: [TranslatePipe, AnswerSlotCell, PoolTileCell],
  providers: [{ provide: BoardCells, useExisting: forwardRef(() => QuizBoard) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz-board.html',
  styleUrl: './quiz-board.scss',
})
export class QuizBoard implements BoardCells, AfterViewInit, OnDestroy {
  private readonly translate = inject(TranslateService);

  readonly board = input.required<Signal<Board>>();
  /** The box edges for the screen width, in CSS pixels ("40px"). */
  readonly answerBoxSize = input.required<string>();
  readonly tileBoxSize = input.required<string>();
  /** A pool tile was tapped: its position in the whole pool. */
  readonly tileTap = output<number>();
  /** An answer slot was tapped. */
  readonly slotTap = output<number>();

  private readonly current = computed(() => this.board()());

  readonly texts = toSignal(
    merge(
      this.translate.onLangChange,
      this.translate.onTranslationChange,
      this.translate.onFallbackLangChange,
    ).pipe(map((_, count) => count + 1)),
    { initialValue: 0 },
  );

  private readonly answerPart = viewChild<ElementRef<HTMLElement>>('answerPart');
  private readonly poolPart = viewChild<ElementRef<HTMLElement>>('poolPart');
  private readonly answerPartSize = signal({ width: 0, height: 0 });
  private readonly poolPartSize = signal({ width: 0, height: 0 });
  private resizeObserver: ResizeObserver | undefined;

  protected readonly wrongAnswerProposed = computed(() => this.current().wrongAnswerProposed);

  /** The slot positions of each word's line: the same arrays for as long as the answer's shape holds. */
  protected readonly answerLines = computed(
    (): number[][] =>
      this.current().questionAnswerSpacesPlacesArr.map((group) =>
        Array.from({ length: group.end - group.begin }, (_, n) => group.begin + n),
      ),
    { equal: sameRows },
  );

  /** The pool positions of each row, without the removed tiles. */
  protected readonly poolRows = computed(
    (): number[][] => {
      const b = this.current();
      const removed = new Set(b.alreadyRemovedLettersIndexs);
      const rows: [number[], number[]] = [[], []];
      for (const tile of b.playLettersFirstRow) {
        if (!removed.has(tile.lindex))
          rows[tile.lindex < b.playLettersSecondLineBeing ? 0 : 1].push(tile.lindex);
      }
      return rows;
    },
    { equal: sameRows },
  );

  private readonly placedTiles = computed(
    () =>
      new Set(
        this.current()
          .playLettersPlacedInAnswer.filter(isTile)
          .map((tile) => tile.lindex),
      ),
  );

  private readonly slotCells = new Map<number, Signal<SlotCell>>();
  private readonly tileCells = new Map<number, Signal<TileCell>>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly announcer = inject(Announcer);
  /** The latest input was a key, or a press a screen reader made: a move is then spoken. */
  private keyed = false;

  constructor() {
    const doc = this.host.ownerDocument;
    const onKey = () => (this.keyed = true);
    const onPointer = () => (this.keyed = false);
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('pointerdown', onPointer, true);
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('pointerdown', onPointer, true);
    });
    // a press from the keyboard or a screen reader is a click without a pointer behind it
    this.host.addEventListener('click', (event) => event.detail === 0 && onKey(), true);
    // after the cell's own handler: the move has been drawn
    this.host.addEventListener('click', (event) => {
      if (event.detail === 0) this.moveFocusOn(event.target);
    });
    // closing an overlay gives the focus back to what had it, which may be a place a letter has left
    this.host.addEventListener('focusin', (event) => this.moveFocusOn(event.target));
    let previous: Board | undefined;
    effect(() => {
      const board = this.current();
      if (previous && this.keyed) this.announceMove(previous, board);
      previous = board;
    });
  }

  /** Off a control the press left without a use (a place its letter has left, an emptied slot). */
  private moveFocusOn(target: EventTarget | null): void {
    const control =
      target instanceof Element
        ? target.closest<HTMLElement>('.letterContainer, .answerPlaceHolder')
        : null;
    if (!control || control.matches(`${ACTIVE_TILE}, ${ACTIVE_SLOT}`)) return;
    const isTile = control.matches('.letterContainer');
    const same = [...this.host.querySelectorAll<HTMLElement>(isTile ? ACTIVE_TILE : ACTIVE_SLOT)];
    const other = [...this.host.querySelectorAll<HTMLElement>(isTile ? ACTIVE_SLOT : ACTIVE_TILE)];
    const after = same.filter(
      (el) => control.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    const before = same.filter((el) => !after.includes(el)).reverse();
    const next = [...after, ...before, ...other][0];
    next?.focus({ preventScroll: true });
  }

  /** One slot filled or emptied on the same board: what a screen-reader player hears of it. */
  private announceMove(before: Board, after: Board): void {
    const count = after.questionAnswerPlHolderArr.length;
    if (before.questionAnswerPlHolderArr.length !== count) return;
    const placedTile = (board: Board, k: number) => {
      const content = board.playLettersPlacedInAnswer[k];
      return isTile(content) ? content : undefined;
    };
    const changed = Array.from({ length: count }, (_, k) => k).filter(
      (k) => placedTile(before, k)?.lindex !== placedTile(after, k)?.lindex,
    );
    if (changed.length !== 1) return;
    const k = changed[0];
    const placed = placedTile(after, k);
    const left = placedTile(before, k);
    const tile = placed ?? left;
    // a row made full is judged, and the judgement is what is said
    if (!tile || (placed && after.playLettersPlacedInAnswer.every(isTile))) return;
    const key = placed ? 'LETTERPLACEDMSG' : 'LETTERTAKENBACKMSG';
    this.announcer.announce(
      String(this.translate.instant(key, { letter: tile.lvalue, position: k + 1, count })),
    );
  }

  /** The slot edge: the size for the screen width, made smaller only where a long word would not fit. */
  protected readonly answerBoxPx = computed(() => {
    const groups = this.current().questionAnswerSpacesPlacesArr;
    const longest = Math.max(1, ...groups.map((g) => g.end - g.begin));
    return fitBox(
      pixels(this.answerBoxSize()),
      this.answerPartSize(),
      longest,
      Math.max(1, groups.length),
      SLOT_GAP,
      ROW_PADDING,
    );
  });

  protected readonly tileBoxPx = computed(() => {
    const b = this.current();
    const widest = Math.max(
      1,
      b.playLettersSecondLineBeing,
      b.playLettersFirstRow.length - b.playLettersSecondLineBeing,
    );
    return fitBox(
      pixels(this.tileBoxSize()),
      this.poolPartSize(),
      widest,
      2,
      TILE_GAP,
      POOL_PADDING,
    );
  });

  slot(k: number): Signal<SlotCell> {
    let cell = this.slotCells.get(k);
    if (!cell) {
      cell = computed(() => slotCellOf(this.current(), k), { equal: sameSlot });
      this.slotCells.set(k, cell);
    }
    return cell;
  }

  tile(i: number): Signal<TileCell> {
    let cell = this.tileCells.get(i);
    if (!cell) {
      cell = computed(
        (): TileCell => {
          const tile = this.current().playLettersFirstRow[i];
          const inPool = tile !== undefined && !this.placedTiles().has(i);
          return { letter: inPool ? tile.lvalue : '', inPool };
        },
        { equal: sameTile },
      );
      this.tileCells.set(i, cell);
    }
    return cell;
  }

  tapSlot(k: number): void {
    this.slotTap.emit(k);
  }

  tapTile(i: number): void {
    this.tileTap.emit(i);
  }

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.resizeObserver = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const size = { width: entry.contentRect.width, height: entry.contentRect.height };
        if (entry.target === this.answerPart()?.nativeElement) this.answerPartSize.set(size);
        if (entry.target === this.poolPart()?.nativeElement) this.poolPartSize.set(size);
      }
    });
    for (const part of [this.answerPart(), this.poolPart()]) {
      if (part) this.resizeObserver.observe(part.nativeElement);
    }
  }

  ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
  }
}

function slotCellOf(board: Board, k: number): SlotCell {
  const content = board.playLettersPlacedInAnswer[k];
  const tile = isTile(content) ? content : undefined;
  return {
    free: board.questionAnswerPlHolderAvailabArr[k] !== 'Y',
    letter: tile?.lvalue ?? '',
    lindex: tile?.lindex,
    revealed: tile?.isBonus === true,
    count: board.questionAnswerPlHolderArr.length,
  };
}

function sameRows(a: number[][], b: number[][]): boolean {
  return (
    a.length === b.length &&
    a.every((row, r) => row.length === b[r].length && row.every((value, n) => value === b[r][n]))
  );
}

function pixels(size: string): number {
  return Number.parseInt(size, 10) || 0;
}

/** The largest box up to `base` for which `perLine` boxes across and `lines` lines down fit the part. */
function fitBox(
  base: number,
  part: { width: number; height: number },
  perLine: number,
  lines: number,
  gap: number,
  padding: number,
): number {
  if (!(part.width > 0 && part.height > 0)) return base;
  const across = Math.floor((part.width - padding) / perLine) - gap;
  const down = Math.floor((part.height - padding) / lines) - gap;
  return Math.max(SMALLEST_BOX, Math.min(base, across, down));
}
