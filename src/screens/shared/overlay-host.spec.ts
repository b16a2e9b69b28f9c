/*
 * Drives `OverlayHost` with fake controllers: the popover one hands out fakes that a test closes
 * by hand, the modal one fails at once. Each test gets a new host, made in an injection context
 * because the host calls `inject` while it is constructed. Tests await `shown` before they touch
 * `popovers`, since the fake is created asynchronously, and then await the result itself.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { OverlayHost } from './overlay-host';

/** A popover the test closes by hand; `dismissed` when the host closed it. */
function heldPopover() {
  let close: (data?: unknown) => void = () => undefined;
  // A promise runs its executor at once, so `close` is already the resolving function when the
  // popover below is built.
  const closed = new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data })));
  const popover = {
    dismissed: false,
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      // Set before anything is awaited, so a test can check it right after `leave()` returns.
      popover.dismissed = true;
      close(undefined);
      return true;
    }),
    onDidDismiss: () => closed,
    close: (data: unknown) => close(data),
  };
  return popover;
}

describe('OverlayHost', () => {
  let popovers: ReturnType<typeof heldPopover>[];
  let lines: string[];
  let host: OverlayHost;
  const read = (data: unknown) => ({ kind: 'read', data });

  beforeEach(() => {
    popovers = [];
    lines = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PopoverController,
          useValue: {
            // Keeps each popover handed out, so the length of `popovers` counts the opens that got
            // as far as creation.
            create: async () => {
              const popover = heldPopover();
              popovers.push(popover);
              return popover;
            },
          },
        },
        {
          provide: ModalController,
          useValue: { create: async () => Promise.reject(new Error('no modal')) },
        },
      ],
    });
    host = TestBed.runInInjectionContext(() => new OverlayHost((line) => lines.push(line)));
  });

  it('keeps one overlay of a kind and hands over what it closed with, read by its reader', async () => {
    const first = host.popover({ kind: 'market', read }, () => ({ component: class {} }));
    // The first call claimed the kind before its first wait, so this one is dropped without
    // creating a popover.
    const second = host.popover({ kind: 'market', read }, () => ({ component: class {} }));
    await first.shown;
    expect(await second).toBeUndefined();
    expect(popovers).toHaveLength(1);
    popovers[0].close({ goToFree: true });
    expect(await first).toEqual({ kind: 'read', data: { goToFree: true } });
    expect(host.isOpen('market')).toBe(false);
  });

  it('closes everything when the screen is left and drops what comes back; nothing opens until it is back', async () => {
    const open = host.popover({ kind: 'confirm', read }, () => ({ component: class {} }));
    await open.shown;
    host.leave();
    expect(popovers[0].dismissed).toBe(true);
    expect(await open).toBeUndefined();
    // Refused because the screen is still left, not because of the kind, which was released when
    // `open` settled.
    expect(await host.popover({ kind: 'confirm', read }, () => ({ component: class {} }))).toBe(
      undefined,
    );
    host.enter();
    const again = host.popover({ kind: 'confirm', read }, () => ({ component: class {} }));
    await again.shown;
    expect(popovers).toHaveLength(2);
  });

  it('logs an overlay that fails to open and reads it as closed without a record', async () => {
    const won = host.modal({ kind: 'won', read }, () => ({ component: class {} }));
    // Settles even though nothing was presented, since the host also resolves `shown` when the run
    // ends.
    await won.shown;
    expect(await won).toEqual({ kind: 'read', data: undefined });
    expect(lines).toEqual(['overlay:: {"name":"Error","message":"no modal"}']);
  });
});
