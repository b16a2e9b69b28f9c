import { Component, DestroyRef, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonContent, ModalController } from '@ionic/angular';
import { OverlayClose } from '../shared/overlay-close';
import { TranslatePipe } from '@ngx-translate/core';
import { OverlayClosers } from '../../app/overlay-closers';
import { CLOSED, Closed } from '../shared/overlay-result';

/** Whatever closes the screen, the opener reads the same: it carries nothing. */
export type LevelWonResult = Closed;

export function readLevelWonResult(_data: unknown): LevelWonResult {
  return CLOSED;
}

/** Congratulates the player after a right answer; closing it is its only result. */
@Component({
  selector: 'page-quizwin',
  imports: [IonContent, TranslatePipe, UpperCasePipe],
  host: { '(document:keydown.enter)': 'continueOnEnter($event)' },
  templateUrl: './level-won.page.html',
  styleUrl: './level-won.page.scss',
})
export class QuizwinPage implements OnInit {
  // once: a second dismiss would close whatever overlay lies underneath
  private readonly modalClose = new OverlayClose<Record<never, never>>(
    (what, failure) => console.log(`quizwin:: ${what} failed ` + String(failure)),
    ModalController,
  );

  constructor() {
    // Escape and the back button continue, as the screen's own close does
    inject(OverlayClosers).register(
      inject(ElementRef).nativeElement,
      () => this.continueGame(),
      inject(DestroyRef),
    );
    inject(DestroyRef).onDestroy(() => this.modalClose.markClosed());
  }

  readonly questionImage = input<string | undefined>();
  readonly questionIndex = input<number | undefined>();
  readonly isEnd = input<boolean | undefined>();

  // taken once when the screen is made; what is shown never changes while it is up
  protected readonly cQuestionImage = signal('');
  protected readonly cQuestionIndex = signal<number | undefined>(undefined);
  protected readonly cQuestionIsEnd = signal(false);
  // a picture that cannot load would leave its frame and shadow behind as a small white dot
  protected readonly imageFailed = signal(false);

  ngOnInit(): void {
    this.cQuestionImage.set(this.questionImage() ?? '');
    this.cQuestionIndex.set(this.questionIndex());
    this.cQuestionIsEnd.set(this.isEnd() === true);
  }

  continueGame(): void {
    this.modalClose.close({});
  }

  protected continueOnEnter(event: Event): void {
    // on a focused button Enter already presses it
    if (event.target instanceof HTMLElement && event.target.closest('button, [role="button"]'))
      return;
    event.preventDefault();
    this.continueGame();
  }
}
