import { Signal, signal } from '@angular/core';

interface Loading {
  picture: HTMLImageElement;
  decoded: boolean;
  settled: Promise<void>;
}

/** The pictures kept loading or loaded at once: the one shown, the one coming next, one to spare. */
const KEPT = 3;

/**
 * The picture the question card draws: a question's own, once it can be drawn without waiting. An image
 * element given a new address goes on drawing its last picture until the new one has loaded, so the card is
 * left empty meanwhile: a new board must never stand beside the picture of the board before.
 */
export class CardPicture {
  private readonly drawn = signal('');
  /** The address the card shows: the empty text while the wanted picture is still on its way. */
  readonly shown: Signal<string> = this.drawn.asReadonly();
  private wanted = '';
  private readonly loads = new Map<string, Loading>();

  /** `readied` finds a picture loaded ahead by someone else, such as the home screen's warm-up. */
  constructor(
    private readonly readied: (url: string) => HTMLImageElement | undefined = () => undefined,
  ) {}

  show(url: string): void {
    if (url === this.wanted) return;
    this.wanted = url;
    const loading = url === '' ? undefined : this.load(url);
    if (!loading || loading.decoded || isLoaded(this.readied(url))) {
      this.drawn.set(url);
      return;
    }
    this.drawn.set('');
    void loading.settled.then(() => {
      if (this.wanted === url) this.drawn.set(url);
    });
  }

  /** Starts loading a picture a board is about to show, so that it is there when the board is. */
  prepare(url: string): void {
    if (url !== '') this.load(url);
  }

  private load(url: string): Loading | undefined {
    const known = this.loads.get(url);
    if (known) {
      // the most recently asked for is the last one dropped
      this.loads.delete(url);
      this.loads.set(url, known);
      return known;
    }
    if (typeof Image !== 'function') return undefined;
    const picture = new Image();
    if (typeof picture.decode !== 'function') return undefined;
    picture.src = url;
    const loading: Loading = { picture, decoded: false, settled: Promise.resolve() };
    // a picture that fails shows as the card shows any failed picture
    loading.settled = picture.decode().then(
      () => void (loading.decoded = true),
      () => undefined,
    );
    this.loads.set(url, loading);
    for (const old of this.loads.keys()) {
      if (this.loads.size <= KEPT) break;
      if (old !== this.wanted) this.loads.delete(old);
    }
    return loading;
  }
}

function isLoaded(picture: HTMLImageElement | undefined): boolean {
  return !!picture && picture.complete && picture.naturalWidth > 0;
}
