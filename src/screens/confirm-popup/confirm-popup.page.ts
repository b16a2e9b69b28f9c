import { Component, DestroyRef, ElementRef, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OverlayClosers } from '../../app/overlay-closers';
import { OverlayClose } from '../shared/overlay-close';
import { Pressable } from '../shared/pressable';
import { Closed, Keyed, isBoolean, readRecord } from '../shared/overlay-result';

/** What the yes/no dialog closes with. */
type ConfirmRecord = { answer: boolean };

/** The dialog's close as its opener reads it: a close by other means is no answer. */
export type ConfirmResult = Keyed<ConfirmRecord> | Closed;

export function readConfirmResult(data: unknown): ConfirmResult {
  return readRecord<ConfirmRecord>(data, { answer: isBoolean });
}

/** The yes/no dialog: shows the question its opener translated and hands back `{ answer }`. */
@Component({
  selector: 'page-custompopup',
  imports: [TranslatePipe, Pressable],
  templateUrl: './confirm-popup.page.html',
  styleUrl: './confirm-popup.page.scss',
})
export class CustompopupPage implements OnInit {
  // the first answer decides: a double tap must not close a second popover, nor answer twice
  private readonly popoverClose = new OverlayClose<ConfirmRecord>((what, failure) =>
    console.log(`custompopup:: ${what} failed ` + String(failure)),
  );

  readonly curQuestion = input<string | undefined>('');

  constructor() {
    // Escape and the back button answer "no", as a player who backs out of the question means
    inject(OverlayClosers).register(
      inject(ElementRef).nativeElement,
      () => this.answerNo(),
      inject(DestroyRef),
    );
    inject(DestroyRef).onDestroy(() => this.popoverClose.markClosed());
  }

  ngOnInit(): void {
    console.log('Hello CustomPopup Page');
  }

  answerYes(): void {
    this.popoverClose.close({ answer: true });
  }

  answerNo(): void {
    this.popoverClose.close({ answer: false });
  }
}
