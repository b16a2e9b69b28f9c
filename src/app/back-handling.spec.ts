/*
 * Drives BackHandling and the real OverlayClosers against overlay elements put straight into the
 * test page, with stubs for the app lifecycle and the root navigation. An overlay's own close, a
 * framework dismissal, a pop and a move to the background are each pushed as a string onto one
 * log, so comparing the log shows both what happened and that nothing else did. The table calls
 * back directly, while the last test goes through the key listener that start installs.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_LIFECYCLE } from '../services/native/app-lifecycle/app-lifecycle';
import { BackHandling } from './back-handling';
import { OverlayClosers } from './overlay-closers';
import { RootNav } from './root-nav';

/**
 * Without closes no closer is registered, so closeTop falls through to the element's dismiss,
 * except for ion-loading, which it leaves alone before looking for either.
 */
type Overlay = { tag: string; closes?: boolean; hidden?: boolean };

/** Overlays as the framework leaves them in the page: indexed in opening order, hidden ones marked. */
function showOverlays(overlays: Overlay[], closers: OverlayClosers, log: string[]) {
  overlays.forEach(({ tag, closes, hidden }, i) => {
    // The index starts at 1 because shownOverlays ignores an index of 0. With presented left unset
    // the overlay counts as open, since isClosing looks for exactly false.
    const element = Object.assign(document.createElement(tag), {
      overlayIndex: i + 1,
      dismiss: () => (log.push(`${tag}:dismissed`), Promise.resolve(true)),
    });
    if (hidden) element.classList.add('overlay-hidden');
    // The closer is registered for a child, not for the overlay itself, because closeTop finds it
    // by asking whether the top overlay contains the registered host.
    const screen = element.appendChild(document.createElement('div'));
    document.body.appendChild(element);
    if (closes) {
      closers.register(screen, () => log.push(`${tag}:own close`), {
        onDestroy: () => () => undefined,
      } as unknown as DestroyRef);
    }
  });
}

describe('back button and Escape', () => {
  let log: string[];
  let canGoBack: boolean;

  beforeEach(() => {
    log = [];
    // The stub reads this variable when it is called, so a test can still change it after the
    // providers are configured.
    canGoBack = true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_LIFECYCLE,
          useValue: { moveToBackground: async () => log.push('background') },
        },
        {
          provide: RootNav,
          useValue: { canGoBack: async () => canGoBack, pop: () => log.push('pop') },
        },
      ],
    });
  });
  // The overlays hang on the body that all tests here share; one left behind would be found by the
  // next test's query and could become its top overlay.
  afterEach(() => document.body.replaceChildren());

  it.each`
    case                                             | overlays                                                                      | atHome   | expected
    ${'no overlay on a pushed screen'}               | ${[]}                                                                         | ${false} | ${['pop']}
    ${'no overlay on home'}                          | ${[]}                                                                         | ${true}  | ${['background']}
    ${'a popover with its own close'}                | ${[{ tag: 'ion-popover', closes: true }]}                                     | ${false} | ${['ion-popover:own close']}
    ${'only the top one of two'}                     | ${[{ tag: 'ion-modal', closes: true }, { tag: 'ion-popover', closes: true }]} | ${false} | ${['ion-popover:own close']}
    ${'a loading indicator over a popover stays'}    | ${[{ tag: 'ion-popover', closes: true }, { tag: 'ion-loading' }]}             | ${false} | ${[]}
    ${'a framework alert is dismissed'}              | ${[{ tag: 'ion-alert' }]}                                                     | ${true}  | ${['ion-alert:dismissed']}
    ${'a closed overlay left in the page is passed'} | ${[{ tag: 'ion-modal', closes: true }, { tag: 'ion-popover', hidden: true }]} | ${false} | ${['ion-modal:own close']}
  `('back with $case', async ({ overlays, atHome, expected }) => {
    canGoBack = !atHome;
    showOverlays(overlays, TestBed.inject(OverlayClosers), log);
    // With no overlay up, the pop or the move to the background is logged only after the canGoBack
    // promise settles, so the log is complete only once back has been awaited.
    await TestBed.inject(BackHandling).back(document);
    expect(log).toEqual(expected);
  });

  it('Escape takes the same path for an overlay and leaves no screen', () => {
    // This stub drops the back button handler it is given, which leaves the keydown listener as
    // the one way into BackHandling here.
    const platform = { backButton: { subscribeWithPriority: () => undefined } };
    TestBed.inject(BackHandling).start(document, platform as never);
    const escape = () => {
      // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
      // would read false even for a handled key.
      const event = new KeyboardEvent('keydown', {
        key: 'Escape',
        bubbles: true,
        cancelable: true,
      });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The navigation could go back at this point, yet Escape must not pop: the log expected at the
    // end holds the overlay's close and nothing before it.
    expect(escape()).toBe(false);
    showOverlays([{ tag: 'ion-popover', closes: true }], TestBed.inject(OverlayClosers), log);
    expect(escape()).toBe(true);
    expect(log).toEqual(['ion-popover:own close']);
  });
});
