/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';
import { TranslateLoader, TranslateService, provideTranslateLoader } from '@ngx-translate/core';
import { applyLanguage, chooseLanguageCode, provideTranslations } from './language';

const SHIPPED = ['en', 'fr', 'de', 'es', 'it'];

/**
 * The path is relative to the working directory, so the suite has to run from the project root.
 */
const shippedFile = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8'));

/** Serves the shipped files; any other language fails as a missing file would with a strict loader. */
class ShippedFilesLoader implements TranslateLoader {
  /**
   * Both outcomes arrive synchronously on subscription, which is why the tests can read texts with
   * instant straight after applyLanguage, without waiting.
   */
  getTranslation(lang: string): Observable<Record<string, string>> {
    if (!SHIPPED.includes(lang)) return throwError(() => new Error(`404 assets/i18n/${lang}.json`));
    return of(shippedFile(lang));
  }
}

/**
 * Holds every file back until the test lets it arrive, as a slow network would; a missing file arrives as
 * no texts, as the app's HTTP loader answers a 404.
 */
class SlowLoader implements TranslateLoader {
  /**
   * Static because the injector creates the loader, and the test needs a way to reach its
   * requests. A new request for a language replaces the entry an earlier test left under the same
   * key.
   */
  static readonly pending = new Map<string, Subject<Record<string, string>>>();
  getTranslation(lang: string): Observable<Record<string, string>> {
    const arrival = new Subject<Record<string, string>>();
    SlowLoader.pending.set(lang, arrival);
    return arrival;
  }
  static arrive(lang: string): void {
    // The language must have been requested already; otherwise there is no entry and the next line
    // throws.
    const arrival = SlowLoader.pending.get(lang)!;
    arrival.next(SHIPPED.includes(lang) ? shippedFile(lang) : {});
    arrival.complete();
  }
}

describe('language choice', () => {
  // Shortening keeps the letter case, so "EN-us" gives "EN", and it checks no list of languages,
  // so "pt-BR" gives "pt" although no such file ships. "de" is already two characters long and
  // comes back as it is.
  it.each`
    preferred    | code
    ${'fr-FR'}   | ${'fr'}
    ${'it-IT'}   | ${'it'}
    ${'pt-BR'}   | ${'pt'}
    ${'de'}      | ${'de'}
    ${'EN-us'}   | ${'EN'}
    ${undefined} | ${'en'}
    ${null}      | ${'en'}
    ${''}        | ${'en'}
  `('a device preferring $preferred plays in $code', ({ preferred, code }) => {
    expect(chooseLanguageCode(preferred)).toBe(code);
  });

  describe('texts', () => {
    let translate: TranslateService;
    beforeEach(() => {
      // A language without a file makes applyLanguage log the failure, which is expected here and
      // would only clutter the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => vi.restoreAllMocks());

    // Swaps only the loader and keeps the rest of provideTranslations, so the English fallback
    // under test is the app's own. It must run before anything else is injected, since TestBed
    // takes no more providers after that.
    function startWith(loader: new () => TranslateLoader): void {
      TestBed.configureTestingModule({
        providers: provideTranslations(provideTranslateLoader(loader)),
      });
      translate = TestBed.inject(TranslateService);
    }

    // The rows cover three cases: French has all three texts; Italian has its own CONGRATSWIN but
    // takes the other two from English; Portuguese has no file, so the loader's error leads
    // applyLanguage to set an empty dictionary and all three come from English.
    it.each`
      preferred  | code    | title       | update                                          | congrats
      ${'fr-FR'} | ${'fr'} | ${'Niveau'} | ${"Patiente, mise à jour de l'appli en cours."} | ${'FÉLICITATIONS\u00a0!'}
      ${'it-IT'} | ${'it'} | ${'Level'}  | ${'Please wait, updating the app.'}             | ${'CONGRATULAZIONI!'}
      ${'pt-BR'} | ${'pt'} | ${'Level'}  | ${'Please wait, updating the app.'}             | ${'CONGRATULATION !'}
    `(
      '$preferred: current language $code, keys it lacks in English',
      ({ preferred, code, title, update, congrats }) => {
        startWith(ShippedFilesLoader);
        expect(applyLanguage(translate, preferred)).toBe(code);
        expect(translate.getCurrentLang()).toBe(code);
        expect(translate.getFallbackLang()).toBe('en');
        expect(translate.instant('LEVEL')).toBe(title);
        expect(translate.instant('DOWNLOADNEWAPPV')).toBe(update);
        expect(translate.instant('CONGRATSWIN')).toBe(congrats);
      },
    );

    // One language with a file and one without: "it" receives its texts, while "pt" receives an
    // empty dictionary and must stay current all the same.
    it.each(['it-IT', 'pt-BR'])(
      '%s is the current language from the moment it is chosen, before and after its file',
      async (preferred) => {
        startWith(SlowLoader);
        const code = applyLanguage(translate, preferred);
        expect(translate.getCurrentLang()).toBe(code);
        // Asked for before either file has arrived, so the promise has to wait for the texts
        // instead of settling on the bare key.
        const text = firstValueFrom(translate.get('CONGRATSWIN'));
        SlowLoader.arrive('en');
        SlowLoader.arrive(code);
        expect(translate.getCurrentLang()).toBe(code);
        await expect(text).resolves.toBe(code === 'it' ? 'CONGRATULAZIONI!' : 'CONGRATULATION !');
      },
    );
  });
});
