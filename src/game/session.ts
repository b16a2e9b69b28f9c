import { Board, Random, createBoard, emptyBoard } from './board';
import { QuestionRecord, answerFor, isPlayable, questionImageFor } from './catalogue';
import {
  DELETE_COST,
  REVEAL_COST,
  deleteShare,
  getIndexOfWinningLetter,
  getUnWantedPlayLettersIndex,
  removeTiles,
} from './hints';
import { slotToTakeBack, tileForKey } from './keys';
import { PlaceOutcome, placeTile, takeBackTile } from './moves';
import { COIN_PACK_AMOUNTS, DEFAULT_TOTAL_QUESTIONS, FreeCoinsBonus, WIN_COINS } from './progress';
import { DEFAULT_FALSE_ANSWERS_BEFORE_POPUP, ProgressStore } from './progress-store';
import { decodeBoard, encodeBoard } from './saved-board';

/** One-shot timers, passed in so a test can drive time. */
export interface Clock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** What the level-won screen is opened with. */
export interface LevelWonRecord {
  questionImage: string;
  questionIndex: number;
  isEnd: boolean;
}

/** What the screen shows of a visit. */
export interface SessionState {
  questionCurIndex: number;
  curUserPoints: number;
  nbTotalQuestions: number;
  questionImage: string;
  /** The picture name the help share carries. */
  curImagename: string;
  board: Board;
  /** Changes with every board put up; a result asked for on one board acts on no other. */
  boardId: number;
  /** A question is on the board and not yet won: moves, hints and the skip act. */
  playable: boolean;
}

/** What a screen hears from the session, to track it and draw it. */
export interface SessionHooks {
  /** A question is being put up (also one then skipped as unplayable). */
  questionPrepared?(index: number): void;
  /** A step to the next question, from `index`. */
  advanced?(index: number): void;
  /** A nudge for a new player: shake the first tile of the pool, or the first slot of the answer. */
  nudge?(part: 'pool' | 'answer'): void;
}

export interface SessionDeps {
  store: ProgressStore;
  random: Random;
  clock: Clock;
  loadQuestions(): Promise<QuestionRecord[] | undefined>;
  /** The questions when they are already loaded, so that a warm start puts its board up at once. */
  loadedQuestions?(): QuestionRecord[] | undefined;
  language(): string | undefined;
  hooks?: SessionHooks;
}

/** The outcome of a placed letter: a win carries what the level-won screen shows; a wrong row may open the offer. */
export type MoveResult =
  | { outcome: Exclude<PlaceOutcome, 'won' | 'wrong'> }
  | { outcome: 'won'; won: LevelWonRecord }
  /** `count`: the wrong rows so far, this one included; at the threshold the offer opens and the count restarts. */
  | { outcome: 'wrong'; count: number; offerShare: boolean };

export type HintResult =
  | { kind: 'ignored' }
  | { kind: 'no-coins' }
  | { kind: 'nothing' }
  | { kind: 'deleted' }
  | { kind: 'revealed'; move: MoveResult };

/** A hint or an offer as the player asked for it: valid for one use, on the board it was asked on. */
export interface Ticket {
  readonly boardId: number;
  readonly serial: number;
}

export const FIRST_NUDGE_MS = 6000;
export const SECOND_NUDGE_MS = 12000;

/**
 * One visit of the quiz: the current question, the balance, the wrong rows and the board, with every rule
 * that acts on them. It reads and changes progress only through the app's progress store. Once ended it
 * acts on nothing, so a result arriving after the screen has gone changes nothing.
 */
export class GameSession {
  private current: SessionState = {
    questionCurIndex: 0,
    curUserPoints: 0,
    nbTotalQuestions: DEFAULT_TOTAL_QUESTIONS,
    questionImage: '',
    curImagename: '',
    board: emptyBoard(),
    boardId: 0,
    playable: false,
  };
  private readonly listeners = new Set<(state: SessionState) => void>();

  curNbFalseAnswerPropositions = 0;
  curNbFalseAnswerPropBeforePopup = DEFAULT_FALSE_ANSWERS_BEFORE_POPUP;
  hasBeginPlaying = false;
  hasBeginPlayingUnChoose = false;

