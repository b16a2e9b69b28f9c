import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SaveState } from '../game/progress-store';
import { Announcer } from './announcer';
import { PROGRESS_STORE } from './progress.provider';

/** How long a notice stays up; it never blocks play, so it may go on its own. */
export const SAVE_NOTICE_MS = 6000;

/**
 * Tells the player when progress cannot be kept: the first failed save of a run, that saving works again
 * after it, or, where the browser keeps nothing, that the run lasts only until the game is closed.
 */
@Injectable({ providedIn: 'root' })
export class SaveNotice {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(PROGRESS_STORE);
  // the app's one polite live region speaks it; the notice on screen is for the eyes
  private readonly announcer = inject(Announcer);
  private readonly text = signal('');
  private failureTold = false;
  private recoveryTold = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The notice shown now; empty when none. */
  readonly message = this.text.asReadonly();

  start(): void {
    if (this.store.saveState() === 'memory') this.show('SAVENONEMSG');
    this.store.onSaveState((state) => this.saveStateChanged(state));
  }

  private saveStateChanged(state: SaveState): void {
    if (state === 'failing' && !this.failureTold) {
      this.failureTold = true;
      this.show('SAVEFAILEDMSG');
    } else if (state === 'saving' && this.failureTold && !this.recoveryTold) {
      this.recoveryTold = true;
      this.show('SAVEWORKSMSG');
    }
  }

  private show(key: string): void {
    void firstValueFrom(this.translate.get(key)).then(
      (text: unknown) => {
        clearTimeout(this.timer);
        this.text.set(String(text));
        this.announcer.announce(String(text));
        this.timer = setTimeout(() => this.text.set(''), SAVE_NOTICE_MS);
      },
      () => undefined,
    );
  }
}
