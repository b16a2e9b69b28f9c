import {
  AfterViewInit,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  Signal,
  computed,
  forwardRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
  Platform,
  PopoverController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, map, merge } from 'rxjs';
import { Board, Random, boxSizesForWidth, isTile } from '../../game/board';
import {
  AnswerSlotCell,
  BoardCells,
  PoolTileCell,
  SlotCell,
  TileCell,
  sameSlot,
  sameTile,
} from './board-cells';
import { QUESTION_LIST_URL, QuestionFile, questionsOf } from '../../game/catalogue';
import { COIN_PACK_AMOUNTS, MAX_ANSWER_SIZE } from '../../game/progress';
import {
  GameSession,
  HintResult,
  LevelWonRecord,
  MoveResult,
  SessionState,
  Ticket,
} from '../../game/session';
import { describeFailure } from '../../services/native/failure';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { QuizDataProvider } from '../../services/quiz-data.provider';
import { SoundProvider } from '../../services/sound.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { TapShield } from '../../app/tap-shield';
import { CustompopupPage } from '../confirm-popup/confirm-popup.page';
import { QuizwinPage } from '../level-won/level-won.page';
import { modalDialog, namedPopoverDialog, popoverDialog } from '../shared/dialog';
import { loadedText } from '../shared/loaded-text';
import { Pressable } from '../shared/pressable';
import { OverlayClosers } from '../../app/overlay-closers';
import { Announcer } from '../../services/announcer';
import { QuizmarketPage } from '../market/market.page';
import { Quizmarketfree } from '../market-free/market-free.page';
import { Quizmarketfreenextq } from '../share-skip/share-skip.page';
import { prefersReducedMotion } from '../../app/motion';
import { currentLanguage } from '../../app/language';
import { QuizWarmUp } from './quiz-warm-up';

export type { LevelWonRecord } from '../../game/session';

type OverlayRecord = Record<string, unknown> | undefined;
type Overlay = HTMLIonPopoverElement | HTMLIonModalElement;
/** The kinds of overlay this screen opens; at most one of each is up at a time. */
type OverlayKind = 'confirm' | 'won' | 'market' | 'free' | 'shareSkip';

/** The title each sheet shows, which names its dialog for screen readers. */
const SHEET_TITLES: Partial<Record<OverlayKind, string>> = {
  market: 'MARKETTITLE',
  free: 'MARKETTITLE',
  shareSkip: 'FREEMARKETNEXTQTITLE',
};

const REGISTRATION_DELAY_MS = 6000;
const HINT_CONTROLS = 4;

/** The shake: 5 px left in 10 ms, back in 50 ms, 5 px right in 10 ms, back in 50 ms, five times. */
const SHAKE_KEYFRAMES: Keyframe[] = [
  { transform: 'translateX(0)', offset: 0 },
  { transform: 'translateX(-5px)', offset: 10 / 120 },
  { transform: 'translateX(0)', offset: 60 / 120 },
  { transform: 'translateX(5px)', offset: 70 / 120 },
  { transform: 'translateX(0)', offset: 1 },
];
const SHAKE_TIMING: KeyframeAnimationOptions = { duration: 120, iterations: 5 };

/** Slot and tile margins (both sides together), and what the answer row's padding and border take. */
const SLOT_GAP = 2;
const TILE_GAP = 4;
const ROW_PADDING = 16;
const POOL_PADDING = 8;
const SMALLEST_BOX = 14;

/**
 * The quiz screen: draws the game session's state, plays the sounds, sends the tracking and opens the
 * overlays, handing their results to the session. Every rule is the session's.
 */
