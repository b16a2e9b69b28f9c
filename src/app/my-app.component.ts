/*
 * Puts the navigation on screen with the home page as its root, next to two text regions fed by
 * services, and starts the listeners that serve the whole app. What needs only the document or its
 * window starts in the constructor; the navigation element exists only once the view is built, so
 * it is handed to RootNav afterwards. RootNav is also what BackHandling asks when back is pressed
 * with no overlay open. The navigation's events before and after a screen change go to
 * ScreenFocus.
 */
import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Announcer } from '../services/announcer';
import { SaveNotice } from '../services/save-notice';
import { HomePage } from '../screens/home/home.page';
import { BackHandling } from './back-handling';
import { RootNav } from './root-nav';
import { ScreenFocus } from './screen-focus';
import { OverlayLayers } from './overlay-layers';
import { StaleRelease } from './stale-release';
import { TapShield } from './tap-shield';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  // the live region sits beside the navigation: an open modal hides the navigation from screen readers, not it
  template: `<ion-app
    ><ion-nav
      [root]="rootPage"
      (ionNavWillChange)="screenFocus.leaving(doc)"
      (ionNavDidChange)="screenFocus.arrived(doc)"
    ></ion-nav>
    <div id="liveAnnouncer" class="visuallyHidden" role="status" aria-live="polite">
      {{ announcer.message() }}
    </div>
    <div id="saveNotice" aria-hidden="true" [class.saveNoticeShown]="saveNotice.message() !== ''">
      {{ saveNotice.message() }}
    </div></ion-app
  >`,
  styles: `
    #saveNotice {
      position: fixed;
      left: 50%;
      /* under the header, over the picture: the letters and the coins stay in sight */
      top: calc(64px + env(safe-area-inset-top, 0px));
      transform: translateX(-50%);
      z-index: 100000;
      width: max-content;
      max-width: min(90vw, 420px);
      border-radius: 8px;
      color: #fff;
      font-size: 15px;
      text-align: center;
      /* it tells, it never stands in the way of a tap */
      pointer-events: none;
    }
    /* the region stays in place while empty, so a screen reader hears what comes into it */
    #saveNotice.saveNoticeShown {
      padding: 10px 16px;
      background: rgba(20, 20, 20, 0.92);
    }
  `,
})
export class MyApp implements AfterViewInit {
  rootPage = HomePage;

  protected readonly announcer = inject(Announcer);
  /**
   * The template reads its message both as the text and as the switch for the shown class, so an
   * empty message leaves the element in place without padding or background.
   */
  protected readonly saveNotice = inject(SaveNotice);
  protected readonly screenFocus = inject(ScreenFocus);
  protected readonly doc = inject(DOCUMENT);
  private readonly rootNav = inject(RootNav);
  /**
   * A required query throws when read before the view has been created, so the constructor must
   * not touch it.
   */
  private readonly nav = viewChild.required(IonNav);

  constructor() {
    // a screen reader picks its voice from the page language
    const doc = this.doc;
    // Called without an argument, takeUntilDestroyed needs an injection context, as inject does,
    // so this chain has to stay in the constructor. Each change writes the new code to the lang
    // attribute of the root element.
    inject(TranslateService)
      .onLangChange.pipe(takeUntilDestroyed())
      .subscribe(({ lang }) => (doc.documentElement.lang = lang));
    // Called once here: start adds a document listener and a back button subscription and removes
    // neither, so a second call would handle each press twice.
    inject(BackHandling).start(doc, inject(Platform));
    inject(TapShield).start(doc);
    inject(OverlayLayers).start(doc);
    this.saveNotice.start();
    // A document without a window has a null defaultView; the stale release check is then not
    // started.
    const win = doc.defaultView;
    if (win) inject(StaleRelease).start(win);
  }

  ngAfterViewInit(): void {
    // This is the first hook in which the navigation query can be read.
    this.rootNav.attach(this.nav());
  }
}
