import { type DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { filter, map, type Observable } from 'rxjs';
import { DocumentStore } from './document-store';
import { StorageKey } from './storage-keys';

/**
 * The display language as the tab screens, the banners and the plans take it when they are created: the
 * code stored under "language", selected again for the text lookup.
 */
@Injectable({ providedIn: 'root' })
export class DisplayLanguage {
  private readonly store = inject(DocumentStore);
  private readonly translate = inject(TranslateService);

  /** Each later selection of another language, with its code. The app itself selects only "de". */
  readonly changes: Observable<string> = this.translate.onLangChange.pipe(map((change) => change.lang));

  /**
   * How a screen follows the language: `changed` gets each later selection of a language other than the one
   * the screen shows (`shown`), until `destroyRef` ends. A change before the screen has taken its language
   * (`shown` still undefined) is left to the reading under way, which takes the language then in use.
   */
  follow(destroyRef: DestroyRef, shown: () => string | undefined, changed: (language: string) => void): void {
    this.changes
      .pipe(
        filter((language) => {
          const current = shown();
          return current !== undefined && language !== current;
        }),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(changed);
  }

  /**
   * Reads the stored language and selects it for the text lookup. Resolves the code to read the
   * language-keyed documents with: the stored one, or the one in use when none is stored or the store
   * cannot be read.
   */
  async select(): Promise<string | undefined> {
    const stored = await this.store.get<unknown>(StorageKey.language).catch(() => undefined);
    const current = this.translate.getCurrentLang() ?? undefined;
    if (typeof stored !== 'string') return current;
    // Selecting the language already in use would announce a change that is none.
    if (stored !== '' && stored !== current) this.translate.use(stored);
    return stored;
  }
}
