/*
 * Checks the question loader at two levels, with HTTP requests answered by hand. Tests on the
 * injected loader cover what one instance keeps; tests on fresh instances cover what the
 * root-level cache shares between them. Both paths must forget a failed load, so that a later call
 * sends a new request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { QuizDataProvider } from './quiz-data.provider';

describe('QuizDataProvider', () => {
  let loader: QuizDataProvider;
  let http: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), QuizDataProvider],
    });
    loader = TestBed.inject(QuizDataProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a second fetch nobody
    // expected.
    http.verify();
    log.mockRestore();
  });

  const file = {
    Tavrimoke: { Pack: { Questions: { Question: [{ Word: 'APPLE', Image: 'a.jpg' }] } } },
  };

  it('fetches once, even for calls made before the answer, and keeps the file for any later location', async () => {
    const first = loader.loadQuestionsList('assets/questions.json');
    const second = loader.loadQuestionsList('assets/questions.json');
    // expectOne throws on two matching requests, so this line proves that both calls share one
    // pending load.
    http.expectOne('assets/questions.json').flush(file);
    expect(await first).toEqual(file);
    expect(await second).toBe(await first);
    // The url no longer matters once curQuestions is set: the kept object comes back before the
    // cache is asked.
    expect(await loader.loadQuestionsList('elsewhere.json')).toBe(await first);
    expect(loader.curQuestions).toBe(await first);
    http.expectNone('elsewhere.json');
  });

  // Each call builds a new provider with no kept file of its own, while the cache it injects stays
  // the same for the whole test. The injection context is needed because the provider's field
  // calls inject().
  const screen = () => TestBed.runInInjectionContext(() => new QuizDataProvider());
  type Answer = (r: ReturnType<HttpTestingController['expectOne']>) => void;
  const failures: [string, Answer][] = [
    ['a failed fetch', (r) => r.flush('gone', { status: 404, statusText: 'Not Found' })],
    ['a body that is no question object', (r) => r.flush([1, 2])],
  ];

  it('one fetch serves every later quiz screen of the run, at once once it has loaded', async () => {
    const loaded = screen().loadQuestionsList('assets/questions.json');
    // The cache holds the promise by now, but its parsed map fills only after the body has
    // arrived.
    expect(screen().loadedQuestionsList('assets/questions.json')).toBeUndefined();
    http.expectOne('assets/questions.json').flush(file);
    const first = await loaded;
    expect(screen().loadedQuestionsList('assets/questions.json')).toBe(first);
    expect(await screen().loadQuestionsList('assets/questions.json')).toBe(first);
    http.expectNone('assets/questions.json');
  });

  it.each(failures)('%s is not kept: the next quiz screen fetches again', async (_, answer) => {
    const failed = screen().loadQuestionsList('assets/questions.json');
    answer(http.expectOne('assets/questions.json'));
    expect(await failed).toBeUndefined();
    expect(screen().loadedQuestionsList('assets/questions.json')).toBeUndefined();
    // A new screen has no pending load of its own, so the request expected next shows that the
    // cache dropped its failed entry.
    const next = screen().loadQuestionsList('assets/questions.json');
    http.expectOne('assets/questions.json').flush(file);
    expect(await next).toEqual(file);
  });

  it.each([
    [
      'a failed fetch',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('gone', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'a body that is no question object',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('{ not json', { headers: { 'Content-Type': 'text/plain' } }),
    ],
  ])('%s delivers nothing, logs the failure, and a later call fetches again', async (_, answer) => {
    // Unlike the fresh screens above, the same loader is asked twice here: it must clear its own
    // pending promise as well as find the cache entry gone.
    const loaded = loader.loadQuestionsList('assets/questions.json');
    // The testing backend passes a text body on unparsed, so '{ not json' arrives as a string and
    // fails the cache's object check.
    answer(http.expectOne('assets/questions.json'));
    expect(await loaded).toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^quizz-data-provider::loadQuestionList:: error -> /),
    );
    const again = loader.loadQuestionsList('assets/questions.json');
    http.expectOne('assets/questions.json').flush(file);
    expect(await again).toEqual(file);
  });
});
