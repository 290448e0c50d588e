/*
 * Checks which language code DisplayLanguage resolves, when it really selects a language, and
 * which later changes reach a screen. The real TranslateService runs on the shipped text table
 * with "de" in use at the start, while the stored code comes from fake preferences. Language
 * changes may arrive late, so the tests wait for them before comparing.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../testing/fake-platform';
import { provideShippedTextTable } from '../../testing/text-table';
import { DisplayLanguage } from './display-language.service';

/**
 * Passing undefined leaves the key unwritten; other values are stored as JSON text. The spy is set
 * last, so it records only selections made after the set-up, and it still lets them through.
 */
function setUp(stored: unknown) {
  const platform = fakePlatform();
  TestBed.configureTestingModule({ providers: [...platform.providers, provideShippedTextTable()] });
  if (stored !== undefined) platform.preferences.texts.set('language', JSON.stringify(stored));
  const translate = TestBed.inject(TranslateService);
  return { language: TestBed.inject(DisplayLanguage), translate, use: vi.spyOn(translate, 'use') };
}

describe('DisplayLanguage', () => {
  // Stored value, then the code the screen reads its documents with, and the language selected, if any.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['"de", already in use: selected again only in effect', 'de', 'de', undefined],
    ['another language', 'nl', 'nl', 'nl'],
    ['nothing: the language in use', undefined, 'de', undefined],
    ['a value that is not a text: the language in use', 42, 'de', undefined],
    ['an empty text: read with, never selected', '', '', undefined],
  ])('with %s', async (_case, stored, code, selected) => {
    const { language, use } = setUp(stored);
    expect(await language.select()).toBe(code);
    expect(use.mock.calls.map(([lang]) => lang)).toEqual(selected === undefined ? [] : [selected]);
  });

  it('reports each later selection with its code', async () => {
    const { language, translate } = setUp('de');
    const seen: string[] = [];
    const subscription = language.changes.subscribe((code) => seen.push(code));
    translate.use('nl');
    await vi.waitFor(() => expect(seen).toEqual(['nl']));
    subscription.unsubscribe();
  });

  it('hands a screen each change away from the language it shows, once it shows one, until it is destroyed', async () => {
    const { language, translate } = setUp('de');
    const destroyed: (() => void)[] = [];
    // Stands in for a screen's lifetime: it collects the callbacks so that the test can end the
    // screen itself.
    const destroyRef = { onDestroy: (callback: () => void) => (destroyed.push(callback), () => undefined) };
    let shown: string | undefined;
    const seen: string[] = [];
    language.follow(
      destroyRef as unknown as DestroyRef,
      () => shown,
      (code) => seen.push((shown = code)),
    );
    // The screen shows nothing yet, so this change is not handed over. Once 'nl' is shown,
    // selecting 'nl' again is filtered out too, and only 'en' arrives.
    translate.use('nl');
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe('nl'));
    shown = 'nl';
    translate.use('nl');
    translate.use('en');
    await vi.waitFor(() => expect(seen).toEqual(['en']));
    destroyed.forEach((callback) => callback());
    translate.use('de');
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe('de'));
    expect(seen).toEqual(['en']);
  });
});
