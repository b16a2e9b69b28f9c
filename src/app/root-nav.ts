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

  /** Whether a screen lies above the home screen. */
  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  /** Leaves the screen on top as its back control does; a press during a transition is dropped. */
  pop(): void {
    void this.nav?.pop({ skipIfBusy: true });
  }
}
