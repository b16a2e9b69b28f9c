import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { QUESTION_LIST_URL, questionImageFor, questionsOf } from '../../game/catalogue';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { QuestionFileCache } from '../../services/quiz-data.provider';

/** The pictures every quiz screen shows besides the question's: the hint controls and the coin box. */
const SCREEN_PICTURES = [
  './assets/imgs/ask_fb_help_btn.png',
  './assets/imgs/delete_a_letter_bonus.png',
  './assets/imgs/give_a_letter_bonus.png',
  './assets/imgs/go_next_btn.png',
  './assets/imgs/credit_status_back.png',
];

/**
 * What the first board needs, readied by the home screen while it is idle, so that Play only builds the screen: the
 * question file fetched and parsed, the current question and its saved board read, its picture decoded, and
 * the screen width read while the layout is clean (reading it in the tap would lay out the new screen twice).
 */
@Injectable({ providedIn: 'root' })
export class QuizWarmUp {
  private readonly files = inject(QuestionFileCache);
  private readonly store = inject(PROGRESS_STORE);
  private readonly platform = inject(Platform);
  private width: number | undefined;
  private warmed = false;
  /** The pictures readied, held so that their decoded pixels are kept until the screen shows them. */
  readonly pictures = new Map<string, HTMLImageElement>();

  /** The platform has reported ready (it does so once per run). */
  platformReady = false;

  constructor() {
    this.platform.ready().then(
      () => (this.platformReady = true),
      () => undefined,
    );
    if (typeof addEventListener === 'function')
      addEventListener('resize', () => (this.width = undefined), { passive: true });
  }

  /** The screen width, read once until the window is resized. */
  screenWidth(): number {
    return (this.width ??= this.platform.width());
  }

  /** Reads and decodes what the first board needs; once per run. */
  async warm(): Promise<void> {
    if (this.warmed) return;
    this.warmed = true;
    this.screenWidth();
    for (const url of SCREEN_PICTURES) this.decode(url);
    const [file] = await Promise.all([
      this.files.load(QUESTION_LIST_URL).catch(() => undefined),
      this.store.loadQuestion(),
    ]);
    void this.store.savedBoard();
    const record = file ? questionsOf(file)[this.store.currentQuestion()] : undefined;
    if (record) this.decode(questionImageFor(record));
  }

  private decode(url: string): void {
    if (this.pictures.has(url) || typeof Image !== 'function') return;
    const picture = new Image();
    picture.src = url;
    this.pictures.set(url, picture);
    // a picture that fails here fails on the screen too, where it is handled
    picture.decode().catch(() => undefined);
  }
}
