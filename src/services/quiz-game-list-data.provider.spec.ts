/*
 * Exercises the promoted-games list from fetch to display without a network or a screen. The first
 * suite lets the provider send its request into Angular's HTTP testing backend, then answers it by
 * hand, so a test must start the load, take the request and flush it before awaiting the result.
 * The second suite calls the pure filter directly with hostile or oversized lists. Console output
 * is replaced by a spy throughout, both to keep runs quiet and because some log lines are part of
 * what is checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  MAX_GAME_NAME,
  PromotedGameList,
  promotedGamesOf,
  QuizGameListDataProvider,
} from './quiz-game-list-data.provider';

/** Whether a promise has settled by the time the pending microtasks have run. */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  // Reports `done: false` unless the callback below replaces this object, so a promise that never
  // settles can be checked without awaiting it and hanging the test.
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => (state = { done: true, value }));
  // A timer fires after the queued microtasks, so the provider's whole `then`/`catch` chain has
  // run before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe('QuizGameListDataProvider', () => {
  let provider: QuizGameListDataProvider;
  let http: HttpTestingController;
  let log: ReturnType<typeof spyOnLog>;

  beforeEach(() => {
    log = spyOnLog();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), QuizGameListDataProvider],
    });
    provider = TestBed.inject(QuizGameListDataProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that left a request unanswered or sent one it did not expect.
    http.verify();
    log.mockRestore();
  });

  // The count is a text and `extra` is an unknown member, so comparing with this object shows that
  // nothing is converted or dropped.
  const list = { showIt: true, nbFalsAnswerForPopup: '7', gamePromoteList: [], extra: 1 };

  it('fetches the document once and serves later calls from its cache, unchanged', async () => {
    const first = provider.loadGameList();
    const request = http.expectOne(provider.urlGameList);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    // The body goes out as text because the provider asks for `responseType: 'text'` and parses
    // the JSON itself.
    request.flush(JSON.stringify(list));
    expect(await first).toEqual(list);

    // `toBe` compares identity: the second call must hand back the very object held in the cache,
    // not an equal copy.
    expect(await provider.loadGameList()).toBe(await first);
    http.expectNone(provider.urlGameList);
    expect(log).toHaveBeenCalledWith(
      'quizz-data-provider::loadGameList::curGameList already exists, returning',
    );
  });

  it.each([
    [
      'a server error',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush('down', { status: 500, statusText: 'Server Error' }),
    ],
    [
      'a network failure',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.error(new ProgressEvent('error')),
    ],
    [
      'a body that is not JSON',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('<html>oops</html>'),
    ],
    [
      'JSON that is no object',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('null'),
    ],
  ])('after %s: logged, no callback, and the next call fetches again', async (_case, fail) => {
    // Not awaited: after a failure this promise stays pending for good.
    const pending = provider.loadGameList();
    fail(http.expectOne(provider.urlGameList));
    expect((await settled(pending)).done).toBe(false);
    expect(provider.curGameList).toBeUndefined();
    // Searches all lines, since the "starting" line is logged before the error.
    expect(
      log.mock.calls.some(([line]) =>
        String(line).startsWith('quizz-data-game-list-provider::loadGameList:: error -> '),
      ),
    ).toBe(true);

    // The cache is still empty, so this call must send a second request; `expectOne` would throw
    // if it did not.
    const retry = provider.loadGameList();
    http.expectOne(provider.urlGameList).flush(JSON.stringify(list));
    expect(await retry).toEqual(list);
  });
});

describe('promotedGamesOf', () => {
  beforeEach(() => {
    spyOnLog();
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the first 50 usable records of a list of any length, and logs a bounded number of lines', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const game = (i: number) => ({
      gameLogo: 'l.png',
      gName: 'G' + i,
      gameUrl: 'https://g.test/' + i,
    });
    // The loop passes 500 unusable records, then stops once G0 to G49 are collected. That logs 10
    // single records, one total of 500 and one line for the list's length of 30,500: 12 lines,
    // under the limit of 20.
    const games = [
      ...Array.from({ length: 500 }, () => ({ gName: 7 })),
      ...Array.from({ length: 30_000 }, (_, i) => game(i)),
    ];
    const shown = promotedGamesOf({ gamePromoteList: games });
    expect(shown).toHaveLength(50);
    expect(shown[0].gName).toBe('G0');
    expect(shown[49].gName).toBe('G49');
    expect(log.mock.calls.length).toBeLessThan(20);
  });

  it('keeps the records whose three fields are texts, in order, and leaves out the rest', () => {
    const good = { gameLogo: 'https://x/l.png', gName: 'One', gameUrl: 'https://x/one' };
    const list: PromotedGameList = {
      gamePromoteList: [
        good,
        { gameLogo: 'https://x/l.png', gName: 'No address' },
        { gameLogo: 5, gName: 'Number logo', gameUrl: 'https://x' },
        null,
        'text',
        { gameLogo: 'https://x/l.png', gName: '  ', gameUrl: 'https://x' },
        { ...good, gName: 'Two', extra: true },
      ],
    };
    // The last record comes back without `extra`, because the filter builds a new object from the
    // three known fields.
    expect(promotedGamesOf(list)).toEqual([good, { ...good, gName: 'Two' }]);
  });

  it.each([
    ['https://x/l.png', 'https://x/l.png'],
    ['./assets/l.png', './assets/l.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['file:///etc/passwd', ''],
  ])('the logo %s is shown as %j', (gameLogo, shown) => {
    const list = { gamePromoteList: [{ gameLogo, gName: 'G', gameUrl: 'https://x' }] };
    expect(promotedGamesOf(list)[0].gameLogo).toBe(shown);
  });

  it('cuts a huge name to a row, and leaves out a game whose address is no real page', () => {
    const game = { gameLogo: 'l.png', gName: 'N'.repeat(5_000_000), gameUrl: 'https://x/g' };
    const list = {
      gamePromoteList: [
        game,
        { ...game, gName: 'Long', gameUrl: 'https://x/' + 'a'.repeat(5_000_000) },
        { ...game, gName: 'Logo', gameLogo: 'https://x/' + 'l'.repeat(5_000_000) },
      ],
    };
    const shown = promotedGamesOf(list);
    // The first name becomes 79 letters plus the ellipsis, 80 in all. "Long" is dropped for its
    // address, while "Logo" stays with its 4 letters and loses just its picture.
    expect(shown.map((g) => g.gName.length)).toEqual([MAX_GAME_NAME, 4]);
    expect(shown[0].gName.endsWith('…')).toBe(true);
    expect(shown[1].gameLogo).toBe('');
  });

  it.each([[undefined], [{}], ['games'], [42]])(
    'an absent or non-list gamePromoteList (%j) gives no rows',
    (games) => {
      expect(promotedGamesOf({ gamePromoteList: games })).toEqual([]);
    },
  );
});

function spyOnLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}
