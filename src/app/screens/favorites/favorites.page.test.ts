import { Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesStore } from '../../data/platform/preferences-store';
import type { CardLocation } from '../../model/documents';
import { FavoritesService } from '../../data/favorites.service';
import { deferred, FakePreferencesStore, fakePlatform } from '../../../testing/fake-platform';
import { buildParkDocuments, PARK_IDS } from '../../../testing/park-documents';
import { provideShippedTextTable } from '../../../testing/text-table';
import { FavoritesPage } from './favorites.page';

@Component({ selector: 'app-card', template: '{{ location()?.name }}' })
class CardStub {
  readonly location = input<CardLocation>();
  readonly favoriteStatusChanged = output<HTMLElement>();
}

/** A store whose reads of a key wait while the test holds that key. */
class GatedPreferencesStore extends FakePreferencesStore {
  readonly gates = new Map<string, Promise<void>>();

  override async get(key: string): Promise<string | null> {
    await this.gates.get(key);
    return super.get(key);
  }

  hold(key: string): () => void {
    const gate = deferred<void>();
    this.gates.set(key, gate.promise);
    return () => {
      this.gates.delete(key);
      gate.resolve();
    };
  }
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
}

const DOCUMENT_KEYS = [
  'attractionsDetail',
  'eventDetail',
  'poiDetail',
  'korvantaDetail',
  'meetGreetDetail',
  'schedule',
] as const;

