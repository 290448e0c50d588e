import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardLocation } from '../../model/documents';
import { fakePlatform, type FakePreferencesStore } from '../../../testing/fake-platform';
import { buildParkDocuments } from '../../../testing/park-documents';
import { provideShippedTextTable, shippedTextTable } from '../../../testing/text-table';
import { SEARCH_PAUSE_MS, SearchPage } from './search.page';

@Component({ selector: 'app-card', template: '{{ location()?.name }}' })
class CardStub {
  readonly location = input<CardLocation>();
}

/** Lets the page's store reads finish and the view catch up. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
}

function storeDocuments(preferences: FakePreferencesStore): void {
  const park = buildParkDocuments();
  preferences.texts.set('language', JSON.stringify('de'));
  for (const key of ['attractionsDetail', 'eventDetail', 'poiDetail', 'schedule'] as const) {
    preferences.texts.set(key, JSON.stringify(park[key]));
  }
}

const TEXTS = shippedTextTable();

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let preferences: FakePreferencesStore;

  async function open({ withDocuments = true, settled = true } = {}): Promise<void> {
    if (withDocuments) storeDocuments(preferences);
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    if (settled) await settle(fixture);
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const searchbar = () => element().querySelector('ion-searchbar') as HTMLElement & { value?: string };
  const cardNames = () => [...element().querySelectorAll('app-card')].map((card) => card.textContent?.trim());
  const hint = () => element().querySelector('.search-hint')?.textContent?.trim();
  const clearShown = () =>
    element().querySelector('.search-field__clear')!.classList.contains('search-field__clear--shown');
  const searchShrunk = () =>
    element().querySelector('.search-field__search')!.classList.contains('search-field__search--behind');

  async function type(text: string): Promise<void> {
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle(fixture);
  }

  async function commit(text: string): Promise<void> {
    await type(text);
    searchbar().dispatchEvent(new CustomEvent('ionChange', { detail: { value: text } }));
    await settle(fixture);
  }

  beforeEach(() => {
    const fakes = fakePlatform();
    preferences = fakes.preferences;
    TestBed.configureTestingModule({ providers: [...fakes.providers, provideShippedTextTable()] });
    TestBed.overrideComponent(SearchPage, {
      set: { imports: [CardStub, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  it('opens with an empty field, no cards, no clear button and the hint to start typing', async () => {
    await open();
    expect(searchbar().value).toBe('');
    expect(searchbar()).toHaveProperty('placeholder', 'Ich suche nach...');
    expect(cardNames()).toEqual([]);
    expect(clearShown()).toBe(false);
    expect(searchShrunk()).toBe(false);
    expect(hint()).toBe(TEXTS['SEARCH_INFO']);
  });

  describe('while the visitor types', () => {
    /** Sends one keystroke's text and lets the view follow, on the fake clock. */
    function typeOnClock(text: string): void {
      searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
    }

    function pass(ms: number): void {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    }

    beforeEach(async () => {
      await open();
      vi.useFakeTimers();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('searches once the typing pauses; every keystroke starts the pause again', () => {
      typeOnClock('wild');
      pass(SEARCH_PAUSE_MS - 1);
      typeOnClock('wildwaser');
      pass(SEARCH_PAUSE_MS - 1);
      expect(page.searchValue()).toBe('wildwaser');
      expect(cardNames()).toEqual([]);
      expect(clearShown()).toBe(false);
      expect(hint()).toBe(TEXTS['SEARCH_INFO']);
      pass(1);
      expect(cardNames()).toEqual(['Wildwasserbahn Strudel']);
      expect(clearShown()).toBe(true);
    });

    it('says that nothing was found only for a query that has been searched', () => {
      typeOnClock('xyz');
      expect(hint()).toBe(TEXTS['SEARCH_INFO']);
      pass(SEARCH_PAUSE_MS);
      expect(hint()).toBe(TEXTS['SEARCH_NO_RESULTS']);
      typeOnClock('');
      pass(SEARCH_PAUSE_MS);
      expect(hint()).toBe(TEXTS['SEARCH_INFO']);
      expect(clearShown()).toBe(false);
    });

    it('leaves nothing to search later after Enter or the clear button', () => {
      typeOnClock('turm');
      searchbar().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'turm' } }));
      fixture.detectChanges();
      expect(cardNames()).toEqual(['Turmflieger']);
      typeOnClock('turmx');
      (element().querySelector('.search-field__clear') as HTMLButtonElement).click();
      pass(SEARCH_PAUSE_MS);
      expect(page.searchValue()).toBe('');
      expect(cardNames()).toEqual([]);
      expect(hint()).toBe(TEXTS['SEARCH_INFO']);
    });
  });

  it.each([
    [
      'part of several names, in name order',
      'n',
      ['Geisterhaus Nebelgrund', 'Pfannkuchenhaus', 'Piratenshow', 'Souvenirladen', 'Wildwasserbahn Strudel'],
    ],
    ['capitals against lower case', 'HÜTTE', ['Grillhütte']],
    ['an umlaut written out, with surrounding blanks', '  grillhuette ', ['Grillhütte']],
    ['a wrong letter', 'Turmflieher', ['Turmflieger']],
    ["today's show", 'show', ['Piratenshow']],
    ['a show not on the programme', 'Feuerzauber', []],
    ['a meet-and-greet', 'Tambi', []],
    ['a korvanta location', 'Erste Hilfe', []],
  ])('a committed search for %s lists the matching cards', async (_, query, names) => {
    await open();
    await commit(query);
    expect(cardNames()).toEqual(names);
    expect(clearShown()).toBe(true);
    expect(searchShrunk()).toBe(true);
    expect(hint()).toBe(names.length === 0 ? TEXTS['SEARCH_NO_RESULTS'] : undefined);
  });

  it('finds the locations of every other document when one of them cannot be read', async () => {
    preferences.failReadsOf.add('poiDetail');
    await open();
    await commit('n');
    expect(cardNames()).toEqual(['Geisterhaus Nebelgrund', 'Piratenshow', 'Wildwasserbahn Strudel']);
  });

  it('keeps the results and the clear button when the text is deleted, until the empty text is searched', async () => {
    await open();
    await commit('show');
    await type('');
    expect(cardNames()).toEqual(['Piratenshow']);
    expect(clearShown()).toBe(true);
    searchbar().dispatchEvent(new CustomEvent('ionChange', { detail: { value: '' } }));
    await settle(fixture);
    expect(cardNames()).toEqual([]);
    expect(clearShown()).toBe(false);
    expect(hint()).toBe(TEXTS['SEARCH_INFO']);
  });

  it('the clear button empties the field and the list at once and hides itself', async () => {
    await open();
    await commit('hütte');
    (element().querySelector('.search-field__clear') as HTMLButtonElement).click();
    await settle(fixture);
    expect(page.searchValue()).toBe('');
    expect(searchbar().value).toBe('');
    expect(cardNames()).toEqual([]);
    expect(clearShown()).toBe(false);
    expect(hint()).toBe(TEXTS['SEARCH_INFO']);
  });

  it('finds nothing for a search committed before the catalogue is built', async () => {
    await open({ settled: false });
    page.onSearchCommitted('Turm');
    expect(page.locations()).toEqual([]);
    expect(page.showClearButton()).toBe(true);
    await settle(fixture);
    page.onSearchCommitted('Turm');
    expect(page.locations().map((record) => record.name)).toEqual(['Turmflieger']);
  });

  it('shows that nothing was found for every query when the park has no details documents', async () => {
    await open({ withDocuments: false });
    await commit('a');
    expect(cardNames()).toEqual([]);
    expect(hint()).toBe(TEXTS['SEARCH_NO_RESULTS']);
  });

  it('searches again in a newly selected language, over the copies read at creation', async () => {
    await open();
    await commit('Turm');
    expect(cardNames()).toEqual(['Turmflieger']);
    preferences.texts.clear();
    TestBed.inject(TranslateService).use('en');
    await settle(fixture);
    expect(page.language).toBe('en');
    expect(cardNames()).toEqual([]);
    TestBed.inject(TranslateService).use('de');
    await settle(fixture);
    expect(cardNames()).toEqual(['Turmflieger']);
  });
});
