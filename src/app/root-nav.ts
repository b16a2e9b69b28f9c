import { Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

/** The app-wide navigation: the root `ion-nav` of `MyApp`, reachable from every screen. */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private nav?: IonNav;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  push(page: Type<unknown>): void {
    if (!this.nav) {
      console.error('root-nav::push:: no navigation attached yet');
      return;
    }
    void this.nav.push(page);
  }
}