describe('FavoritesPage', () => {
  let preferences: GatedPreferencesStore;
  let fixture: ComponentFixture<FavoritesPage>;
  let page: FavoritesPage;

  function storeFavorites(ids: unknown): void {
    preferences.texts.set('favorites', JSON.stringify(ids));
  }

  /** Creates the screen and, as the tab shell does, announces that it is about to be shown. */
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(FavoritesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    await settle(fixture);
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...element().querySelectorAll('app-card')];
  const cardNames = () => cards().map((card) => card.textContent?.trim());
  const emptyState = () => element().querySelector('.favorites-empty__text')?.textContent;

  beforeEach(() => {
    const fakes = fakePlatform();
    preferences = new GatedPreferencesStore();
    const park = buildParkDocuments(new Date());
    preferences.texts.set('language', JSON.stringify('de'));
    for (const key of DOCUMENT_KEYS) preferences.texts.set(key, JSON.stringify(park[key]));
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: PreferencesStore, useValue: preferences }, provideShippedTextTable()],
    });
    TestBed.overrideComponent(FavoritesPage, {
      set: { imports: [CardStub, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  it.each([
    ['no stored list', undefined],
    ['an empty list', []],
    ['only ids without a record today', [PARK_IDS.feuerzauber, 'gone']],
  ])('with %s shows the heart and the empty-state text', async (_, ids) => {
    if (ids !== undefined) storeFavorites(ids);
    await open();
    expect(cards()).toEqual([]);
    expect(element().querySelector('.favorites-empty ion-icon')?.getAttribute('name')).toBe('heart');
    expect(emptyState()).toBe('Noch keine Favoriten ausgewählt ');
  });

  it('lists favourites in catalogue order and keeps ids that have no record stored', async () => {
    const ids = [PARK_IDS.tambi, PARK_IDS.feuerzauber, PARK_IDS.ersteHilfe, PARK_IDS.piratenshow, PARK_IDS.strudel];
    storeFavorites(ids);
    await open();
    expect(cardNames()).toEqual(['Wildwasserbahn Strudel', 'Piratenshow', 'Erste Hilfe', 'Tambi der Drache']);
    expect(emptyState()).toBeUndefined();
    expect(preferences.value('favorites')).toEqual(ids);
  });

  it("drops the card whose favourite was taken out when it signals, and keeps the others' cards", async () => {
    storeFavorites([PARK_IDS.strudel, PARK_IDS.souvenirladen, PARK_IDS.piratenshow]);
    await open();
    const [strudel, piratenshow, souvenirladen] = cards();
    await TestBed.inject(FavoritesService).remove(PARK_IDS.piratenshow);
    fixture.debugElement
      .queryAll((node) => node.componentInstance instanceof CardStub)[1]
      .componentInstance.favoriteStatusChanged.emit(piratenshow as HTMLElement);
    await settle(fixture);
    expect(cardNames()).toEqual(['Wildwasserbahn Strudel', 'Souvenirladen']);
    expect(cards()[0]).toBe(strudel);
    expect(cards()[1]).toBe(souvenirladen);
  });

  it('shows the empty state once the last favourite has left', async () => {
    storeFavorites([PARK_IDS.strudel]);
    await open();
    await TestBed.inject(FavoritesService).remove(PARK_IDS.strudel);
    page.removeItem();
    await settle(fixture);
    expect(cards()).toEqual([]);
    expect(emptyState()).toBe('Noch keine Favoriten ausgewählt ');
  });

  it('lists a favourite added on another tab the next time the tab is shown, and keeps the cards already there', async () => {
    storeFavorites([PARK_IDS.souvenirladen]);
    await open();
    const [souvenirladen] = cards();
    await TestBed.inject(FavoritesService).add(PARK_IDS.turmflieger);
    await settle(fixture);
    expect(cardNames()).toEqual(['Souvenirladen']);
    page.ionViewWillEnter();
    await settle(fixture);
    expect(cardNames()).toEqual(['Turmflieger', 'Souvenirladen']);
    expect(cards()[1]).toBe(souvenirladen);
  });

  it('lists the same favourites from the copies of a newly selected language', async () => {
    storeFavorites([PARK_IDS.piratenshow, PARK_IDS.strudel]);
    await open();
    TestBed.inject(TranslateService).use('en');
    await settle(fixture);
    expect(cards()).toEqual([]);
    TestBed.inject(TranslateService).use('de');
    await settle(fixture);
    expect(cardNames()).toEqual(['Wildwasserbahn Strudel', 'Piratenshow']);
  });

  it('builds the catalogue once: a later download does not change what can be listed', async () => {
    storeFavorites([PARK_IDS.strudel]);
    await open();
    preferences.texts.set('attractionsDetail', JSON.stringify({ de: {} }));
    page.ionViewWillEnter();
    await settle(fixture);
    expect(cardNames()).toEqual(['Wildwasserbahn Strudel']);
  });

  it('ends with the full list when updateView finishes first, over the catalogue not built yet', async () => {
    storeFavorites([PARK_IDS.piratenshow, PARK_IDS.strudel]);
    const release = preferences.hold('attractionsDetail');
    await open();
    expect(cardNames()).toEqual([]);
    release();
    await settle(fixture);
    expect(cardNames()).toEqual(['Wildwasserbahn Strudel', 'Piratenshow']);
  });

  it('ends with the same list when the creation finishes first', async () => {
    storeFavorites([PARK_IDS.piratenshow, PARK_IDS.strudel]);
    // The creation's read of the ids is issued, and held, before updateView's, which queues behind it.
    const release = preferences.hold('favorites');
    fixture = TestBed.createComponent(FavoritesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
    page.ionViewWillEnter();
    await settle(fixture);
    release();
    await settle(fixture);
    expect(cardNames()).toEqual(['Wildwasserbahn Strudel', 'Piratenshow']);
  });

  it('does not bring back a favourite removed while the creation was still reading', async () => {
    storeFavorites([PARK_IDS.strudel, PARK_IDS.souvenirladen]);
    const release = preferences.hold('schedule');
    fixture = TestBed.createComponent(FavoritesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
    await TestBed.inject(FavoritesService).remove(PARK_IDS.strudel);
    page.ionViewWillEnter();
    await settle(fixture);
    release();
    await settle(fixture);
    expect(cardNames()).toEqual(['Souvenirladen']);
  });
});
