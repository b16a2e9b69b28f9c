/*
 * Checks browser sharing against a made-up page, so no real share sheet or network is used.
 * pageWith builds the service around a partial navigator and logs fetched addresses, and settled
 * turns a promise's outcome into a pair that can be compared. The cases cover probes and channel
 * shares, the picture prepared for a help share, and the fallbacks that copy the link.
 */
import { BrowserSharing, SharePage } from './browser-sharing';
import { ShareCancelled } from './sharing';

const ORIGIN = 'http://game.test';

/**
 * The document is the test environment's real one, because copying by selection needs elements.
 * Only navigator, location and fetch are replaced, and every fetch answers 200 with the given
 * picture.
 */
function pageWith(nav: Partial<Navigator>, picture = new Blob(['jpg'], { type: 'image/jpeg' })) {
  const fetched: string[] = [];
  const page: SharePage = {
    navigator: nav,
    document,
    location: { href: ORIGIN + '/index.html', origin: ORIGIN },
    fetch: ((address: string) => {
      fetched.push(address);
      return Promise.resolve({ ok: true, status: 200, blob: () => Promise.resolve(picture) });
    }) as unknown as typeof fetch,
  };
  return { sharing: new BrowserSharing(page), fetched };
}

/**
 * Both outcomes become a value, so one toEqual covers success and failure: a cancelled share gives
 * ['rejected', 'cancelled'], another failure its error name.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ['resolved', value],
    (failure: unknown) => [
      'rejected',
      failure instanceof ShareCancelled ? 'cancelled' : (failure as Error).name,
    ],
  );

describe('the browser face of sharing', () => {
  it.each`
    sheet                                                              | probe         | share
    ${() => Promise.resolve()}                                         | ${'resolved'} | ${['resolved', undefined]}
    ${() => Promise.reject(new DOMException('no', 'NotAllowedError'))} | ${'resolved'} | ${['rejected', 'NotAllowedError']}
    ${() => Promise.reject(new DOMException('closed', 'AbortError'))}  | ${'resolved'} | ${['rejected', 'cancelled']}
    ${undefined}                                                       | ${'rejected'} | ${['rejected', 'Error']}
  `('a sheet that answers $share.0 ($share.1): probe $probe', async ({ sheet, probe, share }) => {
    const calls: ShareData[] = [];
    // An undefined sheet leaves share off the navigator altogether, which is how the service
    // detects a browser without one.
    const nav: Partial<Navigator> = sheet
      ? { share: (data?: ShareData) => (calls.push(data ?? {}), sheet()) }
      : {};
    const { sharing } = pageWith(nav);
    expect((await settled(sharing.canShareVia('whatsapp', 'test')))[0]).toBe(probe);
    expect(await settled(sharing.shareViaWhatsApp('Join me ', null, 'https://x.test/s'))).toEqual(
      share,
    );
    // One entry, although probe and share both ran: the probe must not open the sheet.
    expect(calls).toEqual(sheet ? [{ text: 'Join me ', url: 'https://x.test/s' }] : []);
  });

  it('sends each channel its message and link; the SMS text carries its own link', async () => {
    const calls: ShareData[] = [];
    // There is no canShare on this navigator, so the service goes straight to share.
    const { sharing } = pageWith({ share: (data) => (calls.push(data ?? {}), Promise.resolve()) });
    await sharing.shareViaSMS('Join me https://x.test/s', null);
    await sharing.shareViaFacebook('Quiz', null, 'https://x.test/s');
    await sharing.shareViaTwitter('Join me https://x.test/s', 'https://x.test/share.png', null);
    expect(calls).toEqual([
      { text: 'Join me https://x.test/s' },
      { text: 'Quiz', url: 'https://x.test/s' },
      { text: 'Join me https://x.test/s' },
    ]);
  });

  it('a help share carries the prepared picture where the sheet takes files', async () => {
    const calls: ShareData[] = [];
    const { sharing, fetched } = pageWith({
      share: (data) => (calls.push(data ?? {}), Promise.resolve()),
      // Accepts data without files, or with a JPEG first, so the file passes only if it kept the
      // blob's type.
      canShare: (data) => !data?.files || data.files[0].type === 'image/jpeg',
    });
    sharing.preparePicture('./assets/imgs/logos/q1.jpg');
    sharing.preparePicture('https://elsewhere.test/q2.jpg');
    // The relative path was resolved against the page address; the foreign picture must not appear
    // in this list.
    await vi.waitFor(() => expect(fetched).toEqual([ORIGIN + '/assets/imgs/logos/q1.jpg']));
    // The fetch has started, but the blob still has to become a file through promise callbacks. A
    // zero timer runs after those, so the picture is ready for the share below.
    await new Promise((done) => setTimeout(done));
    // the picture elsewhere was refused, so the first one is still what the help share carries
    expect(await sharing.shareHelp('Quiz', 'https://x.test/h', './assets/imgs/logos/q1.jpg')).toBe(
      'shared',
    );
    expect(calls[0].files?.map((file) => file.name)).toEqual(['q1.jpg']);
    // a question whose picture is not ready shares the link alone
    await sharing.shareHelp('Quiz', 'https://x.test/h', './assets/imgs/logos/q9.jpg');
    // q9 was never prepared, so the q1 file must not be sent in its place.
    expect(calls[1]).toEqual({ text: 'Quiz', url: 'https://x.test/h' });
  });

  it.each`
    case                                 | nav                                                                          | outcome
    ${'no sheet: the link is copied'}    | ${{}}                                                                        | ${['resolved', 'copied']}
    ${'a refused sheet: copied instead'} | ${{ share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }} | ${['resolved', 'copied']}
    ${'a cancelled sheet: nothing more'} | ${{ share: () => Promise.reject(new DOMException('x', 'AbortError')) }}      | ${['rejected', 'cancelled']}
  `('help: $case', async ({ nav, outcome }) => {
    // Collects what reaches the clipboard: the link alone, without the message, and nothing after
    // a cancel.
    const written: string[] = [];
    const clipboard = { writeText: (text: string) => (written.push(text), Promise.resolve()) };
    const { sharing } = pageWith({ ...nav, clipboard });
    expect(await settled(sharing.shareHelp('Quiz', 'https://x.test/h', null))).toEqual(outcome);
    expect(written).toEqual(outcome[1] === 'copied' ? ['https://x.test/h'] : []);
  });

  it('without a clipboard interface the link is copied through the selection, or the help fails', async () => {
    const exec = vi.fn(() => true);
    // Gives the copy command an answer the test controls: first true, later false.
    Object.assign(document, { execCommand: exec });
    const { sharing } = pageWith({});
    expect(await settled(sharing.shareHelp('Quiz', 'https://x.test/h', null))).toEqual([
      'resolved',
      'copied',
    ]);
    expect(exec).toHaveBeenCalledWith('copy');
    // With the command refusing too, no way of copying is left and the help share must reject.
    exec.mockReturnValue(false);
    expect((await settled(sharing.shareHelp('Quiz', 'https://x.test/h', null)))[0]).toBe(
      'rejected',
    );
    // The helper text field has to be gone after the successful copy and the refused one alike.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
