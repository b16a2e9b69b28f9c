import { Component, DestroyRef, ElementRef, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OverlayClosers } from '../../app/overlay-closers';
import { Pressable } from '../shared/pressable';

/** The frame the market popovers share: the close control, the title, then the sheet's own rows. */
@Component({
  selector: 'popover-sheet',
  imports: [TranslatePipe, Pressable],
  template: `
    <img
      class="closeCross"
      src="./assets/imgs/close_cross.png"
      pressable
      [alt]="'CLOSELABEL' | translate"
      (click)="closed.emit()"
    />
    <br /><br />
    <div class="marketBody">
      <h2 class="marketTitle">{{ titleKey() | translate }}</h2>
      <ng-content />
      <br /><br />
    </div>
  `,
  styleUrl: './popover-sheet.scss',
})
export class PopoverSheet {
  readonly titleKey = input.required<string>();
  readonly closed = output<void>();

  constructor() {
    // Escape and the back button close the sheet as its cross does, with the sheet's close result
    inject(OverlayClosers).register(
      inject(ElementRef).nativeElement,
      () => this.closed.emit(),
      inject(DestroyRef),
    );
  }
}
