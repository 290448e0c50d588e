import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService, type TranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';

/** The app's text table as shipped, read from the source tree (tests run from the project's root). */
export function shippedTextTable(): Record<string, string> {
  return JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n/de.json'), 'utf8')) as Record<string, string>;
}

class ShippedTextTableLoader implements TranslateLoader {
  getTranslation(_lang: string) {
    return of(shippedTextTable());
  }
}

/** The text lookup as the app sets it up, answering from the shipped table without a download. */
export function provideShippedTextTable(): Provider[] {
  return provideTranslateService({
    lang: 'de',
    fallbackLang: 'de',
    loader: provideTranslateLoader(ShippedTextTableLoader),
  });
}
