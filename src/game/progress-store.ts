import { readStoredInt } from './stored-int';

/** Every key of the key-value store; no other key is used and none is ever deleted. */
export const STORE_KEYS = {
  /** Position of the current question, from 0. */
  CUR_Q_INDEX: 'CUR_Q_INDEX',
  /** First-game flag: absent or 0 until the starting coins were granted, then 1. */
  USR_FIRST_G_INDEX: 'USR_FIRST_G_INDEX',
  /** The player's coin balance. */
  USR_GAME_POINTS_INDEX: 'USR_GAME_POINTS_INDEX',
  /** Sound switch: 1 on, 0 off. */
  USR_GAME_SOUND_INDEX: 'USR_GAME_SOUND_INDEX',
  /** Wrong full answers on one question before the share-to-skip offer, as the maker's server sent it. */
  NB_FALSE_BEF_POPUP: 'NB_FALSE_BEF_POPUP',
  /** Once-only Facebook-share bonus: 0 not used, 1 used. */
  SHARE_FB_FOR_COINS: 'SHARE_FB_FOR_COINS',
  /** Once-only rating bonus: 0 not used, 1 used. */
  RATE_FIVE_STARS_FOR_COINS: 'RATE_FIVE_STARS_FOR_COINS',
  /** The current question's board as JSON, tied to the question index and the answer it was built for. */
  CUR_Q_BOARD: 'CUR_Q_BOARD',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/** The keys tabs decide on under the shared lock: each write of them builds on what the last holder wrote. */
export const DECIDED_UNDER_LOCK: readonly StoreKey[] = [
  STORE_KEYS.USR_GAME_POINTS_INDEX,
  STORE_KEYS.USR_FIRST_G_INDEX,
  STORE_KEYS.CUR_Q_INDEX,
  STORE_KEYS.SHARE_FB_FOR_COINS,
  STORE_KEYS.RATE_FIVE_STARS_FOR_COINS,
];
export type BonusKey =
  typeof STORE_KEYS.SHARE_FB_FOR_COINS | typeof STORE_KEYS.RATE_FIVE_STARS_FOR_COINS;

export type StoredValue = number | string;

/**
 * What the progress store stands on: undefined for a key never written, a rejection for a storage error
 * (never a throw).
 */
export interface ProgressStorage {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: StoredValue): Promise<void>;
  /** Only to make room: a key the game can rebuild. */
  remove?(key: string): Promise<void>;
  /**
   * Storage that other copies of the game (browser tabs) write too: `changed` hears each key they wrote
   * (null: any key may have changed).
   */
  watch?(changed: (key: string | null) => void): void;
  /** Runs `work` while no other copy of the game runs work under the same lock. */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
  /** Storage that keeps nothing beyond this run (the device refuses every call of its own storage). */
  readonly volatile?: boolean;
}

/**
 * Whether what the game changes reaches the storage: `saving` while it does, `failing` from a write
 * that failed until one succeeds again, `memory` when nothing can be kept beyond this run.
 */
export type SaveState = 'saving' | 'failing' | 'memory';

export interface ProgressStoreOptions {
  /**
   * Device mode: values are kept as written, reads and writes are logged, and a key read as never written
   * gets its default written. Browser mode keeps texts and writes no default.
   */
  device: boolean;
  log(line: string): void;
  logError(line: string): void;
  /** A storage failure as a log line's text. */
  describeFailure(failure: unknown): string;
  /** The question a saved board's text belongs to, so a full storage can drop an earlier one's. */
  boardQuestion?(text: string): number | undefined;
  /**
   * Runs a write that may wait, the board's after every move, once the page has time for it; without it the
   * board is written at once. Whoever gives it calls `flush` when the page may be left or frozen.
   */
  later?(run: () => void): void;
}

export const WELCOME_COINS = 180;
export const DEFAULT_FALSE_ANSWERS_BEFORE_POPUP = 10;
/** The largest balance kept: beyond it a number no longer reads back as the same whole number. */
export const MAX_BALANCE = Number.MAX_SAFE_INTEGER;

type ReadResult = { kind: 'value'; value: StoredValue } | { kind: 'absent' } | { kind: 'failed' };

/** A balance as a whole number from 0 to the safe maximum; anything else counts as 0. */
export function safeBalance(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(MAX_BALANCE, Math.floor(value));
}

