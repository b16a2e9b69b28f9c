import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

/**
 * The text of a key once the language's file is there: undefined before. A framework control that reads
 * its `aria-label` once when it loads (the back button) is created only when this has a value.
 */
export function loadedText(translate: TranslateService, key: string): Signal<string | undefined> {
  return toSignal(translate.get(key).pipe(map(String)));
}
