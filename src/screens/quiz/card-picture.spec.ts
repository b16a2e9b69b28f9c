/*
 * Runs `CardPicture` against a fake `Image` whose decodes the tests end by hand. Showing or
 * preparing a new address leaves a pending decode in a shared map, cleared before each test. A
 * test resolves or rejects it, then awaits `settle` before reading `shown`.
 */
import { CardPicture } from './card-picture';

/** Pictures that decode when the test says so. */
class FakeImage {
  static decodes = new Map<string, { resolve(): void; reject(): void }>();
  src = '';
  decode(): Promise<void> {
    // Filed under the `src` held at the call, so the address has to be set before `decode`.
    return new Promise((resolve, reject) => FakeImage.decodes.set(this.src, { resolve, reject }));
  }
}

/**
 * A timer fires after the queued promise callbacks, chained ones included.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('the question card picture', () => {
  beforeEach(() => {
    FakeImage.decodes.clear();
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('stays empty until the new picture has decoded, and ignores a picture no longer wanted', async () => {
    const card = new CardPicture();
    card.show('a.jpg');
    expect(card.shown()).toBe('');
    card.show('b.jpg');
    FakeImage.decodes.get('a.jpg')!.resolve();
    await settle();
    expect(card.shown()).toBe('');
    FakeImage.decodes.get('b.jpg')!.resolve();
    await settle();
    expect(card.shown()).toBe('b.jpg');
  });

  it('shows a picture prepared ahead at once, and a failed one once it has failed', async () => {
    const card = new CardPicture();
    card.prepare('next.jpg');
    FakeImage.decodes.get('next.jpg')!.resolve();
    await settle();
    card.show('next.jpg');
    expect(card.shown()).toBe('next.jpg');

    card.show('broken.jpg');
    expect(card.shown()).toBe('');
    FakeImage.decodes.get('broken.jpg')!.reject();
    await settle();
    expect(card.shown()).toBe('broken.jpg');
  });

  it('shows a picture the home screen has loaded already at once', () => {
    // Both fields matter: with a `naturalWidth` of 0 the card would stay empty, as this decode is
    // never ended.
    const loaded = { complete: true, naturalWidth: 640 } as HTMLImageElement;
    const card = new CardPicture((url) => (url === 'first.jpg' ? loaded : undefined));
    card.show('first.jpg');
    expect(card.shown()).toBe('first.jpg');
  });
});