@Component({
  selector: 'page-quiz',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    Pressable,
    AnswerSlotCell,
    PoolTileCell,
  ],
  providers: [
    QuizDataProvider,
    UtilsProvider,
    SoundProvider,
    { provide: BoardCells, useExisting: forwardRef(() => QuizPage) },
  ],
  host: { '(document:keydown)': 'typedKey($event)' },
  // everything it draws is a signal: a tap redraws the cells it changed, not every screen of the app
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
})
export class QuizPage implements BoardCells, AfterViewInit, OnDestroy {
  private readonly quizData = inject(QuizDataProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly sound = inject(SoundProvider);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  protected readonly backLabel = loadedText(this.translate, 'BACKLABEL');
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly appRef = inject(ApplicationRef);
  private readonly announcer = inject(Announcer);
  private readonly overlayClosers = inject(OverlayClosers);
  private readonly warmUp = inject(QuizWarmUp);

  /** The random source of the board, the reveal search and the random shake. */
  random: Random = Math.random;

  readonly curQuestionListFileUrl = QUESTION_LIST_URL;
  readonly maxAnswerSizeAllowed = MAX_ANSWER_SIZE;

  readonly session = new GameSession({
    store: inject(PROGRESS_STORE),
    random: () => this.random(),
    clock: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    },
    loadQuestions: () =>
      this.getQuestionList().then((file) => (file ? questionsOf(file) : undefined)),
    loadedQuestions: () => {
      const file = this.quizData.loadedQuestionsList(this.curQuestionListFileUrl);
      return file ? questionsOf(file) : undefined;
    },
    language: () => this.translate.getCurrentLang() ?? undefined,
    hooks: {
      questionPrepared: (index) => this.utils.gaTrackView('QUIZ-Q-' + index),
      advanced: (index) => {
        this.utils.sendGenTrackEventLevelAchievedAppsFlyer(index, 10);
        this.utils.sendGenTrackEventAppsFlyer('NEXT QUESTION', 1);
        this.utils.gaTrackView('GOTO-NEXT-Q');
      },
      nudge: (elementId) =>
        elementId === 'playContainer0'
          ? this.shakeRandomPlayLetter()
          : this.shakeRandomAnswerLetter(),
    },
  });

  private readonly state = signal<SessionState>(this.session.state);
  readonly questionCurIndex = computed(() => this.state().questionCurIndex);
  readonly curUserPoints = computed(() => this.state().curUserPoints);
  readonly nbTotalQuestions = computed(() => this.state().nbTotalQuestions);
  readonly questionImage = computed(() => this.state().questionImage);
  readonly curImagename = computed(() => this.state().curImagename);
  readonly board = computed(() => this.state().board);
  readonly curLetterBoxSize = signal('');
  readonly curAnswerLetterBoxsize = signal('');

  /** From the moment the player leaves until the screen is back on top: nothing acts, every result is dropped. */
  private left = false;
  private readonly overlays = new Set<Overlay>();
  private readonly openKinds = new Set<OverlayKind>();
  private resizeObserver: ResizeObserver | undefined;

  private readonly answerPart = viewChild<ElementRef<HTMLElement>>('answerPart');
  private readonly poolPart = viewChild<ElementRef<HTMLElement>>('poolPart');
  private readonly answerPartSize = signal({ width: 0, height: 0 });
  private readonly poolPartSize = signal({ width: 0, height: 0 });

  protected readonly wrongAnswerProposed = computed(() => this.board().wrongAnswerProposed);

  /** The slot positions of each word's line: the same arrays for as long as the answer's shape holds. */
  protected readonly answerLines = computed(
    (): number[][] =>
      this.board().questionAnswerSpacesPlacesArr.map((group) =>
        Array.from({ length: group.end - group.begin }, (_, n) => group.begin + n),
      ),
    { equal: sameRows },
  );

  /** The pool positions of each row, without the removed tiles. */
  protected readonly poolRows = computed(
    (): number[][] => {
      const b = this.board();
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
        this.board()
          .playLettersPlacedInAnswer.filter(isTile)
          .map((tile) => tile.lindex),
      ),
  );

  private readonly slotCells = new Map<number, Signal<SlotCell>>();
  private readonly tileCells = new Map<number, Signal<TileCell>>();