/**
 * A stored balance as a safe whole number. Digits beyond the safe range, and the exponent form an older
 * version wrote for them ("1e+23"), keep the largest balance rather than their leading digit.
 */
export function readBalance(value: StoredValue): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? safeBalance(value) : undefined;
  const big = /^\s*\+?(\d+(?:\.\d+)?(?:e\+?\d+)?)/i.exec(value);
  if (big) return safeBalance(Number(big[1]));
  return readStoredInt(value) !== undefined ? 0 : undefined;
}

/** The stored share-to-skip threshold, or the default when it does not read as a whole number. */
export function falseAnswersBeforePopup(stored: unknown): number {
  const threshold = readStoredInt(stored);
  return threshold !== undefined && threshold >= 0 ? threshold : DEFAULT_FALSE_ANSWERS_BEFORE_POPUP;
}

/** No stored value counts as not used; any value that does not read as 0 counts as used. */
export function isBonusUsed(value: StoredValue | undefined): boolean {
  return value !== undefined && readStoredInt(value) !== 0;
}

/** The question after `current`; after the last one play starts again at the first. */
export function nextQuestionIndex(current: number, total: number): number {
  const next = Number.isInteger(current) && current >= 0 ? current + 1 : 0;
  return next < total ? next : 0;
}

/**
 * The one owner of the player's progress for the whole app: the only code that reads or writes the store's
 * keys. Every change is a credit, a spend or an advance on the current value. A read that fails never leads
 * to a write over what the store held: the default serves in memory, the read is tried again at the next
 * operation on the key, and what changed meanwhile is applied to the stored value once it can be read.
 * Over a storage other tabs share, it takes their writes in as they happen and applies its own coin changes
 * to the value stored at that moment, so no tab's coins overwrite another's.
 */
export class ProgressStore {
  // balance: what the storage holds as far as known, plus the changes it does not hold yet
  private coinsKnown = false;
  private storedCoins = 0;
  private unsavedCoins = 0;
  /** Charges that wait for their hint's board to be saved: shown as spent, stored only with the board. */
  private heldCoins = 0;
  private coinsRead: Promise<void> | undefined;
  /** The balance key read as never written (the welcome coins may then apply). */
  private coinsNeverWritten = false;

  private firstGameSettled = false;
  private firstGameRead: Promise<void> | undefined;

  private indexKnown = false;
  private index = 0;
  private indexRead: Promise<void> | undefined;

  private sound: boolean | undefined;
  private threshold: number | undefined;
  private readonly bonusUsed = new Map<BonusKey, boolean>();
  private readonly bonusClaims = new Map<BonusKey, Promise<unknown>>();
  /** The saved board's text as this store last read or wrote it; null until read. */
  private boardText: string | undefined | null = null;
  /** After a failed board read the saved board may still be there: it is not overwritten for that question. */
  private boardWritable = true;
  /** The board this store was last asked to save, for a retry. */
  private boardWanted: string | undefined;

  private readonly shared: boolean;
  /** Shared work (coin writes, claims, the welcome) runs one at a time, in this tab and across tabs. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Writes that failed, tried again once a write goes through. */
  private readonly retries = new Map<StoreKey, () => void>();
  private state: SaveState;
  /** A board saved but not yet written, while `later` holds its write; its `done` settles with the write. */
  private boardToWrite:
    | { text: string; retry: () => void; done: Promise<boolean>; settle: (stored: boolean) => void }
    | undefined;

  private readonly listeners = new Set<() => void>();
  private readonly saveListeners = new Set<(state: SaveState) => void>();

  constructor(
    private readonly storage: ProgressStorage,
    private readonly options: ProgressStoreOptions,
  ) {
    this.state = storage.volatile ? 'memory' : 'saving';
    this.shared = storage.watch !== undefined;
    storage.watch?.((key) => this.changedElsewhere(key));
  }

  /** Called after every change of the balance, the current question or its saved board. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  saveState(): SaveState {
    return this.state;
  }

  /** Whether every change made here has reached the storage (a reload would then lose nothing). */
  allSaved(): boolean {
    return this.retries.size === 0 && this.unsavedCoins === 0 && this.heldCoins === 0;
  }

