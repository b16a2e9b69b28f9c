import {
  AfterViewInit,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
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
  Platform,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Random, boxSizesForWidth } from '../../game/board';
import { QUESTION_LIST_URL, QuestionFile, questionsOf } from '../../game/catalogue';
import { MAX_ANSWER_SIZE } from '../../game/answer-limit';
import { COIN_PACK_AMOUNTS, FreeCoinsBonus } from '../../game/progress';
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
import { CustompopupPage, readConfirmResult } from '../confirm-popup/confirm-popup.page';
import { QuizwinPage, readLevelWonResult } from '../level-won/level-won.page';
import { modalDialog, namedPopoverDialog, popoverDialog } from '../shared/dialog';
import { loadedText } from '../shared/loaded-text';
import { OverlayHost } from '../shared/overlay-host';
import { unreachable } from '../shared/overlay-result';
import { Pressable } from '../shared/pressable';
import { OverlayClosers } from '../../app/overlay-closers';
import { Announcer } from '../../services/announcer';
import { QuizmarketPage, readMarketResult } from '../market/market.page';
import { BONUS_CLAIM, Quizmarketfree, readFreeCoinsResult } from '../market-free/market-free.page';
import { Quizmarketfreenextq, readShareSkipResult } from '../share-skip/share-skip.page';
import { prefersReducedMotion } from '../../app/motion';
import { currentLanguage } from '../../app/language';
import { QuizBoard } from './quiz-board';
import { QuizWarmUp } from './quiz-warm-up';
import { BoardMotion } from './board-motion';
import { CoinCount } from './coin-count';
import { CardPicture } from './card-picture';

