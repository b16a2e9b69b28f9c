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
}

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
 * to a write over what the store holds: the default serves in memory, the read is tried again at the next
 * operation on the key, and what changed meanwhile is applied to the stored value once it can be read.
 */
export class ProgressStore {
  // balance: `coins` is the stored value plus every change once known; until then the changes made meanwhile
  private coinsKnown = false;
  private coins = 0;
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

  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: ProgressStorage,
    private readonly options: ProgressStoreOptions,
  ) {}

  /** Called after every change of the balance or the current question. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // --- balance ---

  balance(): number {
    return this.coins;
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
      const changedMeanwhile = this.coins;
      this.coinsKnown = true;
      if (result.kind === 'absent') {
        this.coinsNeverWritten = true;
        if (changedMeanwhile !== 0) this.writeCoins();
        this.changed();
        return;
      }
      const stored = readBalance(result.value) ?? 0;
      this.coins = safeBalance(stored + changedMeanwhile);
      // the stored value comes back as the balance, in plain digits
      this.writeCoins();
      this.changed();
    });
    return this.coinsRead;
  }

  credit(amount: number): void {
    if (!(amount > 0)) return;
    this.coins = safeBalance(this.coins + amount);
    this.afterCoinChange();
  }

  /** Takes `amount` when the balance holds it; false (and nothing taken) otherwise. */
  spend(amount: number): boolean {
    if (!(amount >= 0) || this.coins < amount) return false;
    this.coins = safeBalance(this.coins - amount);
    this.afterCoinChange();
    return true;
  }

  private afterCoinChange(): void {
    if (this.coinsKnown) this.writeCoins();
    else void this.loadBalance().then(() => this.grantWelcomeCoins());
    this.changed();
  }

  private writeCoins(): void {
    this.write(STORE_KEYS.USR_GAME_POINTS_INDEX, this.coins);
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
    ]).then(([marker]) => {
      this.firstGameRead = undefined;
      if (this.firstGameSettled || marker.kind === 'failed' || !this.coinsKnown) return;
      this.firstGameSettled = true;
      const firstGame = marker.kind === 'absent' || readStoredInt(marker.value) === 0;
      if (!firstGame) return;
      if (this.coinsNeverWritten) {
        this.coinsNeverWritten = false;
        this.coins = safeBalance(this.coins + WELCOME_COINS);
        this.writeCoins();
        this.changed();
      }
      this.write(STORE_KEYS.USR_FIRST_G_INDEX, 1);
    });
    return this.firstGameRead;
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

  /** One question on, wrapping to the first after the last of `total`. Unknown, the index is not written. */
  advance(total: number): void {
    this.index = nextQuestionIndex(this.index, total);
    this.forgetBoard();
    if (this.indexKnown) this.writeIndex();
    this.changed();
    if (!this.indexKnown) void this.loadQuestion();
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

  saveBoard(text: string): void {
    // the index decides which question a board belongs to: while it is unknown, nothing may replace the saved one
    if (!this.indexKnown || !this.boardWritable) return;
    this.boardText = text;
    this.write(STORE_KEYS.CUR_Q_BOARD, text);
  }

  /** The question changed: the saved board belongs to the one before and may be replaced. */
  private forgetBoard(): void {
    this.boardText = undefined;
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
   * Marks a bonus used and says whether it was still available: true at most once per installation,
   * however many screens claim it. A flag that cannot be read is not granted.
   */
  claimBonus(key: BonusKey): Promise<boolean> {
    const previous = this.bonusClaims.get(key) ?? Promise.resolve();
    const claim = previous.then(async () => {
      if ((await this.bonusState(key)) !== false) return false;
      this.bonusUsed.set(key, true);
      this.write(key, 1);
      return true;
    });
    this.bonusClaims.set(key, claim);
    return claim;
  }

  // --- storage ---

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
    this.storage.set(key, this.options.device ? value : String(value)).then(
      () => {
        if (this.options.device) this.options.log('Stored item!');
      },
      (failure: unknown) =>
        this.options.logError('Error storing item ' + this.options.describeFailure(failure)),
    );
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
