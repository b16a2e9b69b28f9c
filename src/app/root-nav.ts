import { Injectable, inject, signal, Type } from '@angular/core';
import { StaleRelease } from './stale-release';
import type { IonNav } from '@ionic/angular/ion-nav';

/** A screen whose code is fetched on demand: the first start needs only the home screen's. */
export interface LazyScreen {
  load(): Promise<Type<unknown>>;
  /** The screen once its code has been loaded. */
  readonly loaded?: Type<unknown>;
}

/**
 * A screen loaded on demand, once: a push after the load goes on at once, without waiting for the module
 * loader's answer again.
 */
export function lazyScreen(load: () => Promise<Type<unknown>>): LazyScreen {
  let screen: Type<unknown> | undefined;
  let loading: Promise<Type<unknown>> | undefined;
  return {
    load: () => {
      loading ??= load().then(
        (loaded) => (screen = loaded),
        (failure: unknown) => {
          // a failed fetch is tried again at the next load
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
    get loaded() {
      return screen;
    },
  };
}

export type ScreenSource = Type<unknown> | LazyScreen;

const isLazy = (source: ScreenSource): source is LazyScreen => typeof source !== 'function';

/** The app-wide navigation: the root `ion-nav` of `MyApp`, reachable from every screen. */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private readonly staleRelease = inject(StaleRelease);
  private nav?: IonNav;
  private readonly leftHomeState = signal(false);

  /** True once the player has opened any screen over the home screen in this run. */
  readonly leftHome = this.leftHomeState.asReadonly();
  private readonly pushing = signal(false);

  /** True while a screen is being pushed over the home screen. */
  readonly pushRunning = this.pushing.asReadonly();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /**
   * Pushes a screen over the home screen. The home screen is the only one that pushes, so a push while
   * another runs, or with a screen already over it, is a second tap that must not stack a second screen.
   * A screen loaded on demand counts as pushing from the tap on, so a tap while it loads is dropped too.
   */
  push(source: ScreenSource): void {
    const nav = this.nav;
    if (!nav) {
      console.error('root-nav::push:: no navigation attached yet');
      return;
    }
    if (this.pushing()) return;
    this.pushing.set(true);
    this.leftHomeState.set(true);
    void nav
      .canGoBack()
      .then(async (stacked) => {
        if (stacked) return false;
        return nav.push(isLazy(source) ? (source.loaded ?? (await source.load())) : source);
      })
      .catch((failure: unknown) => {
        // a screen whose code a newer release replaced: the app loads again instead
        if (!this.staleRelease.failed(failure))
          console.error('root-nav::push:: ' + String(failure));
      })
      .finally(() => {
        this.pushing.set(false);
      });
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
