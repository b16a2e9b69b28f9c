import { Provider } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

export const DEFAULT_LANGUAGE = 'en';

/** The language the texts, links and share messages are in now: English until one is made current. */
export function currentLanguage(translate: TranslateService): string {
  return translate.getCurrentLang() ?? DEFAULT_LANGUAGE;
}

/**
 * The app-wide translation service: files from assets/i18n/, English for every key a language lacks.
 * No language is made current here: the service makes a language current at once only while none is, and
 * otherwise waits for its file, which would leave a player who taps Play early with English answers and links.
 */
export function provideTranslations(
  loader: Provider = provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
): Provider[] {
  return provideTranslateService({ loader, fallbackLang: DEFAULT_LANGUAGE });
}

/**
 * The interface language for the device's preferred language tag: its first two characters ("fr-FR" gives
 * "fr"), English when the device reports none. The code is not checked against the shipped languages: one
 * without a file shows English texts.
 */
export function chooseLanguageCode(preferred: string | undefined | null): string {
  if (typeof preferred !== 'string' || preferred === '') return DEFAULT_LANGUAGE;
  return preferred.length > 2 ? preferred.slice(0, 2) : preferred;
}

function deviceLanguage(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/**
 * Makes English the fallback and the chosen code the current language of the translation service, at once,
 * before its file has arrived; gives the code. Never fails: a language whose file cannot be loaded stays
 * current, with English texts.
 */
export function applyLanguage(
  translate: TranslateService,
  preferred: string | undefined | null = deviceLanguage(),
): string {
  const code = chooseLanguageCode(preferred);
  try {
    translate.setFallbackLang(DEFAULT_LANGUAGE);
    translate.use(code).subscribe({
      error: (err: unknown) => {
        console.log(
          'language::applyLanguage:: no texts for "' + code + '", English is shown -> ',
          err,
        );
        // an empty dictionary lets the code stay current while every key falls back to English
        translate.setTranslation(code, {});
        translate.use(code);
      },
    });
  } catch (err) {
    console.log('language::applyLanguage:: error -> ', err);
  }
  return code;
}
