import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  Signal,
  computed,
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
