import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { applyLanguage, currentLanguage } from '../../app/language';
import { LazyScreen, lazyScreen, RootNav } from '../../app/root-nav';
import * as liveUpdateSequence from '../../services/live-update';
import type { LiveUpdateDeps } from '../../services/live-update';
import { describeFailure } from '../../services/native/failure';
import { LIVE_UPDATE_SERVICE } from '../../services/native/live-update/live-update';
import { NOTIFICATIONS_SERVICE } from '../../services/native/notifications/notifications';
import { RATING_SERVICE } from '../../services/native/rating/rating';
import {
  PromotedGame,
  PromotedGameList,
  promotedGamesOf,
  QuizGameListDataProvider,
} from '../../services/quiz-game-list-data.provider';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { UtilsProvider } from '../../services/utils.provider';
import { Pressable } from '../shared/pressable';

// the first start shows only the home screen: the screens it opens come in their own files
const QUIZ_SCREEN = lazyScreen(() => import('../quiz/quiz.page').then((m) => m.QuizPage));
const SETTINGS_SCREEN = lazyScreen(() =>
  import('../settings/settings.page').then((m) => m.SettingsPage),
);

/** Five days, from the moment the reminder is scheduled. */
export const RETURN_REMINDER_DELAY_MS = 432_000_000;

