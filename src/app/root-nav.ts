import { Injectable, signal, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

/** The app-wide navigation: the root `ion-nav` of `MyApp`, reachable from every screen. */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private nav?: IonNav;
  private readonly leftHomeState = signal(false);

  /** True once the player has opened any screen over the home screen in this run. */
  readonly leftHome = this.leftHomeState.asReadonly();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  push(page: Type<unknown>): void {
    if (!this.nav) {
      console.error('root-nav::push:: no navigation attached yet');
      return;
    }
    this.leftHomeState.set(true);
    void this.nav.push(page);
  }
}