export type { LevelWonRecord } from '../../game/session';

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
    QuizBoard,
    CoinCount,
  ],
  providers: [QuizDataProvider, UtilsProvider, SoundProvider],
  host: { '(document:keydown)': 'typedKey($event)' },
  // everything it draws is a signal: a tap redraws the cells it changed, not every screen of the app
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
})
export class QuizPage implements AfterViewInit, OnDestroy {
  private readonly quizData = inject(QuizDataProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly sound = inject(SoundProvider);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  protected readonly backLabel = loadedText(this.translate, 'BACKLABEL');
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly appRef = inject(ApplicationRef);
  private readonly announcer = inject(Announcer);
  private readonly overlayClosers = inject(OverlayClosers);
  private readonly warmUp = inject(QuizWarmUp);
  private readonly injector = inject(Injector);
  private readonly motion = new BoardMotion(this.host.nativeElement, this.injector);
  private readonly overlays = new OverlayHost((line) => this.utils.log('quiz::' + line));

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
      nudge: (part) =>
        part === 'pool' ? this.shakeRandomPlayLetter() : this.shakeRandomAnswerLetter(),
    },
  });

  private readonly state = signal<SessionState>(this.session.state);
  readonly questionCurIndex = computed(() => this.state().questionCurIndex);
  readonly curUserPoints = computed(() => this.state().curUserPoints);
  readonly nbTotalQuestions = computed(() => this.state().nbTotalQuestions);
  readonly questionImage = computed(() => this.state().questionImage);
  /** What the card draws: the question's picture once it can be drawn, so never another board's. */
  protected readonly card = new CardPicture((url) => this.warmUp.pictures.get(url));
  readonly curImagename = computed(() => this.state().curImagename);
  readonly board = computed(() => this.state().board);
  readonly curLetterBoxSize = signal('');
  readonly curAnswerLetterBoxsize = signal('');

  constructor() {
    afterNextRender(() => this.motion.prepare());
    const shield = inject(TapShield);
    let helpPicture = '';
    this.session.subscribe((state) => {
      // a second tap of a double tap must not act on a board the player has not seen yet
      if (state.boardId !== this.state().boardId) shield.holdBriefly();
      else this.motion.willDraw(this.state().board, state.board);
      this.state.set(state);
      this.card.show(state.questionImage);
      // a browser's share sheet must open within the tap, so the picture it carries is read before
      if (state.questionImage && state.questionImage !== helpPicture) {
        helpPicture = state.questionImage;
        this.utils.prepareHelpPicture(helpPicture);
      }
    });
    // a platform known to be ready starts the quiz at once, so the first drawing already shows the board
    if (this.warmUp.platformReady) this.startQuiz();
    else
      this.platform.ready().then(
        () => this.startQuiz(),
        (failure: unknown) => this.utils.log('quiz::ready:: ' + describeFailure(failure)),
      );
  }

  private readonly quizBoard = viewChild(QuizBoard);

  /**
   * The board's taps, taken here rather than by listeners in the template, which would mark the whole screen
   * for checking on every tap: a tap then redraws only the cells it changed.
   */
  ngAfterViewInit(): void {
    const board = this.quizBoard();
    board?.tileTap.subscribe((i) => this.choseLetter(i, -1));
    board?.slotTap.subscribe((k) => this.unchoseLetter(k));
  }

  /** From the moment the player leaves until the screen is back on top: nothing acts, every result is dropped. */
  private get left(): boolean {
    return this.overlays.left;
  }

  ionViewWillEnter(): void {
    this.overlays.enter();
  }

  ionViewDidEnter(): void {
    this.utils.gaTrackView('Quiz');
  }

  /** Back was tapped: the overlays of this screen close with it, and what they hand back is dropped. */
  ionViewWillLeave(): void {
    this.overlays.leave();
  }

  ngOnDestroy(): void {
    // the registration timer is left running: it is sent whether or not the player stays
    this.overlays.leave();
    this.session.end();
    this.motion.destroy();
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
    const move = this.drawNow(() => this.session.choose(tileIndex, slot));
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
    const removed = !this.left && this.drawNow(() => this.session.unchoose(slot) === 'removed');
    this.afterFrame(() => {
      this.utils.sendGenTrackEventAppsFlyer('UNCHOSE LETTER', 1);
      this.utils.gaTrackEvent('UN-CHOSE-LETTER');
      if (removed) this.sound.playUnchoseLetterSound();
    });
  }

  /**
   * Makes the move and draws it within the tap's own task: the frame that follows then only lays out and
   * paints, instead of first running change detection for it. Only the cells whose signals changed are
   * redrawn, and the moved letter sets off as soon as they are.
   */
  private drawNow<T>(move: () => T): T {
    return this.motion.drawnAtOnce(() => {
      const result = move();
      this.appRef.tick();
      return result;
    });
  }

  private letterPlacedFeedback(): void {
    this.afterFrame(() => {
      this.utils.sendGenTrackEventAppsFlyer('CHOSE LETTER', 1);
      this.utils.gaTrackEvent('CHOSE-LETTER');
      this.sound.playLetterSound();
    });
  }

  /**
   * On a phone a move's tracking and sound are native calls that would hold the frame showing the move: they
   * wait for the frame after it, by when the move is surely on screen. In a browser they do nothing, and run
   * at once.
   */
  private afterFrame(run: () => void): void {
    if (!this.utils.isDevice() || typeof requestAnimationFrame !== 'function') return run();
    this.feedback.push(run);
    if (this.feedback.length === 1)
      requestAnimationFrame(() =>
        requestAnimationFrame(() => setTimeout(() => this.sendFeedback())),
      );
  }

  private readonly feedback: (() => void)[] = [];

  /** Sends what follows the frame now: a win or a wrong row sends its own items after the tap's. */
  private sendFeedback(): void {
    for (const run of this.feedback.splice(0)) run();
  }

  private afterMove(move: MoveResult): void {
    if (move.outcome === 'won' || move.outcome === 'wrong') this.sendFeedback();
    if (move.outcome === 'won') this.rightAnswer(move.won, this.state().boardId);
    else if (move.outcome === 'wrong') this.wrongAnswer(move.count, move.offerShare);
  }

  private rightAnswer(record: LevelWonRecord, boardId: number): void {
    this.card.prepare(this.session.upcomingPicture());
    this.announce('RIGHTANSWERMSG');
    this.sound.playWinSound();
    this.sound.playHaptic();
    void this.overlays
      .modal(
        {
          kind: 'won',
          read: readLevelWonResult,
          presented: () => this.utils.gaTrackView('WIN-PAGE'),
          // the next board is put up as the screen starts to close, so the won one never shows through it
          settle: 'onWillDismiss',
        },
        () => ({
          component: QuizwinPage,
          componentProps: { ...record },
          showBackdrop: false,
          cssClass: 'levelWonModal',
          htmlAttributes: modalDialog(String(this.translate.instant('CONGRATSWIN'))),
        }),
      )
      .then((result) => {
        // closed in whatever way, or failed to open: the player must not be left on a won board
        if (result?.kind === 'closed') this.session.winClosed(boardId);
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
    void this.overlays
      .popover({ kind: 'shareSkip', read: readShareSkipResult }, () =>
        this.sheetOptions(Quizmarketfreenextq, 'FREEMARKETNEXTQTITLE'),
      )
      .then((result) => {
        switch (result?.kind) {
          case 'goToNextQ':
            if (result.goToNextQ) this.session.skip(ticket.boardId);
            break;
          case 'closed':
          case undefined:
            break;
          default:
            unreachable(result);
        }
      });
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
    if (this.left || this.overlays.isOpen('confirm')) return;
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
    if (this.left || this.overlays.isOpen('market') || this.overlays.isOpen('free')) return;
    this.utils.sendGenTrackEventAppsFlyer('SHOW MARKET', 1);
    const result = await this.overlays.popover(
      { kind: 'market', read: readMarketResult, presented: () => this.utils.gaTrackView('Market') },
      () => this.sheetOptions(QuizmarketPage, 'MARKETTITLE'),
    );
    switch (result?.kind) {
      case 'goToFree':
        if (result.goToFree) await this.showFreeCoins();
        break;
      case 'addPointsWithPackIndex': {
        const index = result.addPointsWithPackIndex;
        if (this.session.creditPack(index))
          this.announce('COINSGRANTEDMSG', { coins: COIN_PACK_AMOUNTS[index] });
        else this.utils.log('quiz::showMarket:: no coin pack ' + String(index));
        break;
      }
      case 'closed':
      case undefined:
        break;
      default:
        unreachable(result);
    }
  }

  /** The free coins, opened from the market; the market does not open again after them. */
  private async showFreeCoins(): Promise<void> {
    const result = await this.overlays.popover(
      {
        kind: 'free',
        read: readFreeCoinsResult,
        presented: () => this.utils.gaTrackView('Free-Market'),
      },
      async () => ({
        ...(await this.sheetOptions(Quizmarketfree, 'MARKETTITLE')),
        injector: Injector.create({
          providers: [
            {
              provide: BONUS_CLAIM,
              useValue: (bonus: FreeCoinsBonus) => this.session.claimBonus(bonus),
            },
          ],
          parent: this.injector,
        }),
      }),
    );
    switch (result?.kind) {
      // the session has paid the bonus as it granted it
      case 'addPoints':
        this.announce('COINSGRANTEDMSG', { coins: result.addPoints });
        break;
      case 'closed':
      case undefined:
        break;
      default:
        unreachable(result);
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
    const result = await this.overlays.popover(
      { kind: 'confirm', read: readConfirmResult },
      async () => ({
        component: CustompopupPage,
        componentProps: { curQuestion: await this.text(key) },
        showBackdrop,
        // without a visible backdrop a tap beside the dialog must not count as an answer
        backdropDismiss: showBackdrop,
        cssClass: 'customPopup',
        htmlAttributes: popoverDialog('popupQuestion'),
      }),
    );
    switch (result?.kind) {
      case 'answer':
        return result.answer;
      case 'closed':
      case undefined:
        return false;
      default:
        return unreachable(result);
    }
  }

  /** A sheet of the market family: no backdrop, named for screen readers by the title it shows. */
  private async sheetOptions(
    component: typeof QuizmarketPage | typeof Quizmarketfree | typeof Quizmarketfreenextq,
    titleKey: string,
  ) {
    return {
      component,
      showBackdrop: false,
      cssClass: 'marketPopover',
      htmlAttributes: namedPopoverDialog(await this.text(titleKey)),
    };
  }
}
