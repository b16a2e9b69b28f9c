import { Injectable, signal } from '@angular/core';

/**
 * Speaks short messages through the app shell's live region, so a screen-reader player hears what the
 * screen only shows (a wrong row, a solved question, coins granted).
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly text = signal('');

  /** What the live region holds now. */
  readonly message = this.text.asReadonly();

  announce(message: string): void {
    // a live region speaks changes only: the same message twice in a row must still differ in its text
    this.text.set(message === this.text() ? message + '\u00a0' : message);
  }
}
