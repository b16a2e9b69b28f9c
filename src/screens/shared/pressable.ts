import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * A picture, box or row that is tapped as a button: announced as one, reached with Tab and pressed with
 * Enter or Space, which raise the same click a tap does. A picture's name is its `alt` text, anything
 * else's its text or `aria-label`. `[pressable]="false"` keeps it a button that cannot act now (a row
 * during a pause): announced as unavailable and left out of the Tab order. `[inTabOrder]="false"` only
 * leaves it out of the Tab order (an empty answer slot, whose name says it is empty).
 */
@Directive({
  selector: '[pressable]',
  host: {
    role: 'button',
    '[attr.tabindex]': 'enabled() && inTabOrder() ? 0 : -1',
    '[attr.aria-disabled]': 'enabled() ? null : "true"',
    '(keydown.enter)': 'press($event)',
    // a native button acts on the release of Space; holding it down must not scroll the page
    '(keydown.space)': '$event.preventDefault()',
    '(keyup.space)': 'press($event)',
  },
})
export class Pressable {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly enabled = input(true, {
    alias: 'pressable',
    transform: (value: boolean | '') => value !== false,
  });

  readonly inTabOrder = input(true);

  protected press(event: Event): void {
    event.preventDefault();
    if (this.enabled()) this.host.nativeElement.click();
  }
}