  readonly texts = toSignal(
    merge(
      this.translate.onLangChange,
      this.translate.onTranslationChange,
      this.translate.onFallbackLangChange,
    ).pipe(map((_, count) => count + 1)),
    { initialValue: 0 },
  );

  slot(k: number): Signal<SlotCell> {
    let cell = this.slotCells.get(k);
    if (!cell) {
      cell = computed(() => slotCellOf(this.board(), k), { equal: sameSlot });
      this.slotCells.set(k, cell);
    }
    return cell;
  }

  tile(i: number): Signal<TileCell> {
    let cell = this.tileCells.get(i);
    if (!cell) {
      cell = computed(
        (): TileCell => {
          const tile = this.board().playLettersFirstRow[i];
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
    this.unchoseLetter(k);
  }

  tapTile(i: number): void {
    this.choseLetter(i, -1);
  }

  /** The slot edge: the size for the screen width, made smaller only where a long word would not fit. */
  protected readonly answerBoxPx = computed(() => {
    const b = this.board();
    const groups = b.questionAnswerSpacesPlacesArr;
    const longest = Math.max(1, ...groups.map((g) => g.end - g.begin));
    return fitBox(
      pixels(this.curAnswerLetterBoxsize()),
      this.answerPartSize(),
      longest,
      Math.max(1, groups.length),
      SLOT_GAP,
      ROW_PADDING,
    );
  });

  protected readonly tileBoxPx = computed(() => {
    const b = this.board();
    const widest = Math.max(
      1,
      b.playLettersSecondLineBeing,
      b.playLettersFirstRow.length - b.playLettersSecondLineBeing,
    );
    return fitBox(
      pixels(this.curLetterBoxSize()),
      this.poolPartSize(),
      widest,
      2,
      TILE_GAP,
      POOL_PADDING,
    );
  });

  constructor() {
    const shield = inject(TapShield);
    this.session.subscribe((state) => {
      // a second tap of a double tap must not act on a board the player has not seen yet
      if (state.boardId !== this.state().boardId) shield.holdBriefly();
      this.state.set(state);
      // a browser's share sheet must open within the tap, so the picture it carries is read before
      if (state.questionImage) this.utils.prepareHelpPicture(state.questionImage);
    });
    // a platform known to be ready starts the quiz at once, so the first drawing already shows the board
    if (this.warmUp.platformReady) this.startQuiz();
    else
      this.platform.ready().then(
        () => this.startQuiz(),
        (failure: unknown) => this.utils.log('quiz::ready:: ' + describeFailure(failure)),
      );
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

  ionViewWillEnter(): void {
    this.left = false;
  }

  ionViewDidEnter(): void {
    this.utils.gaTrackView('Quiz');
  }

  /** Back was tapped: the overlays of this screen close with it, and what they hand back is dropped. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    // the registration timer is left running: it is sent whether or not the player stays
    this.leave();
    this.session.end();
    this.resizeObserver?.disconnect();
  }

  private leave(): void {
    this.left = true;
    for (const overlay of this.overlays) void overlay.dismiss().catch(() => undefined);
    this.overlays.clear();
  }

  // --- start ---

  startQuiz(): void {
    const sizes = boxSizesForWidth(this.warmUp.screenWidth());
    this.curAnswerLetterBoxsize.set(sizes.curAnswerLetterBoxsize);
    this.curLetterBoxSize.set(sizes.curLetterBoxSize);
    void this.session.start().then((on) => this.sound.initSounds(on));
    if (this.utils.isDevice()) {
      this.utils.initAppsFlyer();
      setTimeout(
        () => this.utils.sendGenTrackEventAppsFlyerRegister('manual'),
        REGISTRATION_DELAY_MS,
      );
    }
  }

  getQuestionList(): Promise<QuestionFile | undefined> {
    return this.quizData.loadQuestionsList(this.curQuestionListFileUrl);
  }

  // --- moves ---

  choseLetter(tileIndex: number, slot: number): void {
    this.makeChoseLetter(tileIndex, slot);
  }

  makeChoseLetter(tileIndex: number, slot: number): void {
    this.letterPlacedFeedback();
    if (this.left) return;
    const move = this.session.choose(tileIndex, slot);
    this.drawNow();
    this.afterMove(move);
  }

  /**
   * The keyboard on the board: a letter key places a pool tile showing it, Backspace takes back the
   * latest letter placed. Only while the quiz is the screen on top with nothing over it.
   */
  protected typedKey(event: KeyboardEvent): void {
    if (event.ctrlKey || event.metaKey || event.altKey || event.defaultPrevented) return;
    const doc = this.host.nativeElement.ownerDocument;
    if (this.left || this.host.nativeElement.classList.contains('ion-page-hidden')) return;
    if (this.overlayClosers.anyOpen(doc)) return;
    if (event.key === 'Backspace') {
      event.preventDefault();
      this.takeBackLastLetter();
    } else if (Array.from(event.key).length === 1 && event.key !== ' ') {
      this.typedLetter(event.key);
    }
  }

  typedLetter(key: string): void {
    if (this.left) return;
    const move = this.session.chooseKey(key);
    // a key that stands for no tile in the pool does nothing at all
    if (move.outcome === 'ignored') return;
    this.letterPlacedFeedback();
    this.afterMove(move);
  }

  takeBackLastLetter(): void {
    if (this.left || this.session.unchooseLast() !== 'removed') return;
    this.utils.sendGenTrackEventAppsFlyer('UNCHOSE LETTER', 1);
    this.utils.gaTrackEvent('UN-CHOSE-LETTER');
    this.sound.playUnchoseLetterSound();
  }

  unchoseLetter(slot: number): void {
    this.utils.sendGenTrackEventAppsFlyer('UNCHOSE LETTER', 1);
    this.utils.gaTrackEvent('UN-CHOSE-LETTER');
    if (this.left) return;
    if (this.session.unchoose(slot) !== 'removed') return;
    this.drawNow();
    this.sound.playUnchoseLetterSound();
  }

  /**
   * Draws the moved letter within the tap's own task: the frame that follows then only lays out and paints,
   * instead of first running change detection for it. Only the cells whose signals changed are redrawn.
   */
  private drawNow(): void {
    this.appRef.tick();
  }

  private letterPlacedFeedback(): void {
    this.utils.sendGenTrackEventAppsFlyer('CHOSE LETTER', 1);
    this.utils.gaTrackEvent('CHOSE-LETTER');
    this.sound.playLetterSound();
  }

  private afterMove(move: MoveResult): void {
    if (move.outcome === 'won') this.rightAnswer(move.won, this.state().boardId);
    else if (move.outcome === 'wrong') this.wrongAnswer(move.count, move.offerShare);
  }

  private rightAnswer(record: LevelWonRecord, boardId: number): void {
    this.announce('RIGHTANSWERMSG');
    this.sound.playWinSound();
    this.sound.playHaptic();
    void this.present(
      'won',
      () =>
        this.modalCtrl.create({
          component: QuizwinPage,
          componentProps: { ...record },
          showBackdrop: false,
          cssClass: 'levelWonModal',
          htmlAttributes: modalDialog(String(this.translate.instant('CONGRATSWIN'))),
        }),
      () => this.utils.gaTrackView('WIN-PAGE'),
      // the next board is put up as the screen starts to close, so the won one never shows through it
      'onWillDismiss',
    ).then((closed) => {
      // closed in whatever way, or failed to open: the player must not be left on a won board
      if (closed.reached) this.session.winClosed(boardId);
    });
  }

  private wrongAnswer(count: number, offerShare: boolean): void {
    this.announce('WRONGANSWERMSG');
    this.shakeRandomBonus();
    this.sound.playLoseSound();
    this.sound.playHaptic();
    this.utils.gaTrackEvent('FALSE-ANSWER');
    this.utils.gaTrackEvent('FALSE-ANSWER-NB-' + count);
    if (!offerShare) return;
    const ticket = this.session.ticket();
    void this.openPopover('shareSkip', Quizmarketfreenextq, false, 'marketPopover').then(
      (record) => {
        if (record?.['goToNextQ'] === true) this.session.skip(ticket.boardId);
      },
    );
  }

  // --- progress and coins ---

  setUserPoints(points: number): void {
    if (!this.left) this.session.setUserPoints(points);
  }

  goToNextQuestion(): void {
    if (this.left) return;
    this.session.skip(this.state().boardId);
  }

  askForgoToNextQuestion(): void {
    this.goToNextQuestion();
  }

  askFbHelpQuestion(): void {
    this.utils.openFacebookShareHelp(
      currentLanguage(this.translate),
      this.curImagename(),
      this.questionImage() || null,
    );
  }

  // --- hints ---

  giveALetterBonus(): void {
    this.askForHint('GIVE LETTER BONUS', 'GIVE-LETTER-BONUS', 'POPUPQGIVELETTER', true, (ticket) =>
      this.processGiveALetterBonus(ticket),
    );
  }

  async processGiveALetterBonus(ticket: Ticket): Promise<void> {
    const result = this.session.reveal(ticket);
    if (result.kind === 'revealed') {
      this.letterPlacedFeedback();
      this.afterMove(result.move);
      return;
    }
    await this.hintRefused(result, 'NOT-ENOUGH-COINS-BONUS-GIVELETTER', 'BONUSREVEALLETTERNO');
  }

  deleteALetterBonus(): void {
    this.askForHint(
      'DELETE LETTERS',
      'DELETE-LETTERS-BONUS',
      'POPUPQDELETELETTER',
      false,
      (ticket) => this.processDeleteALetterBonus(ticket),
    );
  }

  async processDeleteALetterBonus(ticket: Ticket): Promise<void> {
    const result = this.session.deleteLetters(ticket);
    await this.hintRefused(result, 'NOT-ENOUGH-COINS-BONUS-DELLETTERS', 'BONUSDELETELETTERSNO');
  }

  /** Tracks the hint's tap, then asks the yes/no popup; only a yes goes on, for the board it was asked on. */
  private askForHint(
    trackedEvent: string,
    trackedView: string,
    questionKey: string,
    showBackdrop: boolean,
    process: (ticket: Ticket) => Promise<void>,
  ): void {
    if (this.left || this.openKinds.has('confirm')) return;
    this.utils.sendGenTrackEventAppsFlyer(trackedEvent, 1);
    this.utils.gaTrackView(trackedView);
    const ticket = this.session.ticket();
    void this.confirm(questionKey, showBackdrop).then((yes) => {
      if (yes) void process(ticket);
    });
  }

  /** Too few coins: the plain alert, then the market. Nothing to do: the app's alert. Either way no charge. */
  private async hintRefused(
    result: HintResult,
    notEnoughEvent: string,
    refusedKey: string,
  ): Promise<void> {
    if (result.kind === 'no-coins') {
      this.utils.gaTrackEvent(notEnoughEvent);
      await this.systemAlert.alert(await this.text('NOCOINSLEFTFORBONUS'));
      await this.showMarket();
    } else if (result.kind === 'nothing') {
      this.utils.presentAlert(await this.text(refusedKey));
    }
  }

  // --- market ---

  async showMarket(): Promise<void> {
    if (this.left || this.openKinds.has('market') || this.openKinds.has('free')) return;
    this.utils.sendGenTrackEventAppsFlyer('SHOW MARKET', 1);
    const record = await this.openPopover('market', QuizmarketPage, false, 'marketPopover', () =>
      this.utils.gaTrackView('Market'),
    );
    if (record?.['goToFree'] === true) {
      const free = await this.openPopover('free', Quizmarketfree, false, 'marketPopover', () =>
        this.utils.gaTrackView('Free-Market'),
      );
      if (this.session.creditBonus(free?.['addPoints']))
        this.announce('COINSGRANTEDMSG', { coins: free?.['addPoints'] });
    }
    if (record !== undefined && 'addPointsWithPackIndex' in record) {
      const index = record['addPointsWithPackIndex'];
      if (this.session.creditPack(index))
        this.announce('COINSGRANTEDMSG', { coins: COIN_PACK_AMOUNTS[index as number] });
      else this.utils.log('quiz::showMarket:: no coin pack ' + String(index));
    }
  }

  /** What the screen shows happening, spoken for a screen-reader player. */
  private announce(key: string, params?: Record<string, unknown>): void {
    this.announcer.announce(String(this.translate.instant(key, params)));
  }

  // --- shakes ---

  shakElement(id: string): void {
    const element = this.host.nativeElement.querySelector<HTMLElement>('#' + id);
    // a nudge changes nothing, so under "reduce motion" it is simply left out
    if (!element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    element.style.position = 'relative';
    element.animate(SHAKE_KEYFRAMES, SHAKE_TIMING);
  }

  shakeRandomPlayLetter(): void {
    this.shakElement('playContainer0');
  }

  shakeRandomAnswerLetter(): void {
    this.shakElement('answerContainer0');
  }

  shakeRandomBonus(): void {
    this.shakElement(
      'bonus' + Math.min(HINT_CONTROLS - 1, Math.floor(this.random() * HINT_CONTROLS)),
    );
  }

  // --- overlays ---

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text: unknown) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }

  /** The yes/no popup; true only for a yes, never for a close by other means. */
  private async confirm(key: string, showBackdrop: boolean): Promise<boolean> {
    const record = await this.openPopover(
      'confirm',
      CustompopupPage,
      showBackdrop,
      'customPopup',
      undefined,
      async () => ({ curQuestion: await this.text(key) }),
      // without a visible backdrop a tap beside the dialog must not count as an answer
      showBackdrop,
    );
    return record?.['answer'] === true;
  }

  /** Opens a popover and completes with the record it closed with (undefined when it had none, or failed). */
  private async openPopover(
    kind: OverlayKind,
    component: Parameters<PopoverController['create']>[0]['component'],
    showBackdrop: boolean,
    cssClass: string,
    onPresent?: () => void,
    props?: () => Promise<Record<string, unknown>>,
    backdropDismiss = true,
  ): Promise<OverlayRecord> {
    const closed = await this.present(
      kind,
      async () =>
        this.popoverCtrl.create({
          component,
          componentProps: props ? await props() : undefined,
          showBackdrop,
          backdropDismiss,
          cssClass,
          htmlAttributes:
            kind === 'confirm'
              ? popoverDialog('popupQuestion')
              : namedPopoverDialog(await this.text(SHEET_TITLES[kind] ?? 'MARKETTITLE')),
        }),
      onPresent,
    );
    return closed.record;
  }

  /**
   * Shows one overlay of `kind` unless one is up or the screen has been left, and completes once it has
   * closed, or with `settle` 'onWillDismiss' once it starts to close. `reached` is false when the
   * result must be dropped: the screen was left meanwhile, or another overlay of the kind was up.
   */
  private async present(
    kind: OverlayKind,
    create: () => Promise<Overlay>,
    onPresent?: () => void,
    settle: 'onWillDismiss' | 'onDidDismiss' = 'onDidDismiss',
  ): Promise<{ reached: boolean; record?: OverlayRecord }> {
    if (this.left || this.openKinds.has(kind)) return { reached: false };
    this.openKinds.add(kind);
    let overlay: Overlay | undefined;
    try {
      overlay = await create();
      if (this.left) {
        void overlay.dismiss().catch(() => undefined);
        return { reached: false };
      }
      this.overlays.add(overlay);
      const closed = overlay[settle]();
      void overlay.present();
      onPresent?.();
      const { data } = await closed;
      if (this.left) return { reached: false };
      return {
        reached: true,
        record:
          typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined,
      };
    } catch (failure) {
      this.utils.log('quiz::overlay:: ' + describeFailure(failure));
      return { reached: !this.left };
    } finally {
      this.openKinds.delete(kind);
      if (overlay) this.overlays.delete(overlay);
    }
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
