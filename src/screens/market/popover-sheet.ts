import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The frame the market popovers share: the close control, the title, then the sheet's own rows. */
@Component({
  selector: 'popover-sheet',
  imports: [TranslatePipe],
  template: `
    <img class="closeCross" src="./assets/imgs/close_cross.png" alt="" (click)="closed.emit()" />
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
}
