import { Component, DestroyRef, ElementRef, OnInit, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { OverlayClosers } from '../../app/overlay-closers';
import { Pressable } from '../shared/pressable';

/** The yes/no dialog: shows the question its opener translated and hands back `{ answer }`. */
@Component({
  selector: 'page-custompopup',
  imports: [TranslatePipe, Pressable],
  templateUrl: './confirm-popup.page.html',
  styleUrl: './confirm-popup.page.scss',
})
export class CustompopupPage implements OnInit {
  private readonly popoverCtrl = inject(PopoverController);

  readonly curQuestion = input<string | undefined>('');

  constructor() {
    // Escape and the back button answer "no", as a player who backs out of the question means
    inject(OverlayClosers).register(
      inject(ElementRef).nativeElement,
      () => this.answerNo(),
      inject(DestroyRef),
    );
  }

  ngOnInit(): void {
    console.log('Hello CustomPopup Page');
  }

  answerYes(): void {
    void this.popoverCtrl.dismiss({ answer: true });
  }

  answerNo(): void {
    void this.popoverCtrl.dismiss({ answer: false });
  }
}
