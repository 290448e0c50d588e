import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { describe, expect, it } from 'vitest';
import { TabsOutletComponent } from './tabs-outlet.component';

const IONIC = join(process.cwd(), 'node_modules/@ionic/angular');

/** The installed file's code, without its source-map line, as a fingerprint. */
function fingerprint(path: string): string {
  const code = readFileSync(join(IONIC, path), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
  return createHash('sha256').update(code).digest('hex');
}

// The tab shell's container is a copy of Ionic's routed tabs container (see tabs-outlet.component.ts) that
// binds members Ionic marks internal. These are the files it was copied from, as Ionic 9.0.5 ships them.
// When one of them changes, compare the new version with the copy (template, queries, styles, and the base
// class's use of `outlet`, `tabBar`, `tabBars`, `tabs` and `tabsInner`), bring the copy in line, then record
// the new fingerprint here.
describe('the tab shell container against the installed Ionic', () => {
  it.each([
    [
      'the routed tabs container',
      'dist/standalone/navigation/tabs.js',
      'e6ca4eeebcc8e68c697def41374fdcabd06620f6a098f1f46f8d821774eb8cef',
    ],
    [
      'its base class',
      'dist/common/directives/navigation/tabs.js',
      '0752025f1d3358f5375f0aa84db8bb3f178c835c1401f5856aecc191800c1aa4',
    ],
  ])('%s is the one the copy was made from', (_what, path, expected) => {
    expect(fingerprint(path), `${path} of @ionic/angular changed: check the copy`).toBe(expected);
  });

  it('binds the base class members its template calls, and is the base class', () => {
    const base = IonTabsBase.prototype as unknown as Record<string, unknown>;
    for (const member of ['onStackWillChange', 'onStackDidChange', 'select', 'getSelected', 'ngAfterContentInit']) {
      expect(typeof base[member], member).toBe('function');
    }
    expect(Object.getPrototypeOf(TabsOutletComponent)).toBe(IonTabsBase);
  });
});