  /** Called when saving starts failing, or works again. */
  onSaveState(listener: (state: SaveState) => void): () => void {
    this.saveListeners.add(listener);
    return () => this.saveListeners.delete(listener);
  }

  // --- balance ---

  balance(): number {
    const known = this.coinsKnown ? this.storedCoins : 0;
    return safeBalance(known + this.unsavedCoins - this.heldCoins);
  }

  balanceKnown(): boolean {
    return this.coinsKnown;
  }

  /** Reads the balance unless it is known; completes when known or when the read failed. */
  loadBalance(): Promise<void> {
    if (this.coinsKnown) return Promise.resolve();
    this.coinsRead ??= this.read(STORE_KEYS.USR_GAME_POINTS_INDEX).then((result) => {
      this.coinsRead = undefined;
      if (result.kind === 'failed' || this.coinsKnown) return;
      this.coinsKnown = true;
      if (result.kind === 'absent') {
        this.coinsNeverWritten = true;
        if (this.unsavedCoins !== 0) this.writeCoins();
        this.changed();
        return;
      }
      this.storedCoins = readBalance(result.value) ?? 0;
      // the stored value comes back as the balance, in plain digits
      this.writeCoins();
      this.changed();
    });
    return this.coinsRead;
  }

  credit(amount: number): void {
    if (!(amount > 0)) return;
    this.unsavedCoins += amount;
    this.afterCoinChange();
  }

  /** Takes `amount` when the balance holds it; false (and nothing taken) otherwise. */
  spend(amount: number): boolean {
    if (!(amount >= 0) || this.balance() < amount) return false;
    this.unsavedCoins -= amount;
    this.afterCoinChange();
    return true;
  }

  /**
   * A hint's charge: taken from the balance at once, and stored only once `kept` says what shows the hint
   * was kept (its board saved, or the win it completed); otherwise given back, so no coins are stored as
   * spent on a hint a restart would not show.
   */
  spendWhenKept(amount: number, kept: Promise<boolean>): boolean {
    if (!(amount >= 0) || this.balance() < amount) return false;
    this.heldCoins += amount;
    this.changed();
    void kept.then((saved) => {
      this.heldCoins -= amount;
      if (saved) {
        this.unsavedCoins -= amount;
        this.afterCoinChange();
      } else this.changed();
    });
    return true;
  }

  private afterCoinChange(): void {
    if (this.coinsKnown) this.writeCoins();
    else void this.loadBalance().then(() => this.grantWelcomeCoins());
    this.changed();
  }

  /** Stores the balance: over shared storage as the change applied to what is stored right now. */
  private writeCoins(): void {
    const key = STORE_KEYS.USR_GAME_POINTS_INDEX;
    if (!this.shared) {
      this.storedCoins = safeBalance(this.storedCoins + this.unsavedCoins);
      this.unsavedCoins = 0;
      this.write(key, this.storedCoins);
      return;
    }
    void this.serially(() => this.saveCoinsNow());
  }

  /** Read, apply what this tab changed, write; runs inside the shared lock. Says whether it was stored. */
  private async saveCoinsNow(): Promise<boolean> {
    const key = STORE_KEYS.USR_GAME_POINTS_INDEX;
    const result = await this.read(key);
    if (result.kind === 'failed') {
      this.retries.set(key, () => this.writeCoins());
      this.setSaveState('failing');
      return false;
    }
    const stored = result.kind === 'value' ? (readBalance(result.value) ?? 0) : 0;
    this.coinsKnown = true;
    this.storedCoins = stored;
    const sending = this.unsavedCoins;
    if (sending === 0 && result.kind === 'value' && String(result.value) === String(stored)) {
      this.changed();
      return true;
    }
    const value = safeBalance(stored + sending);
    const saved = await this.writeNow(key, value, () => this.writeCoins());
    if (saved) {
      this.storedCoins = value;
      this.unsavedCoins -= sending;
    }
    this.changed();
    return saved;
  }