/** The root page: logo, play, settings, the maker's other games, and the start-up actions of a run. */
@Component({
  selector: 'page-home',
  // drawn from signals only: the quiz's taps need not check the home screen under it
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonGrid, IonRow, IonCol, TranslatePipe, Pressable],
  providers: [UtilsProvider, QuizGameListDataProvider],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  /** Undefined until the maker's list has arrived: the block stays hidden meanwhile. */
  readonly curShowPromotion = signal<boolean | undefined>(undefined);
  readonly curPromotedGameList = signal<PromotedGame[]>([]);

  private screensPrefetched = false;
  private readonly rootNav = inject(RootNav);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsProvider);
  private readonly progress = inject(PROGRESS_STORE);
  private readonly gameListProvider = inject(QuizGameListDataProvider);
  private readonly notifications = inject(NOTIFICATIONS_SERVICE);
  private readonly rating = inject(RATING_SERVICE);
  private readonly liveUpdate = inject(LIVE_UPDATE_SERVICE);
  private readonly injector = inject(Injector);
  /** The indicator's code is fetched only when an update is there to download. */
  private readonly loadingCtrl: LiveUpdateDeps['loadingCtrl'] = {
    create: (options) =>
      import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
        this.injector.get(LoadingController).create(options),
      ),
  };

  constructor() {
    // the language is chosen once per run, before anything else of the home screen
    applyLanguage(this.translate);
    void inject(Platform)
      .ready()
      .then(() => this.runStartUpActions());
  }

  ionViewDidEnter(): void {
    this.utils.gaTrackView('Home');
    if (!this.screensPrefetched) {
      this.screensPrefetched = true;
      // Play's first board is readied in the same idle moment, so that the tap only builds the screen
      prefetchWhenIdle([QUIZ_SCREEN, SETTINGS_SCREEN], () => this.warmUpQuiz());
    }
  }

  goToQuiz(): void {
    this.rootNav.push(QUIZ_SCREEN);
  }

  gotoSettings(): void {
    this.rootNav.push(SETTINGS_SCREEN);
  }

  gotoPromotedGame(url: string): void {
    // gotoWebsite opens web addresses only; anything else is logged and ignored there
    this.utils.gotoWebsite(url);
  }

  checkForUpdate(): Promise<void> {
    return liveUpdateSequence.checkForUpdate({
      liveUpdate: this.liveUpdate,
      loadingCtrl: this.loadingCtrl,
      translate: this.translate,
    });
  }

  cleanOldSnapshots(callback: (cleaned: boolean) => void): Promise<void> {
    return liveUpdateSequence.cleanOldSnapshots(this.liveUpdate, callback);
  }

  /** Its code comes with the quiz screen's; a failure leaves the work to the quiz screen itself. */
  private warmUpQuiz(): void {
    void import('../quiz/quiz-warm-up')
      .then(({ QuizWarmUp }) => this.injector.get(QuizWarmUp).warm())
      .catch(() => undefined);
    void import('../quiz/warm-board')
      .then(({ warmBoardOffScreen }) => warmBoardOffScreen(this.injector.get(EnvironmentInjector)))
      .catch((failure: unknown) => this.utils.log('home::warmUp:: ' + describeFailure(failure)));
  }

  /** Issued one after the other; none waits for the one before. */
  private runStartUpActions(): void {
    this.utils.gaInit(environment.settings.gaTrackingId);
    // the maker's list fills the bottom band: asked for once the screen is drawn, so its answer comes after
    afterNextPaint(
      () => void this.gameListProvider.loadGameList().then((list) => this.showGameList(list)),
    );
    if (this.utils.isDevice()) {
      this.askReminderPermission();
      this.scheduleReturnReminder();
      this.setUpRatingPrompt();
    }
    void this.checkForUpdate();
  }

  private showGameList(list: PromotedGameList): void {
    // the list comes from outside: only a true truth value shows the block
    if (typeof list.showIt === 'boolean') {
      this.curShowPromotion.set(list.showIt);
    } else {
      this.utils.log(
        'home::loadGameList:: showIt is not a truth value, block hidden: ' + String(list.showIt),
      );
    }
    const threshold = list.nbFalsAnswerForPopup;
    if (typeof threshold === 'number' || typeof threshold === 'string') {
      this.progress.setFalseAnswersBeforePopup(threshold);
    } else {
      this.utils.log(
        'home::loadGameList:: no usable nbFalsAnswerForPopup, threshold left as stored',
      );
    }
    if (list.gamePromoteList !== undefined) {
      this.curPromotedGameList.set(promotedGamesOf(list));
    }
  }

  private askReminderPermission(): void {
    void this.notifications.hasPermission().then((granted) => {
      if (!granted) {
        void this.notifications.requestPermission();
      }
    });
  }

  private scheduleReturnReminder(): void {
    firstValueFrom(this.translate.get('PUSHLEAVEMSG')).then(
      (title: unknown) =>
        this.notifications.schedule({
          id: 1,
          title: String(title),
          body: ' ',
          at: new Date(Date.now() + RETURN_REMINDER_DELAY_MS),
        }),
      (failure: unknown) =>
        this.utils.log('home::reminder:: no text -> ' + describeFailure(failure)),
    );
  }

  private setUpRatingPrompt(): void {
    try {
      this.rating.configure({
        storeAppUrls: {
          ios: String(this.utils.getiOSAppId()),
          android: 'market://details?id=' + this.utils.getAndroidAppId(),
        },
        language: currentLanguage(this.translate),
      });
      void this.rating.promptForRating(false);
    } catch (failure) {
      this.utils.log('home::rating:: ' + describeFailure(failure));
    }
  }
}

/** Runs `then` in a task of its own once the next frame has been drawn. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

const SCREEN_PREFETCH_DELAY_MS = 300;

/**
 * Fetches and evaluates the screens' files once the home screen's own pictures have loaded and the page is
 * idle, so that a tap on Play finds its screen loaded. A failure here is left to the tap, which loads again.
 */
function prefetchWhenIdle(screens: LazyScreen[], then: () => void): void {
  const fetchAll = () => {
    screens.forEach((screen) => void screen.load().catch(() => undefined));
    then();
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fetchAll, { timeout: 1000 })
      : fetchAll();
  // a moment after the load, while a player's eyes are still on the screen just drawn
  const afterLoad = () => setTimeout(whenIdle, SCREEN_PREFETCH_DELAY_MS);
  if (document.readyState === 'complete') afterLoad();
  else addEventListener('load', afterLoad, { once: true });
}
