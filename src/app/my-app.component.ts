import { AfterViewInit, Component, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DOCUMENT } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Announcer } from '../services/announcer';
import { HomePage } from '../screens/home/home.page';
import { BackHandling } from './back-handling';
import { RootNav } from './root-nav';
import { ScreenFocus } from './screen-focus';
import { OverlayLayers } from './overlay-layers';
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
    </div></ion-app
  >`,
})
export class MyApp implements AfterViewInit {
  rootPage = HomePage;

  protected readonly announcer = inject(Announcer);
  protected readonly screenFocus = inject(ScreenFocus);
  protected readonly doc = inject(DOCUMENT);
  private readonly rootNav = inject(RootNav);
  private readonly nav = viewChild.required(IonNav);

  constructor() {
    // a screen reader picks its voice from the page language
    const doc = this.doc;
    inject(TranslateService)
      .onLangChange.pipe(takeUntilDestroyed())
      .subscribe(({ lang }) => (doc.documentElement.lang = lang));
    inject(BackHandling).start(doc, inject(Platform));
    inject(TapShield).start(doc);
    inject(OverlayLayers).start(doc);
  }

  ngAfterViewInit(): void {
    this.rootNav.attach(this.nav());
  }
}