  /**
   * The welcome coins of a first game: granted once the marker reads as absent or 0 and the balance key
   * as never written; a stored balance only gets the marker. Nothing is decided while either read fails.
   */
  grantWelcomeCoins(): Promise<void> {
    if (this.firstGameSettled) return Promise.resolve();
    this.firstGameRead ??= Promise.all([
      this.read(STORE_KEYS.USR_FIRST_G_INDEX),
      this.loadBalance(),
    ]).then(async ([marker]) => {
      this.firstGameRead = undefined;
      if (this.firstGameSettled || marker.kind === 'failed' || !this.coinsKnown) return;
      this.firstGameSettled = true;
      const firstGame = marker.kind === 'absent' || readStoredInt(marker.value) === 0;
      if (!firstGame) return;
      if (this.shared) {
        await this.serially(() => this.welcomeNow());
        return;
      }
      if (this.coinsNeverWritten) {
        this.coinsNeverWritten = false;
        this.credit(WELCOME_COINS);
      }
      this.write(STORE_KEYS.USR_FIRST_G_INDEX, 1);
    });
    return this.firstGameRead;
  }

  /** Another tab may have welcomed the player since our reads: both keys are read again under the lock. */
  private async welcomeNow(): Promise<void> {
    const marker = await this.read(STORE_KEYS.USR_FIRST_G_INDEX);
    if (marker.kind === 'failed') return;
    if (marker.kind === 'value' && readStoredInt(marker.value) !== 0) return;
    const coins = await this.read(STORE_KEYS.USR_GAME_POINTS_INDEX);
    if (coins.kind === 'failed') return;
    if (coins.kind === 'absent') {
      this.unsavedCoins += WELCOME_COINS;
      this.changed();
      await this.saveCoinsNow();
    }
    await this.writeNow(STORE_KEYS.USR_FIRST_G_INDEX, 1, () =>
      this.write(STORE_KEYS.USR_FIRST_G_INDEX, 1),
    );
  }

  // --- current question ---

  currentQuestion(): number {
    return this.index;
  }

  questionKnown(): boolean {
    return this.indexKnown;
  }

  /** Reads the index unless it is known; completes when known or when the read failed. */
  loadQuestion(): Promise<void> {
    if (this.indexKnown) return Promise.resolve();
    this.indexRead ??= this.read(STORE_KEYS.CUR_Q_INDEX).then((result) => {
      this.indexRead = undefined;
      if (result.kind === 'failed' || this.indexKnown) return;
      this.indexKnown = true;
      // questions played meanwhile stood in for one we could not place: the player goes back to the stored one
      this.index = result.kind === 'value' ? Math.max(0, readStoredInt(result.value) ?? 0) : 0;
      if (result.kind === 'absent' && this.options.device) this.writeIndex();
      this.changed();
    });
    return this.indexRead;
  }

  /**
   * The question after `from` (the one the player just left), wrapping to the first after the last of
   * `total`. Unknown, the index is not written.
   */
  advance(total: number, from = this.index): void {
    this.index = nextQuestionIndex(from, total);
    this.forgetBoard();
    if (this.indexKnown && this.shared) void this.serially(() => this.advanceNow(from, total));
    else if (this.indexKnown) this.writeIndex();
    this.changed();
    if (!this.indexKnown) void this.loadQuestion();
  }

  /** Another tab that moved the player on from `from` already decided the question: it is taken, not passed. */
  private async advanceNow(from: number, total: number): Promise<void> {
    const result = await this.read(STORE_KEYS.CUR_Q_INDEX);
    if (result.kind === 'failed') return;
    const stored = result.kind === 'value' ? Math.max(0, readStoredInt(result.value) ?? 0) : 0;
    if (result.kind === 'value' && stored !== from) {
      if (stored === this.index) return;
      this.index = stored;
      this.boardText = null;
      this.changed();
      return;
    }
    const next = nextQuestionIndex(from, total);
    await this.writeNow(STORE_KEYS.CUR_Q_INDEX, next, () => this.writeIndex());
  }

  /** Back to the first question (restart at level 1, or a stored index past the catalogue's end). */
  restart(): void {
    this.index = 0;
    this.indexKnown = true;
    this.forgetBoard();
    this.writeIndex();
    this.changed();
  }

  private writeIndex(): void {
    this.write(STORE_KEYS.CUR_Q_INDEX, this.index);
  }

  // --- the current board ---

