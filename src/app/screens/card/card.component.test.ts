import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOverlays } from '../../../testing/fake-overlays';
import { fakePlatform } from '../../../testing/fake-platform';
import { provideShippedTextTable } from '../../../testing/text-table';
import type { CardLocation, DetailsRecord, ScheduleEntry } from '../../model/documents';
import { LocationDetailPage } from '../location-detail/location-detail.page';
import { FavoriteHeartComponent } from '../favorite-heart.component';
import { CardComponent } from './card.component';

const TODAY = new Date(2024, 2, 5, 10, 0);
const DAY = '2024-03-05';
const MINUTE = 60_000;

/** By default the attractions' details, and so the cards' waiting times, were downloaded just now. */
function setUp(url = '/tabs/search', { detailsDownloadedAt = TODAY.getTime() as number | null } = {}) {
  const platform = fakePlatform();
  if (detailsDownloadedAt !== null) {
    platform.preferences.texts.set('attractionsDetailDownloadTime', String(detailsDownloadedAt));
  }
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      ...overlays.providers,
      provideShippedTextTable(),
      { provide: Router, useValue: { url } },
    ],
  });
  TestBed.overrideComponent(CardComponent, {
    set: { imports: [TranslatePipe, FavoriteHeartComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const { preferences } = platform;
  const storeFavorites = (ids: unknown) => preferences.texts.set('favorites', JSON.stringify(ids));
  const signals: HTMLElement[] = [];

  async function create(location: CardLocation | undefined): Promise<ComponentFixture<CardComponent>> {
    const fixture = TestBed.createComponent(CardComponent);
    fixture.componentRef.setInput('location', location);
    fixture.componentInstance.favoriteStatusChanged.subscribe((element) => signals.push(element));
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }
  return { ...platform, ...overlays, storeFavorites, signals, create };
}

/** Lets every pending promise run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

function element(fixture: ComponentFixture<CardComponent>, selector: string): HTMLElement | null {
  return (fixture.nativeElement as HTMLElement).querySelector(selector);
}

function text(fixture: ComponentFixture<CardComponent>, selector: string): string | undefined {
  return element(fixture, selector)?.textContent?.replace(/\s+/g, ' ').trim();
}

const attraction = (overrides: DetailsRecord): DetailsRecord => ({
  id: '101',
  name: 'Wildwasserbahn Strudel',
  type: 'attraction',
  temporarily_closed: false,
  showWaitingTime: true,
  currentWaitingTime: 15,
  ...overrides,
});

describe('CardComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(TODAY);
  });
  afterEach(() => vi.useRealTimers());

  describe('status line', () => {
    it.each<[string, CardLocation, string | undefined, string]>([
      ['an open food location', { id: '5', type: 'food', temporarily_closed: false }, 'Geöffnet', '#2DD36F'],
      ['a food location without temporarily_closed', { id: '5', type: 'food' }, 'Geöffnet', '#2DD36F'],
      [
        'a food location closed today by openOn: label by temporarily_closed alone',
        { id: '5', type: 'food', temporarily_closed: false, open_every_day: false, openOn: { [DAY]: false } },
        'Geöffnet',
        '#EB445A',
      ],
      ['a temporarily closed shop', { id: '4', type: 'shop', temporarily_closed: true }, 'Geschlossen', '#EB445A'],
      ['an open attraction with its waiting time', attraction({}), "Wartezeit: 15'", '#2DD36F'],
      ['an open attraction without showWaitingTime: dot only', attraction({ showWaitingTime: false }), '', '#2DD36F'],
      [
        'an open attraction with no waiting time value: dot only',
        attraction({ currentWaitingTime: null }),
        '',
        '#2DD36F',
      ],
      [
        'a closed attraction, whatever showWaitingTime says',
        attraction({ temporarily_closed: true, showWaitingTime: false }),
        'Geschlossen',
        '#EB445A',
      ],
      [
        'an attraction closed by a missing day while not open every day',
        attraction({ open_every_day: false, openOn: { '2024-03-06': true } }),
        'Geschlossen',
        '#EB445A',
      ],
      ['a korvanta location: no status line', { id: '6', type: 'korvanta', name: 'Erste Hilfe' }, undefined, '#FFFFFF'],
      [
        'an event record carrying only timeblocks: no times',
        { id: '2', type: 'event', timeblocks: { [DAY]: [{ start: '11:00' }] } },
        undefined,
        '#FFFFFF',
      ],
    ])('%s', async (_, location, status, colour) => {
      const { create } = setUp();
      const fixture = await create(location);
      expect(text(fixture, '.card__status')).toBe(status);
      expect(fixture.componentInstance.statusColor()).toBe(colour);
    });

    it.each<[string, CardLocation, number | null, boolean, string]>([
      ['19 minutes old', attraction({}), TODAY.getTime() - 19 * MINUTE, false, "Wartezeit: 15'"],
      ['20 minutes old', attraction({}), TODAY.getTime() - 20 * MINUTE, true, "Wartezeit: 15', nicht mehr aktuell"],
      ['of unknown age', attraction({}), null, true, "Wartezeit: 15', nicht mehr aktuell"],
      ['old, but no value shown', attraction({ showWaitingTime: false }), null, false, ''],
    ])('a waiting time %s', async (_, location, detailsDownloadedAt, dimmed, status) => {
      const { create } = setUp('/tabs/search', { detailsDownloadedAt });
      const fixture = await create(location);
      expect(element(fixture, '.card__status')!.classList.contains('card__status--old')).toBe(dimmed);
      expect(text(fixture, '.card__status')).toBe(status);
    });

    it('dims its waiting time once the details it came from turn 20 minutes old', async () => {
      const { create } = setUp('/tabs/search', { detailsDownloadedAt: TODAY.getTime() - 15 * MINUTE });
      const fixture = await create(attraction({}));
      await vi.advanceTimersByTimeAsync(5 * MINUTE - 1);
      fixture.detectChanges();
      expect(element(fixture, '.card__status--old')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(element(fixture, '.card__status--old')).not.toBeNull();
    });

    it('shows a live waiting time in place of its record’s, follows it, and judges it by its own download', async () => {
      // The details are an hour old; the live label is a minute old.
      const { create } = setUp('/tabs/map', { detailsDownloadedAt: TODAY.getTime() - 60 * MINUTE });
      const fixture = await create(attraction({}));
      expect(text(fixture, '.card__status')).toBe("Wartezeit: 15', nicht mehr aktuell");
      fixture.componentRef.setInput('liveWaitingTime', "50'");
      fixture.componentRef.setInput('liveWaitingTimeDownloadedAt', TODAY.getTime() - MINUTE);
      fixture.detectChanges();
      expect(text(fixture, '.card__status')).toBe("Wartezeit: 50'");
      fixture.componentRef.setInput('liveWaitingTime', "55'");
      fixture.detectChanges();
      expect(text(fixture, '.card__status')).toBe("Wartezeit: 55'");
    });

    it.each<[string, DetailsRecord]>([
      ['a closed attraction', attraction({ temporarily_closed: true })],
      ['an attraction that shows no waiting time', attraction({ showWaitingTime: false })],
    ])('%s shows no live waiting time either', async (_, record) => {
      const { create } = setUp();
      const fixture = await create(record);
      const before = text(fixture, '.card__status');
      fixture.componentRef.setInput('liveWaitingTime', "50'");
      fixture.detectChanges();
      expect(text(fixture, '.card__status')).toBe(before);
    });

    it('lists a show’s blocks by their keys compared as text, with a divider before all but the first', async () => {
      const { create } = setUp();
      const timeBlocks = Object.fromEntries(
        Array.from({ length: 11 }, (_, i) => [String(i), { start: `${String(10 + i)}:00` }]),
      );
      const show: ScheduleEntry = { id: '201', type: 'event', name: 'Piratenshow', timeBlocks };
      const fixture = await create(show);
      const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.card__time')].map((e) =>
        e.textContent!.replace(/\s+/g, ''),
      );
      expect(entries).toEqual([
        '10:00',
        '|11:00',
        '|20:00',
        '|12:00',
        '|13:00',
        '|14:00',
        '|15:00',
        '|16:00',
        '|17:00',
        '|18:00',
        '|19:00',
      ]);
    });

    it('dims a past performance, names it past, and labels the next one', async () => {
      const { create } = setUp();
      const [early, noon, late] = [{ start: '10:00' }, { start: '12:00' }, { start: '16:00' }];
      const show: ScheduleEntry = { id: '201', type: 'event', name: 'Piratenshow', timeBlocks: [early, noon, late] };
      const fixture = await create(show);
      fixture.componentRef.setInput(
        'performanceMarks',
        new Map([
          [early, 'past'],
          [noon, 'next'],
        ]),
      );
      fixture.detectChanges();
      const times = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.card__time')];
      expect(times.map((time) => time.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
        '10:00, vorbei',
        '|12:00, als Nächstes',
        '|16:00',
      ]);
      expect(times.map((time) => time.className.replace('card__time', '').trim())).toEqual([
        'card__time--past',
        'card__time--next',
        '',
      ]);
      expect(times[0]!.querySelector('.visually-hidden')?.textContent).toBe(', vorbei');
    });
  });

  it('shows markup in the name as text, with the picture and icon worked out at creation', async () => {
    const { create } = setUp();
    const fixture = await create({ id: '301', type: 'meet_greet', name: '<b>Tambi</b> & Co' });
    expect(text(fixture, '.card__title')).toBe('<b>Tambi</b> & Co');
    expect((fixture.nativeElement as HTMLElement).querySelector('.card__title b')).toBeNull();
    expect(fixture.componentInstance.icon()).toBe('assets/icons/icon-meet_greet.png');
    expect(fixture.componentInstance.image()).toBe('/assets/images/default-header.jpg');
  });

  describe('favourite check at creation', () => {
    it('fills the heart when the stored list holds the id', async () => {
      const { create, storeFavorites, signals } = setUp();
      storeFavorites(['7', '101']);
      const fixture = await create(attraction({}));
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(true);
      expect(signals).toEqual([]);
    });

    it('without a stored list leaves the outline heart and writes nothing', async () => {
      const { create, preferences, signals } = setUp();
      const fixture = await create(attraction({}));
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(false);
      expect(preferences.texts.has('favorites')).toBe(false);
      expect(signals).toEqual([]);
    });

    it('with a list that lacks the id rewrites it unchanged and signals, without animation off the favourites tab', async () => {
      const { create, storeFavorites, preferences, signals, animations } = setUp('/tabs/search');
      storeFavorites(['7']);
      const fixture = await create(attraction({}));
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(false);
      expect(preferences.value('favorites')).toEqual(['7']);
      expect(signals).toEqual([fixture.nativeElement]);
      expect(animations.created).toEqual([]);
    });
  });

  describe('heart', () => {
    it('is named and pressed while the location is a favourite, through a tap and back', async () => {
      const { create } = setUp();
      const fixture = await create(attraction({}));
      const heart = element(fixture, '.favorite-heart')!;
      expect(heart.getAttribute('aria-label')).toBe('Als Favorit merken');
      const pressedStates = [heart.getAttribute('aria-pressed')];
      for (let tap = 0; tap < 2; tap++) {
        heart.click();
        await settle();
        fixture.detectChanges();
        pressedStates.push(heart.getAttribute('aria-pressed'));
      }
      expect(pressedStates).toEqual(['false', 'true', 'false']);
    });

    it('adds the id to a missing list and fills the heart, without a signal', async () => {
      const { create, preferences, signals } = setUp();
      const fixture = await create(attraction({}));
      fixture.componentInstance.toggleFavorite();
      await settle();
      expect(preferences.value('favorites')).toEqual(['101']);
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(true);
      expect(signals).toEqual([]);
    });

    it('on the search tab removes the id at once with no animation; the card stays', async () => {
      const { create, storeFavorites, preferences, signals, animations } = setUp('/tabs/search');
      storeFavorites(['101', '7']);
      const fixture = await create(attraction({}));
      fixture.componentInstance.toggleFavorite();
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(false);
      await settle();
      expect(preferences.value('favorites')).toEqual(['7']);
      expect(animations.created).toEqual([]);
      expect(signals).toHaveLength(1);
    });

    it('on the favourites tab slides the card left, then collapses it, and signals only after both', async () => {
      const { create, storeFavorites, preferences, signals, animations } = setUp('/tabs/favorites');
      storeFavorites(['101']);
      const fixture = await create(attraction({}));
      vi.spyOn(fixture.nativeElement as HTMLElement, 'getBoundingClientRect').mockReturnValue({
        height: 182.5,
      } as DOMRect);
      animations.holdPlays = true;
      fixture.componentInstance.toggleFavorite();
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(false);
      await settle();
      const [slide] = animations.created;
      expect(slide.elements).toEqual([fixture.nativeElement]);
      expect(slide.keyframes).toEqual([{ property: 'transform', from: 'translateX(0px)', to: 'translateX(-120%)' }]);
      expect([slide.durationMs, slide.easingName, slide.fillMode]).toEqual([200, 'ease-out', 'forwards']);
      expect(animations.created).toHaveLength(1);
      expect(preferences.value('favorites')).toEqual([]);

      slide.finish();
      await settle();
      const collapse = animations.created[1];
      expect(collapse.keyframes).toEqual([{ property: 'height', from: '182.5px', to: '0px' }]);
      expect([collapse.durationMs, collapse.easingName, collapse.fillMode]).toEqual([200, 'ease-out', 'forwards']);
      expect(signals).toEqual([]);

      collapse.finish();
      await settle();
      expect(signals).toEqual([fixture.nativeElement]);
    });
  });

  describe('detail', () => {
    it('opens the detail with the card’s own record and checks the favourite again once it is dismissed', async () => {
      const { create, storeFavorites, modals, signals, animations } = setUp('/tabs/favorites');
      storeFavorites(['101']);
      const record = attraction({});
      const fixture = await create(record);
      const opened = fixture.componentInstance.showDetail();
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      const [modal] = modals.created;
      expect(modal.options.component).toBe(LocationDetailPage);
      expect(modal.options.componentProps).toEqual({ location: record });
      expect(modal.options.componentProps!['location']).toBe(record);
      expect(modals.openModals).toEqual([modal]);

      // Taken out inside the detail: the card only learns of it when the detail has gone.
      storeFavorites([]);
      await settle();
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(true);
      await modal.dismiss(undefined, 'gesture');
      await opened;
      await settle();
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(false);
      expect(animations.created).toHaveLength(2);
      expect(signals).toEqual([fixture.nativeElement]);
    });

    it('a card without a record opens nothing', async () => {
      const { create, modals } = setUp();
      const fixture = await create(undefined);
      await fixture.componentInstance.showDetail();
      expect(modals.created).toEqual([]);
    });
  });
});
