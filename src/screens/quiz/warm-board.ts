import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createComponent,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { createBoard } from '../../game/board';
import { QuizBoard } from './quiz-board';

/** What the quiz screen is made of, without its game: the framework's bar and content, and a board. */
@Component({
  selector: 'quiz-warm-board',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    QuizBoard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ 'LEVEL' | translate }} 1</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <quiz-board [board]="board" answerBoxSize="40px" tileBoxSize="40px" />
    </ion-content>
  `,
})
class WarmBoard {
  protected readonly board = signal(createBoard('WARM', () => 0.5)).asReadonly();
}

/**
 * Builds the quiz screen's parts once out of sight, while the home screen is idle, and drops them after their
 * first frame: the first Play then runs code the engine has compiled already (the framework's bar and
 * content, the cells, the creation of their views) instead of compiling it function by function in the tap.
 */
export function warmBoardOffScreen(injector: EnvironmentInjector): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:-10000px;top:0;width:375px;height:667px;visibility:hidden;' +
    'contain:strict;pointer-events:none';
  document.body.appendChild(host);
  const board = createComponent(WarmBoard, { environmentInjector: injector, hostElement: host });
  board.changeDetectorRef.detectChanges();
  // the framework's elements draw in the frames after they are connected
  const drop = () => {
    board.destroy();
    host.remove();
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(drop)));
}