  /** The saved board's text; undefined when there is none or it cannot be read (then it is kept as it is). */
  async savedBoard(): Promise<string | undefined> {
    if (!this.indexKnown) return undefined;
    if (this.boardText !== null) return this.boardText;
    const result = await this.read(STORE_KEYS.CUR_Q_BOARD);
    if (result.kind === 'failed') {
      this.boardWritable = false;
      return undefined;
    }
    this.boardWritable = true;
    this.boardText = result.kind === 'value' ? String(result.value) : undefined;
    return this.boardText;
  }

  /** The saved board's text when it needs no read: undefined when there is none, null when it must be read. */
  knownSavedBoard(): string | undefined | null {
    return this.indexKnown ? this.boardText : undefined;
  }

  /** Saves the board; completes with whether it reached the storage. */
  saveBoard(text: string): Promise<boolean> {
    const key = STORE_KEYS.CUR_Q_BOARD;
    this.boardWanted = text;
    // only the latest board of the current question is worth a retry
    const retry = () => {
      if (this.boardWanted === text) void this.saveBoard(text);
    };
    // the index decides which question a board belongs to: while it is unknown, nothing may replace the saved one
    if (!this.indexKnown || !this.boardWritable) {
      this.retries.set(key, retry);
      this.setSaveState('failing');
      if (this.indexKnown) this.readBoardAgain();
      return Promise.resolve(false);
    }
    this.boardText = text;
    const later = this.options.later;
    if (!later) return this.writeBoard(text, retry);
    // a move's drawing comes first; several moves before the write make one write of the last board
    const pending = this.boardToWrite;
    if (pending) {
      pending.text = text;
      pending.retry = retry;
      return pending.done;
    }
    let settle: (stored: boolean) => void = () => undefined;
    const done = new Promise<boolean>((resolve) => (settle = resolve));
    this.boardToWrite = { text, retry, done, settle };
    later(() => this.flush());
    return done;
  }

  /** Writes at once the board that waits to be written. */
  flush(): void {
    const pending = this.boardToWrite;
    if (pending === undefined) return;
    this.boardToWrite = undefined;
    void this.writeBoard(pending.text, pending.retry).then(pending.settle);
  }

  private writeBoard(text: string, retry: () => void): Promise<boolean> {
    const key = STORE_KEYS.CUR_Q_BOARD;
    return this.writeNow(key, text, retry, async (failure) => {
      // a full storage: the board of an earlier question is ours to drop, then the write is tried once more
      if (!isQuotaError(failure) || this.storage.remove === undefined) return false;
      const older = await this.read(key);
      const questionOf = this.options.boardQuestion ?? (() => undefined);
      const olderQuestion = older.kind === 'value' ? questionOf(String(older.value)) : undefined;
      if (olderQuestion === undefined || olderQuestion === questionOf(text)) return false;
      this.options.log('storage full: dropping the saved board of question ' + olderQuestion);
      await this.storage.remove(key).catch(() => undefined);
      return true;
    });
  }

  /** The question changed: the saved board belongs to the one before and may be replaced. */
  private forgetBoard(): void {
    this.boardWanted = undefined;
    this.retries.delete(STORE_KEYS.CUR_Q_BOARD);
    this.boardText = undefined;
    // the left question's board no longer matters: its write is dropped
    this.boardToWrite?.settle(false);
    this.boardToWrite = undefined;
    this.boardWritable = true;
  }

  // --- settings ---

  /** The sound switch: on unless the store holds 0. The quiz writes the default for a key never written. */
  async soundOn(writeDefault = true): Promise<boolean> {
    if (this.sound !== undefined) return this.sound;
    const result = await this.read(STORE_KEYS.USR_GAME_SOUND_INDEX);
    if (result.kind === 'failed') return true;
    if (result.kind === 'absent') {
      if (this.options.device && writeDefault) this.write(STORE_KEYS.USR_GAME_SOUND_INDEX, 1);
      this.sound ??= true;
    } else {
      this.sound ??= readStoredInt(result.value) !== 0;
    }
    return this.sound;
  }

  setSound(on: boolean): void {
    this.sound = on;
    this.write(STORE_KEYS.USR_GAME_SOUND_INDEX, on ? 1 : 0);
  }

