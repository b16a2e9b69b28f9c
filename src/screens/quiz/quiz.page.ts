import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  Type,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { firstValueFrom } from 'rxjs';
import {
  Board,
  LetterTile,
  Random,
  SlotContent,
  boxSizesForWidth,
  createBoard,
  emptyBoard,
  isTile,
} from '../../game/board';
import {
  QUESTION_LIST_URL,
  QuestionFile,
  answerFor,
  answerNoSpace,
  isPlayable,
  questionImageFor,
  questionsOf,
} from '../../game/catalogue';
import { DELETE_COST, REVEAL_COST, deleteShare, removeTiles } from '../../game/hints';
import { placeTile, takeBackTile } from '../../game/moves';
import {
  DEFAULT_FALSE_ANSWERS_BEFORE_POPUP,
  DEFAULT_TOTAL_QUESTIONS,
  MAX_ANSWER_SIZE,
  WELCOME_COINS,
  WIN_COINS,
  canAfford,
  falseAnswersBeforePopup,
  nextQuestionIndex,
} from '../../game/progress';
import { describeFailure } from '../../services/native/failure';
import { SYSTEM_ALERT } from '../../services/native/system-alert/system-alert';
import { QuizDataProvider } from '../../services/quiz-data.provider';
import { SoundProvider } from '../../services/sound.provider';
import { STORE_KEYS } from '../../services/store-keys';
import { readStoredInt } from '../../services/stored-int';
import { UtilsProvider } from '../../services/utils.provider';
import { CustompopupPage } from '../confirm-popup/confirm-popup.page';
import { QuizwinPage } from '../level-won/level-won.page';
import { modalDialog } from '../shared/dialog';
import { QuizmarketPage } from '../market/market.page';
import { Quizmarketfree } from '../market-free/market-free.page';
import { Quizmarketfreenextq } from '../share-skip/share-skip.page';
import { prefersReducedMotion } from '../../app/motion';

/** What the level-won screen is opened with. */
export interface LevelWonRecord {
  questionImage: string;
  questionIndex: number;
  isEnd: boolean;
}

type PopoverRecord = Record<string, unknown> | undefined;

interface SlotView {
  k: number;
  free: boolean;
  tile: LetterTile | undefined;
}

interface TileView {
  i: number;
  tile: LetterTile;
  inPool: boolean;
}

const REGISTRATION_DELAY_MS = 6000;
const FIRST_NUDGE_MS = 6000;
const SECOND_NUDGE_MS = 12000;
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

