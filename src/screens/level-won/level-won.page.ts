import { Component, OnInit, inject, input, signal } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonContent, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Congratulates the player after a right answer; closing it is its only result. */
@Component({
  selector: 'page-quizwin',
  imports: [IonContent, TranslatePipe, UpperCasePipe],
  templateUrl: './level-won.page.html',
  styleUrl: './level-won.page.scss',
})
export class QuizwinPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  readonly questionImage = input<string | undefined>();
  readonly questionIndex = input<number | undefined>();
  readonly isEnd = input<boolean | undefined>();

  // taken once when the screen is made; what is shown never changes while it is up
  protected readonly cQuestionImage = signal('');
  protected readonly cQuestionIndex = signal<number | undefined>(undefined);
  protected readonly cQuestionIsEnd = signal(false);

  ngOnInit(): void {
    this.cQuestionImage.set(this.questionImage() ?? '');
    this.cQuestionIndex.set(this.questionIndex());
    this.cQuestionIsEnd.set(this.isEnd() === true);
  }

  continueGame(): void {
    void this.modalCtrl.dismiss({});
  }
}