  /** Read at every quiz start, as the home screen may have stored a new one; a failed read keeps the last known. */
  async falseAnswersBeforePopup(): Promise<number> {
    const result = await this.read(STORE_KEYS.NB_FALSE_BEF_POPUP);
    if (result.kind === 'value') this.threshold = falseAnswersBeforePopup(result.value);
    return this.threshold ?? DEFAULT_FALSE_ANSWERS_BEFORE_POPUP;
  }

  /** Keeps what the maker's server sent, as received. */
  setFalseAnswersBeforePopup(value: StoredValue): void {
    this.threshold = falseAnswersBeforePopup(value);
    this.write(STORE_KEYS.NB_FALSE_BEF_POPUP, value);
  }

  // --- once-only bonuses ---

  /** Whether a bonus was used; undefined while its flag cannot be read. */
  async bonusState(key: BonusKey): Promise<boolean | undefined> {
    const known = this.bonusUsed.get(key);
    if (known !== undefined) return known;
    const result = await this.read(key);
    if (result.kind === 'failed') return undefined;
    if (result.kind === 'absent' && this.options.device) this.write(key, 0);
    const used = result.kind === 'value' && isBonusUsed(result.value);
    // a claim may have settled the flag while this read ran
    if (!this.bonusUsed.has(key)) this.bonusUsed.set(key, used);
    return this.bonusUsed.get(key);
  }

  /**
   * Marks a bonus used, pays its `coins`, and says whether it was granted: at most once per installation,
   * however many screens (or tabs) claim it. Nothing is granted while the flag or the balance cannot be
   * read, and the flag is written only once the coins are stored: a write that fails may let a bonus be
   * paid twice, never be used up unpaid.
   */
  claimBonus(key: BonusKey, coins = 0): Promise<boolean> {
    const previous = this.bonusClaims.get(key) ?? Promise.resolve();
    const claim = previous.then(() => {
      if (!this.shared) return this.claimNow(key, coins);
      return this.serially(() => {
        // another tab may have claimed it since this one read the flag, even while this claim waited for
        // the lock: it is read again under the lock, unless this tab has used it (its flag's write maybe owed)
        if (this.bonusUsed.get(key) !== true) this.bonusUsed.delete(key);
        return this.claimNow(key, coins);
      });
    });
    this.bonusClaims.set(key, claim);
    return claim;
  }

  private async claimNow(key: BonusKey, coins: number): Promise<boolean> {
    if ((await this.bonusState(key)) !== false) return false;
    // coins credited onto a balance that cannot be read would be lost with a restart
    await this.loadBalance();
    if (!this.coinsKnown) return false;
    this.bonusUsed.set(key, true);
    if (coins > 0) {
      this.unsavedCoins += coins;
      this.changed();
      const stored = await this.storeCoinsNow();
      if (!stored && this.shared) {
        // another tab reads the flag as unused until it is written, and would pay the bonus again: here a
        // bonus is paid only with its coins stored
        this.unsavedCoins -= coins;
        this.bonusUsed.delete(key);
        this.changed();
        return false;
      }
      // unpaid in storage, the bonus stays unused there: a restart offers it again
      if (!stored) return true;
    }
    this.write(key, 1);
    return true;
  }

  /** Stores the balance now and says whether it was stored. */
  private async storeCoinsNow(): Promise<boolean> {
    if (this.shared) return this.saveCoinsNow();
    this.storedCoins = safeBalance(this.storedCoins + this.unsavedCoins);
    this.unsavedCoins = 0;
    this.changed();
    return this.writeNow(STORE_KEYS.USR_GAME_POINTS_INDEX, this.storedCoins, () =>
      this.writeCoins(),
    );
  }

  // --- other tabs ---

  /** Another tab wrote `key` (null: maybe every key): its value is taken in, and the screens redraw. */
  private changedElsewhere(key: string | null): void {
    const is = (k: StoreKey) => key === null || key === k;
    if (is(STORE_KEYS.USR_GAME_POINTS_INDEX))
      void this.serially(async () => {
        const result = await this.read(STORE_KEYS.USR_GAME_POINTS_INDEX);
        if (result.kind === 'failed') return;
        this.coinsKnown = true;
        this.storedCoins = result.kind === 'value' ? (readBalance(result.value) ?? 0) : 0;
        this.changed();
      });
    if (is(STORE_KEYS.CUR_Q_INDEX) || is(STORE_KEYS.CUR_Q_BOARD)) void this.takeQuestionIn();
    if (is(STORE_KEYS.USR_GAME_SOUND_INDEX)) this.sound = undefined;
    for (const bonus of [STORE_KEYS.SHARE_FB_FOR_COINS, STORE_KEYS.RATE_FIVE_STARS_FOR_COINS])
      if (is(bonus)) this.bonusUsed.delete(bonus);
  }

