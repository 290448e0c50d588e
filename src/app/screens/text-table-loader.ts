import { Injectable } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { defer, type Observable } from 'rxjs';

/** Where the text table of a language is served, beside the app: "assets/i18n/de.json". */
export function textTableAddress(lang: string): string {
  return `./assets/i18n/${lang}.json`;
}

/**
 * Reads the text table with the browser's own fetch, so that the first load carries no HTTP client (the
 * page shell has asked for the table already; this request takes that answer). A table that cannot be read
 * (no answer, an error status, a body that is no JSON object) reads as empty: every text then shows its key.
 */
@Injectable()
export class TextTableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(() => readTable(textTableAddress(lang)));
  }
}

async function readTable(address: string): Promise<TranslationObject> {
  try {
    const response = await fetch(address);
    if (!response.ok) return {};
    const table: unknown = await response.json();
    return typeof table === 'object' && table !== null && !Array.isArray(table) ? (table as TranslationObject) : {};
  } catch {
    return {};
  }
}