  private ended = false;
  private started = false;
  private questions: QuestionRecord[] | undefined;
  /** The question the board is for, or is being prepared for; undefined forces the next preparation. */
  private boardIndex: number | undefined;
  private prepareSerial = 0;
  private nextBoardId = 1;
  private nextTicket = 1;
  private readonly usedTickets = new Set<number>();
  private winPendingOn: number | undefined;
  /** Settles the charge of a reveal that won, with whether the win was kept. */
  private winningRevealKept: ((kept: boolean) => void) | undefined;
  /** The slots the player filled on this board, in order, for Backspace. */
  private placedSlots: number[] = [];
  private skippedInARow = 0;
  /** The saved board text this visit shows; another tab's differing one replaces it. */
  private boardTextShown: string | undefined;
  private lastBoardSave: Promise<boolean> = Promise.resolve(false);
  private readonly timers: unknown[] = [];
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: SessionDeps) {
    this.unsubscribe = deps.store.onChange(() => this.storeChanged());
  }

  get state(): SessionState {
    return this.current;
  }

  subscribe(listener: (state: SessionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // --- start and end ---

  /**
   * The start reads, in order: the question, the first-game marker, the balance, the sound, the threshold.
   * The question is put up once its read has completed, whatever the others do. Gives the sound switch.
   */
  start(): Promise<boolean> {
    if (this.started || this.ended) return Promise.resolve(true);
    this.started = true;
    const store = this.deps.store;
    const question = store.loadQuestion();
    void store.grantWelcomeCoins();
    const sound = store.soundOn();
    void store.falseAnswersBeforePopup().then((threshold) => {
      this.curNbFalseAnswerPropBeforePopup = threshold;
    });
    void question.then(() => this.ensureQuestion());
    this.update({ curUserPoints: store.balance() });
    // with everything already read, the board is up before the screen first draws
    if (store.questionKnown()) this.ensureQuestion();

    const clock = this.deps.clock;
    this.timers.push(
      clock.setTimeout(() => {
        if (!this.ended && !this.hasBeginPlaying && this.current.questionCurIndex <= 1)
          this.deps.hooks?.nudge?.('pool');
      }, FIRST_NUDGE_MS),
      clock.setTimeout(() => {
        if (!this.ended && !this.hasBeginPlayingUnChoose && this.current.questionCurIndex <= 1)
          this.deps.hooks?.nudge?.('answer');
      }, SECOND_NUDGE_MS),
    );
    return sound;
  }

  /** The screen is gone: nothing acts any more. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.settleWinningReveal(false);
    for (const timer of this.timers) this.deps.clock.clearTimeout(timer);
    this.unsubscribe();
    this.listeners.clear();
  }

  // --- moves ---

  /** A pool tile into `slot` (-1: the first free one). */
  choose(tileIndex: number, slot: number): MoveResult {
    if (!this.canPlay()) return { outcome: 'ignored' };
    this.hasBeginPlaying = true;
    return this.place(tileIndex, slot, false);
  }

  /** A typed key: the pool tile it stands for, into the first free slot. */
  chooseKey(key: string): MoveResult {
    if (!this.canPlay()) return { outcome: 'ignored' };
    const tile = tileForKey(this.current.board, key);
    return tile === -1 ? { outcome: 'ignored' } : this.choose(tile, -1);
  }

  /** Backspace: the latest letter the player placed back to the pool; a revealed letter stays. */
  unchooseLast(): 'ignored' | 'removed' {
    const slot = slotToTakeBack(this.current.board, this.placedSlots);
    return slot === -1 ? 'ignored' : this.unchoose(slot);
  }

  /** The letter in `slot` back to the pool. */
  unchoose(slot: number): 'ignored' | 'removed' {
    if (!this.canPlay()) return 'ignored';
    this.hasBeginPlayingUnChoose = true;
    const { board, outcome } = takeBackTile(this.current.board, slot);
    if (outcome === 'removed') this.setBoard(board);
    return outcome;
  }

  private place(tileIndex: number, slot: number, isBonus: boolean): MoveResult {
    const before = this.current.board.questionAnswerPlHolderAvailabArr;
    const { board, outcome } = placeTile(this.current.board, tileIndex, slot, isBonus);
    const filled = board.questionAnswerPlHolderAvailabArr.findIndex(
      (state, k) => state === 'Y' && before[k] !== 'Y',
    );
    if (filled !== -1) this.placedSlots.push(filled);
    if (outcome === 'won') {
      // the board is saved without its winning letter: left or reloaded before the level-won screen
      // closes, the question is still there to be won
      this.winPendingOn = this.current.boardId;
      this.update({ board, playable: false });
      const index = this.current.questionCurIndex;
      return {
        outcome: 'won',
        won: {
          questionImage: this.current.questionImage,
          questionIndex: index + 1,
          isEnd: index >= this.current.nbTotalQuestions - 1,
        },
      };
    }
    if (board !== this.current.board) this.setBoard(board);
    if (outcome !== 'wrong') return { outcome };
    const count = ++this.curNbFalseAnswerPropositions;
    const offerShare = count >= this.curNbFalseAnswerPropBeforePopup;
    if (offerShare) this.curNbFalseAnswerPropositions = 0;
    return { outcome: 'wrong', count, offerShare };
  }

  // --- hints ---

  /** A ticket for a hint or an offer asked for now, on the current board. */
  ticket(): Ticket {
    return { boardId: this.current.boardId, serial: this.nextTicket++ };
  }

  /** The reveal, paid 50 coins once the letter stands. */
  reveal(ticket: Ticket): HintResult {
    if (!this.redeem(ticket)) return { kind: 'ignored' };
    if (this.deps.store.balance() < REVEAL_COST) return { kind: 'no-coins' };
    const b = this.current.board;
    const found = getIndexOfWinningLetter(
      b.playLettersFirstRow,
      b.questionAnswerNoSpace,
      b.questionAnswerPlHolderAvailabArr,
      b.playLettersPlacedInAnswer,
      this.deps.random,
    );
    if (found.posBegin === -1) return { kind: 'nothing' };
    const move = this.place(found.posBegin, found.posEnd, true);
    // a winning letter is not saved on the board: its price is stored with the win, once the level-won
    // screen closes; a visit that ends before, or an app killed, leaves the question unsolved and unpaid
    if (move.outcome === 'won')
      this.deps.store.spendWhenKept(
        REVEAL_COST,
        new Promise<boolean>((settle) => (this.winningRevealKept = settle)),
      );
    else this.keepPaidBoard(REVEAL_COST);
    return { kind: 'revealed', move };
  }

  /** The delete, paid 90 coins when it took a decoy off. */
  deleteLetters(ticket: Ticket): HintResult {
    if (!this.redeem(ticket)) return { kind: 'ignored' };
    if (this.deps.store.balance() < DELETE_COST) return { kind: 'no-coins' };
    const b = this.current.board;
    const unwanted = getUnWantedPlayLettersIndex(
      b.playLettersFirstRow,
      b.questionAnswerNoSpace,
      b.alreadyRemovedLettersIndexs,
      deleteShare(b.playLettersFirstRow.length),
    );
    if (unwanted.length === 0) return { kind: 'nothing' };
    this.setBoard(removeTiles(b, unwanted));
    this.keepPaidBoard(DELETE_COST);
    return { kind: 'deleted' };
  }

  /** The price is stored once the board that shows the hint is, and that board is written at once. */
  private keepPaidBoard(cost: number): void {
    this.deps.store.spendWhenKept(cost, this.lastBoardSave);
    this.deps.store.flush();
  }

  /** A ticket acts once, on its own board, while that board is in play. */
  private redeem(ticket: Ticket): boolean {
    if (!this.canPlay() || ticket.boardId !== this.current.boardId) return false;
    if (this.usedTickets.has(ticket.serial)) return false;
    this.usedTickets.add(ticket.serial);
    return true;
  }

  // --- progress ---

  /** The level-won screen has closed: 10 coins and the next question, once for the board that was won. */
  winClosed(boardId: number): boolean {
    if (this.ended || this.winPendingOn === undefined || this.winPendingOn !== boardId)
      return false;
    this.winPendingOn = undefined;
    this.settleWinningReveal(true);
    this.deps.store.credit(WIN_COINS);
    this.goToNextQuestion();
    return true;
  }

  private settleWinningReveal(kept: boolean): void {
    this.winningRevealKept?.(kept);
    this.winningRevealKept = undefined;
  }

  /** The picture of the question after this one, to be loaded before it is put up. */
  upcomingPicture(): string {
    const questions = this.questions ?? [];
    const record = questions[(this.current.questionCurIndex + 1) % Math.max(1, questions.length)];
    return record ? questionImageFor(record) : '';
  }

  /** The go-to-next control, or the share-to-skip offer: the question is left unsolved. */
  skip(boardId: number): boolean {
    if (!this.canPlay() || boardId !== this.current.boardId) return false;
    this.goToNextQuestion();
    return true;
  }

  /** A market pack, by row index; a late result, or an index outside the table, credits nothing. */
  creditPack(index: unknown): boolean {
    const amount =
      typeof index === 'number' && Number.isInteger(index) ? COIN_PACK_AMOUNTS[index] : undefined;
    if (this.ended || amount === undefined) return false;
    this.deps.store.credit(amount);
    return true;
  }

  /** Moves the balance to `points` by a credit or a spend of the difference from the balance as it is now. */
  setUserPoints(points: number): void {
    if (this.ended || !Number.isFinite(points)) return;
    const change = Math.max(0, Math.floor(points)) - this.deps.store.balance();
    if (change > 0) this.deps.store.credit(change);
    else if (change < 0) this.deps.store.spend(-change);
  }

  /** A free-coins bonus once its wait is over: granted at most once per installation, and paid as granted. */
  async claimBonus(bonus: FreeCoinsBonus): Promise<boolean> {
    if (this.ended) return false;
    // the store pays the coins before it marks the bonus used, also when the visit ends during the claim
    return this.deps.store.claimBonus(bonus.key, bonus.coins);
  }

  private goToNextQuestion(): void {
    const from = this.current.questionCurIndex;
    this.deps.hooks?.advanced?.(from);
    this.curNbFalseAnswerPropositions = 0;
    this.clearBoard();
    this.boardIndex = undefined;
    this.deps.store.advance(this.current.nbTotalQuestions, from);
    this.ensureQuestion();
  }

  // --- catalogue and board ---

  private canPlay(): boolean {
    return !this.ended && this.current.playable && this.winPendingOn === undefined;
  }

  private storeChanged(): void {
    if (this.ended) return;
    // the store also reports writes that changed nothing shown: the screen redraws only for a new balance
    const points = this.deps.store.balance();
    if (points !== this.current.curUserPoints) this.update({ curUserPoints: points });
    // a won board waits for its level-won screen: the step after it starts from the question won
    if (!this.started || this.winPendingOn !== undefined) return;
    // a question read that succeeds late moves the visit to the player's real question
    this.ensureQuestion();
    this.takeBoardFromElsewhere();
  }

  /** Another tab changed this question's board (a letter, a hint): this visit shows it too. */
  private takeBoardFromElsewhere(): void {
    const text = this.deps.store.knownSavedBoard();
    if (!this.current.playable || typeof text !== 'string' || text === this.boardTextShown) return;
    const index = this.current.questionCurIndex;
    if (index !== this.boardIndex) return;
    const board = decodeBoard(text, index, this.current.board.questionAnswer);
    if (!board) return;
    this.boardTextShown = text;
    this.placedSlots = [];
    this.update({ board, boardId: this.nextBoardId++ });
  }

  private ensureQuestion(): void {
    if (this.ended) return;
    const index = this.deps.store.currentQuestion();
    if (index === this.boardIndex) return;
    this.boardIndex = index;
    this.prepare(index, ++this.prepareSerial);
  }

  /** Puts up the question at `index`: at once when the questions and its saved board are known, else once read. */
  private prepare(index: number, serial: number): void {
    this.deps.hooks?.questionPrepared?.(index);
    if (this.current.questionCurIndex !== index) {
      this.clearBoard();
      this.update({ questionCurIndex: index });
    }
    this.questions ??= this.deps.loadedQuestions?.();
    if (this.questions !== undefined) {
      this.putUp(index, serial, this.questions);
      return;
    }
    void this.deps.loadQuestions().then((questions) => {
      this.questions ??= questions;
      if (this.ended || serial !== this.prepareSerial) return;
      if (this.questions === undefined) {
        // a file that did not load may load at the next visit
        this.boardIndex = undefined;
        return;
      }
      this.putUp(index, serial, this.questions);
    });
  }

  private putUp(index: number, serial: number, questions: QuestionRecord[]): void {
    this.update({ nbTotalQuestions: questions.length });
    if (questions.length === 0) return;
    const store = this.deps.store;
    if (!(index >= 0 && index < questions.length)) {
      // a live update may ship fewer questions than the stored progress assumes
      this.boardIndex = undefined;
      store.restart();
      this.ensureQuestion();
      return;
    }
    const record = questions[index];
    const answer = answerFor(record, this.deps.language());
    this.update({
      questionImage: questionImageFor(record),
      curImagename: typeof record.Image === 'string' ? record.Image : '',
    });
    if (!isPlayable(answer)) {
      this.skippedInARow++;
      if (this.skippedInARow >= questions.length) return;
      this.goToNextQuestion();
      return;
    }
    this.skippedInARow = 0;
    const known = store.knownSavedBoard();
    if (known !== null) {
      this.showBoard(index, answer, known);
      return;
    }
    void store.savedBoard().then((text) => {
      if (this.ended || serial !== this.prepareSerial) return;
      this.showBoard(index, answer, text);
    });
  }

  private showBoard(index: number, answer: string, text: string | undefined): void {
    const saved = decodeBoard(text, index, answer);
    const board = saved ?? createBoard(answer, this.deps.random);
    this.placedSlots = [];
    this.boardTextShown = text;
    this.update({ board, boardId: this.nextBoardId++, playable: true });
    if (!saved) this.saveBoard();
  }

  private clearBoard(): void {
    this.update({ board: emptyBoard(), questionImage: '', playable: false });
  }

  private setBoard(board: Board): void {
    this.update({ board });
    this.saveBoard();
  }

  private saveBoard(): void {
    const text = encodeBoard(this.current.questionCurIndex, this.current.board);
    this.boardTextShown = text;
    this.lastBoardSave = this.deps.store.saveBoard(text);
  }

  private update(change: Partial<SessionState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener(this.current);
  }
}