  private async takeQuestionIn(): Promise<void> {
    const [index, board] = await Promise.all([
      this.read(STORE_KEYS.CUR_Q_INDEX),
      this.read(STORE_KEYS.CUR_Q_BOARD),
    ]);
    if (index.kind === 'value') {
      this.index = Math.max(0, readStoredInt(index.value) ?? 0);
      this.indexKnown = true;
    }
    if (board.kind !== 'failed') this.tookBoardIn(board);
    // a board another tab changed and this one could not read is not written over
    else this.boardWritable = false;
    this.changed();
  }

  /** The stored board is the one to build on; what this tab had not stored of its own is dropped. */
  private tookBoardIn(board: Exclude<ReadResult, { kind: 'failed' }>): void {
    this.boardText = board.kind === 'value' ? String(board.value) : undefined;
    this.boardWritable = true;
    this.boardWanted = undefined;
    this.retries.delete(STORE_KEYS.CUR_Q_BOARD);
    if (this.retries.size === 0) this.setSaveState('saving');
  }

  /** The board could not be read: it is read again, and once it reads, the screens show what it holds. */
  private readBoardAgain(): void {
    void this.read(STORE_KEYS.CUR_Q_BOARD).then((board) => {
      if (board.kind === 'failed' || this.boardWritable) return;
      this.tookBoardIn(board);
      this.changed();
    });
  }

  // --- storage ---

  /** Runs shared work one at a time: in this tab by the queue, across tabs by the storage's lock. */
  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = () => (this.storage.exclusive ? this.storage.exclusive(work) : work());
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private read(key: StoreKey): Promise<ReadResult> {
    return this.storage.get(key).then(
      (value): ReadResult => {
        if (value === undefined || value === null) {
          if (this.options.device)
            this.options.logError(
              this.options.describeFailure(new Error('no value stored under ' + key)),
            );
          return { kind: 'absent' };
        }
        if (this.options.device) this.options.log(String(value));
        return { kind: 'value', value };
      },
      (failure: unknown): ReadResult => {
        this.options.logError(this.options.describeFailure(failure));
        return { kind: 'failed' };
      },
    );
  }

  private write(key: StoreKey, value: StoredValue): void {
    void this.writeNow(key, value, () => this.write(key, value));
  }

  /**
   * Writes `value` and completes with whether it was stored. A failed write is tried again (`retry`) once
   * a later write has gone through; `recover` may make room once and ask for one more try.
   */
  private async writeNow(
    key: StoreKey,
    value: StoredValue,
    retry: () => void,
    recover?: (failure: unknown) => Promise<boolean>,
  ): Promise<boolean> {
    const set = () => this.storage.set(key, this.options.device ? value : String(value));
    let failure: unknown;
    try {
      await set();
    } catch (first) {
      failure = first;
      if (recover && (await recover(first))) {
        try {
          await set();
          failure = undefined;
        } catch (second) {
          failure = second;
        }
      }
    }
    if (failure !== undefined) {
      this.options.logError('Error storing item ' + this.options.describeFailure(failure));
      this.retries.set(key, retry);
      this.setSaveState('failing');
      return false;
    }
    if (this.options.device) this.options.log('Stored item!');
    this.retries.delete(key);
    // only a write that went through shows the storage takes writes again: retried after a failure, two
    // keys that both fail would try each other again without end
    if (this.retries.size > 0) this.retryFailedWrites();
    else this.setSaveState('saving');
    return true;
  }

  private retryFailedWrites(): void {
    for (const [key, retry] of [...this.retries]) {
      this.retries.delete(key);
      retry();
    }
  }

  private setSaveState(state: 'saving' | 'failing'): void {
    if (this.state === 'memory' || this.state === state) return;
    this.state = state;
    for (const listener of this.saveListeners) listener(state);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

function isQuotaError(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, code } = failure as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}
