/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { applyLanguage, chooseLanguageCode } from './language';

const SHIPPED = ['en', 'fr', 'de', 'es', 'it'];

/** Serves the shipped files; any other language fails as a missing file would with a strict loader. */
class ShippedFilesLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<Record<string, string>> {
    if (!SHIPPED.includes(lang)) return throwError(() => new Error(`404 assets/i18n/${lang}.json`));
    return of(JSON.parse(readFileSync(`public/assets/i18n/${lang}.json`, 'utf8')));
  }
}

describe('language choice', () => {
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
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ loader: provideTranslateLoader(ShippedFilesLoader) }),
        ],
      });
      translate = TestBed.inject(TranslateService);
    });
    afterEach(() => vi.restoreAllMocks());

    it.each`
      preferred  | code    | title       | update                                          | congrats
      ${'fr-FR'} | ${'fr'} | ${'Niveau'} | ${"Patiente, mise à jour de l'appli en cours."} | ${'FÉLICITATIONS !'}
      ${'it-IT'} | ${'it'} | ${'Level'}  | ${'Please wait, updating the app.'}             | ${'CONGRATULAZIONI!'}
      ${'pt-BR'} | ${'pt'} | ${'Level'}  | ${'Please wait, updating the app.'}             | ${'CONGRATULATION !'}
    `(
      '$preferred: current language $code, keys it lacks in English',
      ({ preferred, code, title, update, congrats }) => {
        expect(applyLanguage(translate, preferred)).toBe(code);
        expect(translate.getCurrentLang()).toBe(code);
        expect(translate.getFallbackLang()).toBe('en');
        expect(translate.instant('LEVEL')).toBe(title);
        expect(translate.instant('DOWNLOADNEWAPPV')).toBe(update);
        expect(translate.instant('CONGRATSWIN')).toBe(congrats);
      },
    );
  });
});
