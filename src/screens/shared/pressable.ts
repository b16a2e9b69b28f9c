import { Directive, ElementRef, inject } from '@angular/core';

/**
 * A picture or row that is tapped as a button: announced as one, reached with Tab and pressed with Enter or
 * Space, which raise the same click a tap does. A picture's name is its `alt` text, a row's its text.
 */
@Directive({
  selector: '[pressable]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'press($event)',
    // a native button acts on the release of Space; holding it down must not scroll the page
    '(keydown.space)': '$event.preventDefault()',
    '(keyup.space)': 'press($event)',
  },
})
export class Pressable {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected press(event: Event): void {
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
