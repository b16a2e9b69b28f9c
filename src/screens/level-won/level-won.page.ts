import { Component, DestroyRef, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonContent, ModalController } from '@ionic/angular';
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
  private readonly modalCtrl = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private continued = false;

  constructor() {
    // Escape and the back button continue, as the screen's own close does
    inject(OverlayClosers).register(
      inject(ElementRef).nativeElement,
      () => this.continueGame(),
      inject(DestroyRef),
    );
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
    // once: a second dismiss would close whatever overlay lies underneath
    if (this.continued) return;
    this.continued = true;
    const own = this.host.closest?.('ion-modal');
    void (own ? own.dismiss({}) : this.modalCtrl.dismiss({}));
  }

  protected continueOnEnter(event: Event): void {
    // on a focused button Enter already presses it
    if (event.target instanceof HTMLElement && event.target.closest('button, [role="button"]'))
      return;
    event.preventDefault();
    this.continueGame();
  }
}
