import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { APP_LIFECYCLE } from '../services/native/app-lifecycle/app-lifecycle';
import { OverlayClosers } from './overlay-closers';
import { RootNav } from './root-nav';

/** Above the framework's own overlay handler (100), which would close an overlay without its result. */
const BACK_PRIORITY = 110;

/**
 * Escape and Android's back button share one path: the top overlay closes as its close control would.
 * With no overlay, back leaves the quiz or settings screen for home, and on home puts the app in the
 * background.
 */
@Injectable({ providedIn: 'root' })
export class BackHandling {
  private readonly overlays = inject(OverlayClosers);
  private readonly nav = inject(RootNav);
  private readonly app = inject(APP_LIFECYCLE);

  /** Listens from now on, for the whole run. */
  start(doc: Document, platform: Platform): void {
    platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.back(doc));
    // in the capture phase, so the framework's own Escape handler never sees a key handled here
    doc.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Escape' && this.overlays.closeTop(doc)) {
          event.preventDefault();
          event.stopPropagation();
        }
      },
      true,
    );
  }

  back(doc: Document): Promise<void> {
    if (this.overlays.closeTop(doc)) return Promise.resolve();
    return this.nav.canGoBack().then((canGoBack) => {
      if (canGoBack) this.nav.pop();
      else void this.app.moveToBackground();
    });
  }
}
