/*
 * Checks how a screen loaded on demand passes through `RootNav`. The fake `ion-nav` attached
 * before each test never reports a stacked screen, so only a running push or a failed load can
 * keep its `push` from being called. `RootNav.push` returns no promise, so the tests wait on
 * `pushRunning` or on the mocks instead.
 */
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { lazyScreen, RootNav } from './root-nav';

describe('a screen loaded on demand', () => {
  class Screen {}
  let push: ReturnType<typeof vi.fn>;
  let rootNav: RootNav;

  beforeEach(() => {
    push = vi.fn(() => Promise.resolve(true));
    rootNav = TestBed.inject(RootNav);
    rootNav.attach({ push, canGoBack: () => Promise.resolve(false) } as unknown as IonNav);
  });

  it('is pushed once for taps while its code loads, and is not loaded again', async () => {
    let arrive!: (screen: typeof Screen) => void;
    const load = vi.fn(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)));
    const screen = lazyScreen(load);

    rootNav.push(screen);
    rootNav.push(screen);
    expect(rootNav.pushRunning()).toBe(true);
    // `load` is called only after `canGoBack` has answered, so `arrive` is still unassigned until
    // this wait ends.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    arrive(Screen);
    await vi.waitFor(() => expect(rootNav.pushRunning()).toBe(false));
    expect(push).toHaveBeenCalledExactlyOnceWith(Screen);

    rootNav.push(screen);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledOnce();
  });

  it('that fails to load leaves the home screen usable, and the next tap loads it again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Screen>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Screen);
    const screen = lazyScreen(load);

    rootNav.push(screen);
    await vi.waitFor(() => expect(rootNav.pushRunning()).toBe(false));
    expect(push).not.toHaveBeenCalled();
    // "Error: offline" matches none of the missing-code messages, so `StaleRelease` declines it
    // and the failure reaches the console.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('offline'));

    rootNav.push(screen);
    await vi.waitFor(() => expect(push).toHaveBeenCalledExactlyOnceWith(Screen));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
