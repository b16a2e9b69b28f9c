/*
 * Runs QuizWarmUp in Angular's test injector with a mocked HTTP backend, an in-memory storage and
 * a stub platform. Each test calls warmUp() itself, because the storage it passes in has to exist
 * before the module is configured. The platform stub reads the shared width variable at call time,
 * so a test can change the screen after the service has been built.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { FakeStorage, flush, storeOver } from '../../game/fake-storage';
import { PROGRESS_STORE } from '../../services/progress.provider';
import { QuestionFileCache } from '../../services/quiz-data.provider';
import { QuizWarmUp } from './quiz-warm-up';

describe('QuizWarmUp', () => {
  const file = {
    Tavrimoke: {
      Pack: {
        Questions: {
          Question: [
            { Word: 'CAT', Image: 'cat.jpg' },
            { Word: 'DOG', Image: 'dog.jpg' },
          ],
        },
      },
    },
  };
  let width: number;

  function warmUp(storage: FakeStorage) {
    width = 375;
    // the test page decodes no pictures
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // Has to return a promise, since the service chains catch() onto the result of decode().
      value: () => Promise.resolve(),
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PROGRESS_STORE, useValue: storeOver(storage, false) },
        {
          provide: Platform,
          useValue: { ready: () => Promise.resolve('dom'), width: () => width },
        },
      ],
    });
    return {
      warm: TestBed.inject(QuizWarmUp),
      http: TestBed.inject(HttpTestingController),
      store: TestBed.inject(PROGRESS_STORE),
    };
  }

  afterEach(() => vi.restoreAllMocks());

  it('readies the question file, the current question, its board and its picture once', async () => {
    const storage = new FakeStorage({ CUR_Q_INDEX: 1 });
    const { warm, http, store } = warmUp(storage);
    // Neither call is awaited: the first stays pending until the question file is answered below.
    // The second returns at once because the warmed flag is set before the first await.
    void warm.warm();
    void warm.warm();
    await flush();
    // expectOne throws on a second matching request, so this also proves that two warm() calls
    // fetch the file once.
    http.expectOne('assets/questions.json').flush(file);
    await flush();
    http.verify();
    expect(TestBed.inject(QuestionFileCache).loaded('assets/questions.json')).toEqual(file);
    expect(store.questionKnown()).toBe(true);
    expect(store.knownSavedBoard()).toBeUndefined();
    // CUR_Q_INDEX is 1, which picks the second record, DOG; the picture of record 0 must not be
    // readied.
    expect([...warm.pictures.keys()]).toContain('./assets/imgs/logos/dog.jpg');
    expect([...warm.pictures.keys()]).not.toContain('./assets/imgs/logos/cat.jpg');
    expect(warm.platformReady).toBe(true);
  });

  it('keeps the screen width until the window is resized', () => {
    const { warm } = warmUp(new FakeStorage());
    expect(warm.screenWidth()).toBe(375);
    width = 768;
    // The platform would now answer 768, but the cached 375 stands until the resize listener
    // clears it and the next read asks again.
    expect(warm.screenWidth()).toBe(375);
    window.dispatchEvent(new Event('resize'));
    expect(warm.screenWidth()).toBe(768);
  });
});