@Component({
  selector: 'page-quiz',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  providers: [QuizDataProvider, UtilsProvider, SoundProvider],
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
})
export class QuizPage implements AfterViewInit, OnDestroy {
  private readonly quizData = inject(QuizDataProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly sound = inject(SoundProvider);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The random source of the board, the reveal search and the random shake. */
  random: Random = Math.random;

  readonly curQuestionListFileUrl = QUESTION_LIST_URL;
  readonly maxAnswerSizeAllowed = MAX_ANSWER_SIZE;

  readonly questionCurIndex = signal(0);
  readonly curUserPoints = signal(0);
  readonly nbTotalQuestions = signal(DEFAULT_TOTAL_QUESTIONS);
  readonly questionImage = signal('');
  readonly questionAnswer = signal('');
  readonly questionAnswerNoSpace = signal('');
  /** The picture name the help share carries. */
  readonly curImagename = signal('');
  readonly curLetterBoxSize = signal('');
  readonly curAnswerLetterBoxsize = signal('');
  readonly board = signal<Board>(emptyBoard());

  curNbFalseAnswerPropositions = 0;
  curNbFalseAnswerPropBeforePopup = DEFAULT_FALSE_ANSWERS_BEFORE_POPUP;
  hasBeginPlaying = false;
  hasBeginPlayingUnChoose = false;

  /** Set by a right answer until the next question is up, so a late tap cannot win the same board twice. */
  private curWinPending = false;
  /** Questions skipped one after the other as unplayable; a full round of them means none can be played. */
  private curSkippedInARow = 0;
  private destroyed = false;
  private readonly nudgeTimers: ReturnType<typeof setTimeout>[] = [];
  private resizeObserver: ResizeObserver | undefined;

  private readonly answerPart = viewChild<ElementRef<HTMLElement>>('answerPart');
  private readonly poolPart = viewChild<ElementRef<HTMLElement>>('poolPart');
  private readonly answerPartSize = signal({ width: 0, height: 0 });
  private readonly poolPartSize = signal({ width: 0, height: 0 });

  protected readonly answerLines = computed((): SlotView[][] => {
    const b = this.board();
    return b.questionAnswerSpacesPlacesArr.map((group) => {
      const line: SlotView[] = [];
      for (let k = group.begin; k < group.end; k++) {
        const content: SlotContent | undefined = b.playLettersPlacedInAnswer[k];
        line.push({
          k,
          free: b.questionAnswerPlHolderAvailabArr[k] !== 'Y',
          tile: isTile(content) ? content : undefined,
        });
      }
      return line;
    });
  });

  protected readonly poolRows = computed((): [TileView[], TileView[]] => {
    const b = this.board();
    const placed = new Set(b.playLettersPlacedInAnswer.filter(isTile).map((tile) => tile.lindex));
    const removed = new Set(b.alreadyRemovedLettersIndexs);
    const first: TileView[] = [];
    const second: TileView[] = [];
    for (const tile of b.playLettersFirstRow) {
      if (removed.has(tile.lindex)) continue;
      const view = { i: tile.lindex, tile, inPool: !placed.has(tile.lindex) };
      (tile.lindex < b.playLettersSecondLineBeing ? first : second).push(view);
    }
    return [first, second];
  });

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

  ionViewDidEnter(): void {
    this.utils.gaTrackView('Quiz');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // the registration timer is left running: it is sent whether or not the player stays
    for (const timer of this.nudgeTimers) clearTimeout(timer);
    this.resizeObserver?.disconnect();
  }

  // --- start ---

  startQuiz(): void {
    const sizes = boxSizesForWidth(this.platform.width());
    this.curAnswerLetterBoxsize.set(sizes.curAnswerLetterBoxsize);
    this.curLetterBoxSize.set(sizes.curLetterBoxSize);

    const indexRead = this.utils.getItem(STORE_KEYS.CUR_Q_INDEX);
    const firstGameRead = this.utils.getItem(STORE_KEYS.USR_FIRST_G_INDEX);
    const coinsRead = this.utils.getItem(STORE_KEYS.USR_GAME_POINTS_INDEX);
    const soundRead = this.utils.getItem(STORE_KEYS.USR_GAME_SOUND_INDEX);
    const thresholdRead = this.utils.getItem(STORE_KEYS.NB_FALSE_BEF_POPUP);

    indexRead.then(
      (value) => {
        this.questionCurIndex.set(readStoredInt(value) ?? 0);
        void this.initializeQuestion();
      },
      () => {
        this.questionCurIndex.set(0);
        void this.utils.setItem(STORE_KEYS.CUR_Q_INDEX, 0);
        void this.initializeQuestion();
      },
    );

    // The coin read decides, whichever read completes first: a device reports an absent key and a broken
    // storage alike, so a failed marker read must not replace a returning player's balance.
    let coinsRestored = false;
    const coinsSettled = coinsRead.then(
      (value) => {
        const stored = readStoredInt(value);
        if (stored !== undefined) {
          coinsRestored = true;
          this.setUserPoints(stored);
        }
      },
      (failure: unknown) => this.utils.log('quiz::coins read failed: ' + String(failure)),
    );
    const grantWelcomeCoins = () =>
      coinsSettled.then(() => {
        if (!coinsRestored) this.setUserPoints(WELCOME_COINS);
        void this.utils.setItem(STORE_KEYS.USR_FIRST_G_INDEX, 1);
      });
    firstGameRead.then(
      (value) => {
        const marker = readStoredInt(value);
        if (marker === undefined || marker === 0) void grantWelcomeCoins();
      },
      () => void grantWelcomeCoins(),
    );

    soundRead.then(
      (value) => this.sound.initSounds(readStoredInt(value) !== 0),
      () => {
        this.sound.initSounds(true);
        void this.utils.setItem(STORE_KEYS.USR_GAME_SOUND_INDEX, 1);
      },
    );

    thresholdRead.then(
      (value) => {
        this.curNbFalseAnswerPropBeforePopup = falseAnswersBeforePopup(value);
      },
      (failure: unknown) => this.utils.log('quiz::threshold read failed: ' + String(failure)),
    );

    if (this.utils.isDevice()) {
      this.utils.initAppsFlyer();
      setTimeout(
        () => this.utils.sendGenTrackEventAppsFlyerRegister('manual'),
        REGISTRATION_DELAY_MS,
      );
    }

    this.nudgeTimers.push(
      setTimeout(() => this.shakeRandomPlayLetter(), FIRST_NUDGE_MS),
      setTimeout(() => this.shakeRandomAnswerLetter(), SECOND_NUDGE_MS),
    );
  }

  // --- catalogue and board ---

  getQuestionList(): Promise<QuestionFile | undefined> {
    return this.quizData.loadQuestionsList(this.curQuestionListFileUrl);
  }

  async initializeQuestion(): Promise<void> {
    this.utils.gaTrackView('QUIZ-Q-' + this.questionCurIndex());
    const file = await this.getQuestionList();
    if (this.destroyed || file === undefined) return;
    const questions = questionsOf(file);
    this.nbTotalQuestions.set(questions.length);
    if (questions.length === 0) {
      this.utils.log('quiz::initializeQuestion:: the question list holds no question');
      return;
    }
    let index = this.questionCurIndex();
    if (!(index >= 0 && index < questions.length)) {
      // a live update may ship fewer questions than the stored progress assumes
      index = 0;
      this.questionCurIndex.set(0);
      void this.utils.setItem(STORE_KEYS.CUR_Q_INDEX, 0);
    }
    const record = questions[index];
    this.questionImage.set(questionImageFor(record));
    this.curImagename.set(typeof record.Image === 'string' ? record.Image : '');
    const answer = answerFor(record, this.translate.getCurrentLang());
    this.questionAnswer.set(answer);
    this.questionAnswerNoSpace.set(answerNoSpace(answer));
    if (!isPlayable(answer)) {
      this.curSkippedInARow++;
      if (this.curSkippedInARow >= questions.length) {
        this.utils.log('quiz::initializeQuestion:: no answer of the question list can be played');
        this.clearBoard();
        return;
      }
      this.goToNextQuestion();
      return;
    }
    this.curSkippedInARow = 0;
    this.generateLettersForAnswer();
  }

  generateLettersForAnswer(): void {
    this.board.set(createBoard(this.questionAnswer(), this.random));
  }

  private clearBoard(): void {
    this.questionImage.set('');
    this.questionAnswerNoSpace.set('');
    this.board.set(emptyBoard());
  }

  // --- moves ---

  choseLetter(tileIndex: number, slot: number): void {
    this.hasBeginPlaying = true;
    this.makeChoseLetter(tileIndex, slot, false);
  }

  makeChoseLetter(tileIndex: number, slot: number, isBonus: boolean): void {
    this.utils.sendGenTrackEventAppsFlyer('CHOSE LETTER', 1);
    this.utils.gaTrackEvent('CHOSE-LETTER');
    this.sound.playLetterSound();
    if (this.curWinPending) return;
    const { board, outcome } = placeTile(this.board(), tileIndex, slot, isBonus);
    this.board.set(board);
    if (outcome === 'won') this.rightAnswer();
    else if (outcome === 'wrong') this.wrongAnswer();
  }

  unchoseLetter(slot: number): void {
    this.hasBeginPlayingUnChoose = true;
    this.utils.sendGenTrackEventAppsFlyer('UNCHOSE LETTER', 1);
    this.utils.gaTrackEvent('UN-CHOSE-LETTER');
    if (this.curWinPending) return;
    const { board, outcome } = takeBackTile(this.board(), slot);
    if (outcome === 'ignored') return;
    this.sound.playUnchoseLetterSound();
    this.board.set(board);
  }

  private rightAnswer(): void {
    this.curWinPending = true;
    const index = this.questionCurIndex();
    const record: LevelWonRecord = {
      questionImage: this.questionImage(),
      questionIndex: index + 1,
      isEnd: index >= this.nbTotalQuestions() - 1,
    };
    this.sound.playWinSound();
    const afterClose = () => {
      this.setUserPoints(this.curUserPoints() + WIN_COINS);
      this.goToNextQuestion();
    };
    this.modalCtrl
      .create({
        component: QuizwinPage,
        componentProps: { ...record },
        showBackdrop: false,
        htmlAttributes: modalDialog(String(this.translate.instant('CONGRATSWIN'))),
      })
      .then(
        (modal) => {
          modal.onDidDismiss().then(afterClose, afterClose);
          void modal.present();
          this.utils.gaTrackView('WIN-PAGE');
        },
        (failure: unknown) => {
          // the player must not be left on a won board
          this.utils.log(
            'quiz::rightAnswer:: level-won screen failed: ' + describeFailure(failure),
          );
          afterClose();
        },
      );
  }

  private wrongAnswer(): void {
    this.curNbFalseAnswerPropositions++;
    this.shakeRandomBonus();
    this.sound.playLoseSound();
    this.utils.gaTrackEvent('FALSE-ANSWER');
    this.utils.gaTrackEvent('FALSE-ANSWER-NB-' + this.curNbFalseAnswerPropositions);
    if (this.curNbFalseAnswerPropositions >= this.curNbFalseAnswerPropBeforePopup) {
      this.curNbFalseAnswerPropositions = 0;
      void this.openPopover(Quizmarketfreenextq, false, 'marketPopover').then((record) => {
        if (record?.['goToNextQ'] === true) this.goToNextQuestion();
      });
    }
  }

  // --- progress and coins ---

  setUserPoints(points: number): void {
    const balance = Number.isFinite(points) ? Math.max(0, Math.trunc(points)) : 0;
    this.curUserPoints.set(balance);
    void this.utils.setItem(STORE_KEYS.USR_GAME_POINTS_INDEX, balance);
  }

  goToNextQuestion(): void {
    const current = this.questionCurIndex();
    this.utils.sendGenTrackEventLevelAchievedAppsFlyer(current, WIN_COINS);
    this.utils.sendGenTrackEventAppsFlyer('NEXT QUESTION', 1);
    this.utils.gaTrackView('GOTO-NEXT-Q');
    this.curNbFalseAnswerPropositions = 0;
    const next = nextQuestionIndex(current, this.nbTotalQuestions());
    this.clearBoard();
    this.curWinPending = false;
    void this.utils.setItem(STORE_KEYS.CUR_Q_INDEX, next);
    this.questionCurIndex.set(next);
    void this.initializeQuestion();
  }

  askForgoToNextQuestion(): void {
    this.goToNextQuestion();
  }

  askFbHelpQuestion(): void {
    this.utils.openFacebookShareHelp(this.translate.getCurrentLang() ?? 'en', this.curImagename());
  }

  // --- hints ---

  giveALetterBonus(): void {
    this.askForHint('GIVE LETTER BONUS', 'GIVE-LETTER-BONUS', 'POPUPQGIVELETTER', true, () =>
      this.processGiveALetterBonus(),
    );
  }

  async processGiveALetterBonus(): Promise<void> {
    await this.payForHint(
      REVEAL_COST,
      'NOT-ENOUGH-COINS-BONUS-GIVELETTER',
      'BONUSREVEALLETTERNO',
      () => {
        const b = this.board();
        const found = this.utils.getIndexOfWinningLetter(
          b.playLettersFirstRow,
          b.questionAnswerNoSpace,
          b.questionAnswerPlHolderAvailabArr,
          b.playLettersPlacedInAnswer,
          this.random,
        );
        if (found.posBegin === -1) return false;
        this.makeChoseLetter(found.posBegin, found.posEnd, true);
        return true;
      },
    );
  }

  deleteALetterBonus(): void {
    this.askForHint('DELETE LETTERS', 'DELETE-LETTERS-BONUS', 'POPUPQDELETELETTER', false, () =>
      this.processDeleteALetterBonus(),
    );
  }

  async processDeleteALetterBonus(): Promise<void> {
    await this.payForHint(
      DELETE_COST,
      'NOT-ENOUGH-COINS-BONUS-DELLETTERS',
      'BONUSDELETELETTERSNO',
      () => {
        const b = this.board();
        const unwanted = this.utils.getUnWantedPlayLettersIndex(
          b.playLettersFirstRow,
          b.questionAnswerNoSpace,
          b.alreadyRemovedLettersIndexs,
          deleteShare(b.playLettersFirstRow.length),
        );
        if (unwanted.length === 0) return false;
        this.board.set(removeTiles(b, unwanted));
        return true;
      },
    );
  }

  /** Tracks the hint's tap, then asks the yes/no popup; only a yes goes on to `process`. */
  private askForHint(
    trackedEvent: string,
    trackedView: string,
    questionKey: string,
    showBackdrop: boolean,
    process: () => Promise<void>,
  ): void {
    this.utils.sendGenTrackEventAppsFlyer(trackedEvent, 1);
    this.utils.gaTrackView(trackedView);
    void this.confirm(questionKey, showBackdrop).then((yes) => {
      if (yes) void process();
    });
  }

  /**
   * A hint after its yes: too few coins sends the player to the market; otherwise `apply` acts on the board,
   * and the hint is paid only when it did (false: nothing to reveal or delete, which the player is told).
   */
  private async payForHint(
    cost: number,
    notEnoughEvent: string,
    refusedKey: string,
    apply: () => boolean,
  ): Promise<void> {
    if (!canAfford(this.curUserPoints(), cost)) {
      this.utils.gaTrackEvent(notEnoughEvent);
      await this.notEnoughCoins();
      return;
    }
    if (!apply()) {
      this.utils.presentAlert(await this.text(refusedKey));
      return;
    }
    this.setUserPoints(this.curUserPoints() - cost);
  }

  private async notEnoughCoins(): Promise<void> {
    await this.systemAlert.alert(await this.text('NOCOINSLEFTFORBONUS'));
    await this.showMarket();
  }

  // --- market ---

  async showMarket(): Promise<void> {
    this.utils.sendGenTrackEventAppsFlyer('SHOW MARKET', 1);
    const record = await this.openPopover(QuizmarketPage, false, 'marketPopover', () =>
      this.utils.gaTrackView('Market'),
    );
    if (record?.['goToFree'] === true) {
      const free = await this.openPopover(Quizmarketfree, false, 'marketPopover', () =>
        this.utils.gaTrackView('Free-Market'),
      );
      const addPoints = free?.['addPoints'];
      if (typeof addPoints === 'number' && addPoints > 0)
        this.setUserPoints(this.curUserPoints() + addPoints);
    }
    if (record !== undefined && 'addPointsWithPackIndex' in record) {
      const index = record['addPointsWithPackIndex'];
      const amount = typeof index === 'number' ? this.utils.getCoinPackAmounts()[index] : undefined;
      if (amount === undefined) {
        this.utils.log('quiz::showMarket:: no coin pack ' + String(index));
        return;
      }
      this.setUserPoints(this.curUserPoints() + amount);
    }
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
    if (!this.hasBeginPlaying && this.questionCurIndex() <= 1) this.shakElement('playContainer0');
  }

  shakeRandomAnswerLetter(): void {
    if (!this.hasBeginPlayingUnChoose && this.questionCurIndex() <= 1)
      this.shakElement('answerContainer0');
  }

  shakeRandomBonus(): void {
    this.shakElement(
      'bonus' + Math.min(HINT_CONTROLS - 1, Math.floor(this.random() * HINT_CONTROLS)),
    );
  }

  // --- helpers ---

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text: unknown) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }

  /** The yes/no popup; true only for a yes, never for a close by other means. */
  private async confirm(key: string, showBackdrop: boolean): Promise<boolean> {
    const curQuestion = await this.text(key);
    const record = await this.openPopover(
      CustompopupPage,
      showBackdrop,
      'customPopup',
      undefined,
      { curQuestion },
      // without a visible backdrop a tap beside the dialog must not count as an answer
      showBackdrop,
    );
    return record?.['answer'] === true;
  }

  /** Opens a popover and completes with the record it closed with (undefined when it had none, or failed). */
  private async openPopover(
    component: Type<unknown>,
    showBackdrop: boolean,
    cssClass: string,
    onPresent?: () => void,
    componentProps?: Record<string, unknown>,
    backdropDismiss = true,
  ): Promise<PopoverRecord> {
    try {
      const popover = await this.popoverCtrl.create({
        component,
        componentProps,
        showBackdrop,
        backdropDismiss,
        cssClass,
      });
      const closed = popover.onDidDismiss();
      void popover.present();
      onPresent?.();
      const { data } = await closed;
      return typeof data === 'object' && data !== null
        ? (data as Record<string, unknown>)
        : undefined;
    } catch (failure) {
      this.utils.log('quiz::openPopover:: ' + describeFailure(failure));
      return undefined;
    }
  }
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
