/*
 * Drives the update watcher and the first-screen signal against the real RootNav, with a stub nav
 * attached wherever a test pushes. The first group sends worker events through subjects and counts
 * calls of a fake reload. The second holds a push open by hand under fake timers and watches when
 * the observable emits.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import type { IonNav } from '@ionic/angular';
import { Subject } from 'rxjs';
import { RootNav } from '../app/root-nav';
import { afterFirstScreen, RELOAD_PAGE, START_UP_MS, watchAppUpdates } from './offline-play';

describe('offline play', () => {
  describe('a new version fetched by the worker', () => {
    let versions: Subject<VersionEvent>;
    let unrecoverable: Subject<UnrecoverableStateEvent>;
    let reload: ReturnType<typeof vi.fn>;
    const ready: VersionEvent = {
      type: 'VERSION_READY',
      currentVersion: { hash: 'old' },
      latestVersion: { hash: 'new' },
    };

    beforeEach(() => {
      versions = new Subject();
      unrecoverable = new Subject();
      reload = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          {
            provide: SwUpdate,
            useValue: { isEnabled: true, versionUpdates: versions, unrecoverable },
          },
          { provide: RELOAD_PAGE, useValue: reload },
        ],
      });
      // The watcher subscribes here, before a test sends anything: a Subject does not replay, so
      // an earlier event would be lost.
      TestBed.runInInjectionContext(watchAppUpdates);
    });

    it('starts at once, and only once ready, while the player has not left the home screen', () => {
      versions.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
      versions.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'old' } });
      expect(reload).not.toHaveBeenCalled();
      versions.next(ready);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('waits for the next start once the player has opened a screen', () => {
      const rootNav = TestBed.inject(RootNav);
      rootNav.attach({
        push: () => Promise.resolve(true),
        canGoBack: () => Promise.resolve(false),
      } as unknown as IonNav);
      rootNav.push(class {});
      // Nothing is awaited after the push, and the subject delivers at once, so leftHome() must
      // already be true when push returns.
      versions.next(ready);
      expect(reload).not.toHaveBeenCalled();
    });

    it('reloads when the cached version can no longer load its own files, even in play', () => {
      TestBed.inject(RootNav).attach({
        push: () => Promise.resolve(true),
        canGoBack: () => Promise.resolve(false),
      } as unknown as IonNav);
      TestBed.inject(RootNav).push(class {});
      // This subscription does not ask leftHome(), so the push above makes no difference.
      unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('when the worker is registered', () => {
    let finishPush: () => void;
    let registered: boolean;

    beforeEach(() => {
      // The clock is faked before afterFirstScreen runs, as that call starts the START_UP_MS
      // timer; a real timer would not follow the advances below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const rootNav = TestBed.inject(RootNav);
      rootNav.attach({
        // The push stays pending until the test calls finishPush, which is assigned only when a
        // push begins.
        push: () => new Promise((done) => (finishPush = () => done(true))),
        canGoBack: () => Promise.resolve(false),
      } as unknown as IonNav);
      registered = false;
      TestBed.runInInjectionContext(afterFirstScreen).subscribe(() => (registered = true));
    });
    afterEach(() => vi.useRealTimers());

    // Advancing by 0 ms lets the promise callbacks of a finished push run; the tick then runs the
    // effect behind toObservable, without which a changed signal would not reach the subscriber.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(0);
      TestBed.tick();
    };

    it('once the first pushed screen is up, not while it comes in', async () => {
      TestBed.inject(RootNav).push(class {});
      await settle();
      expect(registered).toBe(false);
      finishPush();
      await settle();
      expect(registered).toBe(true);
    });

    it('after the start-up time on the home screen, but not during a push begun then', async () => {
      await vi.advanceTimersByTimeAsync(START_UP_MS - 1);
      TestBed.tick();
      expect(registered).toBe(false);
      TestBed.inject(RootNav).push(class {});
      // 9,999 ms plus this 1 ms reaches the 10,000 of START_UP_MS: the start-up time is over, but
      // the running push still holds the emission back.
      await vi.advanceTimersByTimeAsync(1);
      TestBed.tick();
      expect(registered).toBe(false);
      finishPush();
      await settle();
      expect(registered).toBe(true);
    });
  });
});
