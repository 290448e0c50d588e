import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, type Observable } from 'rxjs';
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
