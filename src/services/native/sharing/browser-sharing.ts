/*
 * Turns share requests into calls of the browser's share sheet, with copying the link as the way
 * out for help shares. The channel methods only build the data; share checks it, opens the sheet
 * and turns an abort into ShareCancelled. For a picture to go along, preparePicture has to run
 * ahead of shareHelp with the same string: it fetches the file into a field, and shareHelp uses it
 * only if it is there by then.
 */
import { attempt, describeFailure } from '../failure';
import { HelpShared, ShareCancelled, SocialSharingService } from './sharing';

/** What the face needs of the page; a test hands in its own. */
export interface SharePage {
  navigator: Pick<Navigator, 'share' | 'canShare' | 'clipboard'> | Partial<Navigator>;
  document: Document;
  location: { href: string; origin: string };
  fetch: typeof fetch;
}

interface PreparedPicture {
  src: string;
  /**
   * Null while the fetch is running, and still null after it failed.
   */
  file: File | null;
}

/**
 * Every channel is the browser's one share sheet (the Web Share API, where the browser has it): a probe
 * succeeds only where the sheet exists, and each share carries the channel's message and link. Without
 * a sheet every probe and share fails, so the screens take their error path.
 */
export class BrowserSharing implements SocialSharingService {
  readonly throughShareSheet = true;
  private prepared: PreparedPicture | undefined;

  constructor(private readonly page: SharePage = defaultPage()) {}

  canShareVia(_channel: string, _message: string): Promise<void> {
    return this.hasSheet()
      ? Promise.resolve()
      : Promise.reject(new Error('this browser has no share sheet'));
  }

  shareViaFacebook(message: string, _image: string | null, url: string | null): Promise<void> {
    return this.share(withLink(message, url));
  }

  shareViaSMS(message: string, _phoneNumber: string | null): Promise<void> {
    return this.share({ text: message });
  }

  // the picture is an address on the maker's server: the sheet takes files only, and the link says enough
  shareViaTwitter(message: string, _image: string | null, url: string | null): Promise<void> {
    return this.share(withLink(message, url));
  }

  shareViaWhatsApp(message: string, _image: string | null, url: string | null): Promise<void> {
    return this.share(withLink(message, url));
  }

  shareHelp(message: string, url: string, picture: string | null): Promise<HelpShared> {
    if (!this.hasSheet()) return this.copy(url);
    const data = withLink(message, url);
    // The strings are compared as given, not as resolved addresses. A file that is not ready is
    // left out instead of awaited, because browsers open the sheet only shortly after a user's
    // tap.
    const file = picture !== null && this.prepared?.src === picture ? this.prepared.file : null;
    if (file && this.canShare({ ...data, files: [file] })) data.files = [file];
    return this.share(data).then(
      (): HelpShared => 'shared',
      (failure: unknown) => {
        // Someone who closed the sheet chose not to share, so the clipboard is left alone.
        if (failure instanceof ShareCancelled) throw failure;
        console.log('help share failed, copying the link: ' + describeFailure(failure));
        return this.copy(url);
      },
    );
  }

  preparePicture(picture: string): void {
    if (!this.hasSheet() || typeof this.page.navigator.canShare !== 'function') return;
    // The same picture is not fetched again, whether it is loading, ready or failed; preparing
    // another one replaces the record.
    if (this.prepared?.src === picture) return;
    const address = sameOrigin(picture, this.page.location);
    // a picture elsewhere is beyond the page's policy; the link carries its name anyway
    if (!address) return;
    const prepared: PreparedPicture = { src: picture, file: null };
    // The callbacks below fill this local record, not the field. If q2 is prepared while q1 is
    // loading, q1's late answer lands in its own dropped record and cannot pass for q2.
    this.prepared = prepared;
    void attempt(() => this.page.fetch(address))
      .then((answer) => {
        // fetch also resolves for a 404, whose body would otherwise be shared as the picture.
        if (!answer.ok) throw new Error('status ' + answer.status);
        return answer.blob();
      })
      .then(
        (blob) => {
          prepared.file = new File([blob], fileName(address), { type: blob.type || 'image/jpeg' });
        },
        (failure: unknown) => console.log('help picture not ready: ' + describeFailure(failure)),
      );
  }

  private hasSheet(): boolean {
    return typeof this.page.navigator.share === 'function';
  }

  private canShare(data: ShareData): boolean {
    const canShare = this.page.navigator.canShare;
    // Without canShare there is nothing to ask beforehand, so share itself decides.
    if (typeof canShare !== 'function') return true;
    try {
      // Browser methods need their navigator as this; called detached, they throw.
      return canShare.call(this.page.navigator, data);
    } catch {
      return false;
    }
  }

  private share(data: ShareData): Promise<void> {
    const share = this.page.navigator.share;
    if (typeof share !== 'function') {
      return Promise.reject(new Error('this browser has no share sheet'));
    }
    if (!this.canShare(data)) {
      return Promise.reject(new Error('the share sheet refuses this share'));
    }
    return attempt(() => share.call(this.page.navigator, data)).catch((failure: unknown) => {
      throw isAbort(failure) ? new ShareCancelled() : failure;
    });
  }

  private copy(text: string): Promise<HelpShared> {
    const clipboard = this.page.navigator.clipboard;
    // A missing clipboard is made a rejection, so it takes the same path to the older copy command
    // as a failed write.
    const written =
      clipboard && typeof clipboard.writeText === 'function'
        ? attempt(() => clipboard.writeText(text))
        : Promise.reject(new Error('no clipboard'));
    return written.then(
      (): HelpShared => 'copied',
      () => {
        // a page served without https has no clipboard interface; the old command still copies there
        if (copyBySelection(this.page.document, text)) return 'copied';
        throw new Error('the link could not be copied');
      },
    );
  }
}

function defaultPage(): SharePage {
  return {
    navigator,
    document,
    location: window.location,
    // Wrapped because page.fetch(...) would call the browser's fetch with the page object as this,
    // which it refuses.
    fetch: (input, init) => fetch(input, init),
  };
}

function withLink(text: string, url: string | null): ShareData {
  // Without a link the url key is left out, not set to null.
  return url ? { text, url } : { text };
}

function isAbort(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { name?: unknown }).name === 'AbortError'
  );
}

function sameOrigin(src: string, location: SharePage['location']): string | null {
  try {
    // A relative path takes the page's origin and passes; an absolute one passes only with the
    // same origin. An unparsable address gives null as well.
    const address = new URL(src, location.href);
    return address.origin === location.origin ? address.href : null;
  } catch {
    return null;
  }
}

function fileName(address: string): string {
  const last = new URL(address).pathname.split('/').pop();
  // The query is not part of pathname, and escapes are decoded: "/logos/q%201.jpg" gives "q
  // 1.jpg". A path ending in a slash gets the fixed name.
  return last ? decodeURIComponent(last) : 'question.jpg';
}

/**
 * The copy command takes the current selection, so the text must sit in a field attached to the
 * document. Fixed position and zero opacity keep that field from shifting the layout or showing,
 * and finally removes it whether the command succeeds, refuses or throws.
 */
function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  field.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
