import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOverlays } from '../../../testing/fake-overlays';
import { fakePlatform, type FakeAnswer } from '../../../testing/fake-platform';
import { TEST_SETTINGS } from '../../../testing/test-settings';
import { provideShippedTextTable } from '../../../testing/text-table';
import { BUILD_SETTINGS } from '../../data/build-settings.token';
import { DownloadTimes } from '../../data/download-times.service';
import { FirstScreenService } from '../../data/first-screen.service';
import { WaitingTimeSamples } from '../../data/waiting-time-samples.service';
import type {
  DetailLocation,
  DetailsRecord,
  LocationEntry,
  ScheduleEntry,
  WaitingTimesDocument,
} from '../../model/documents';
import { WAITING_TIME_REFRESH_MS } from '../../model/waiting-times';
import { WaitingTimesAgeComponent } from '../waiting-times-age/waiting-times-age.component';
import { FavoriteHeartComponent } from '../favorite-heart.component';
import { LocationDetailPage } from './location-detail.page';
import { OPEN_ON_PLAN } from './open-on-plan';

const TODAY = new Date(2024, 2, 5, 10, 0);
const DAY = '2024-03-05';
const MINUTE = 60_000;
const BASE = 'https://api.park.test/de/api/v1.0/';
const TOKEN_URL = BASE + 'token/0001';
const WAITING_URL = BASE + 'waitingTime/tamberlo/attraction';

/**
 * `ageLine` renders the line saying how old the waiting time is (other tests leave child components out);
 * `stored` fills the store before the page is created.
 */
function setUp({ ageLine = false, stored = {} as Record<string, unknown> } = {}) {
  const platform = fakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.preferences.texts.set(key, JSON.stringify(value));
  const overlays = fakeOverlays();
  const openSingleLocation = vi.fn((_id: string) => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      ...overlays.providers,
      provideShippedTextTable(),
      { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS },
      { provide: OPEN_ON_PLAN, useValue: openSingleLocation },
    ],
  });
  TestBed.overrideComponent(LocationDetailPage, {
    set: {
      imports: ageLine
        ? [TranslatePipe, FavoriteHeartComponent, WaitingTimesAgeComponent]
        : [TranslatePipe, FavoriteHeartComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    },
  });
  const { server, preferences } = platform;
  server.answer(TOKEN_URL, { body: { accessToken: 'T1' } });
  const answerWaitingTimes = (answer: FakeAnswer | WaitingTimesDocument) =>
    server.answer(WAITING_URL, 'fail' in answer || 'hang' in answer || 'body' in answer ? answer : { body: answer });
  const waitingTimeRequests = () => server.requests.filter((r) => r.url === WAITING_URL).length;
  const storeFavorites = (ids: unknown) => preferences.texts.set('favorites', JSON.stringify(ids));

  /** Creates and presents the detail as the modal controller does: inputs, first check, then about to enter. */
  async function open(location: DetailLocation): Promise<ComponentFixture<LocationDetailPage>> {
    // The app reads the download times at start-up, long before a detail opens.
    TestBed.inject(DownloadTimes);
    await settle();
    const fixture = TestBed.createComponent(LocationDetailPage);
    fixture.componentRef.setInput('location', location);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    return fixture;
  }
  return {
    ...platform,
    ...overlays,
    openSingleLocation,
    answerWaitingTimes,
    waitingTimeRequests,
    storeFavorites,
    open,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

function element(fixture: ComponentFixture<LocationDetailPage>, selector: string): HTMLElement | null {
  return (fixture.nativeElement as HTMLElement).querySelector(selector);
}

function text(fixture: ComponentFixture<LocationDetailPage>, selector: string): string | undefined {
  return element(fixture, selector)?.textContent?.replace(/\s+/g, ' ').trim();
}

/** The texts of the status row's left column, item by item; undefined when the row is not shown. */
function statusItems(fixture: ComponentFixture<LocationDetailPage>): string[] | undefined {
  const row = element(fixture, '.detail__status-main');
  if (row === null) return undefined;
  return [...row.children].map((child) => child.textContent!.trim()).filter((item) => item !== '');
}

const strudel = (overrides: DetailsRecord = {}): DetailsRecord => ({
  id: '101',
  name: 'Wildwasserbahn Strudel',
  type: 'attraction',
  temporarily_closed: false,
  showWaitingTime: true,
  currentWaitingTime: 15,
  minHeight: 120,
  minHeightSupervised: 100,
  ...overrides,
});

describe('LocationDetailPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(TODAY);
  });
  afterEach(() => vi.useRealTimers());

  describe('the record shown and the ids used', () => {
    const details: DetailsRecord = { id: '201', name: 'Piratenshow', type: 'event' };
    it.each<[string, DetailLocation, string, string]>([
      ['a details record', strudel(), 'Wildwasserbahn Strudel', '101'],
      [
        'a plan entry without an id: its details, and its key for heart and plan',
        { key: '101', type: 'attraction', name: 'Strudel (Plan)', details: strudel() } satisfies LocationEntry,
        'Wildwasserbahn Strudel',
        '101',
      ],
      [
        'a schedule entry: the event’s record, and the entry’s id',
        { id: '201', name: 'Piratenshow am Abend', details } satisfies ScheduleEntry,
        'Piratenshow',
        '201',
      ],
      [
        'a plan entry with an empty id: its key',
        { id: '', key: '101', details: strudel() } as DetailLocation,
        'Wildwasserbahn Strudel',
        '101',
      ],
    ])('%s', async (_, location, title, id) => {
      const { open, preferences, openSingleLocation } = setUp();
      const fixture = await open(location);
      expect(text(fixture, '.detail__title')).toBe(title);
      fixture.componentInstance.toggleFavorite();
      await settle();
      expect(preferences.value('favorites')).toEqual([id]);
      fixture.componentInstance.showOnMap();
      expect(openSingleLocation).toHaveBeenCalledWith(id);
    });

    it('opens the plan for a location without an id or key, which then shows no marker', async () => {
      const { open, openSingleLocation } = setUp();
      const fixture = await open({ name: 'Ohne Kennung', type: 'shop' } as DetailsRecord);
      fixture.componentInstance.showOnMap();
      expect(openSingleLocation).toHaveBeenCalledWith('');
    });

    it('tests the stored list with the shown record’s key before its id', async () => {
      const { open, storeFavorites } = setUp();
      storeFavorites(['K']);
      const fixture = await open({ id: '9', details: { id: '1', key: 'K', name: 'x' } as DetailsRecord });
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(true);
    });
  });

  describe('status row', () => {
    it.each<[string, DetailsRecord, string[] | undefined, string]>([
      ['an open attraction with its waiting time', strudel(), ['Wartezeit:', "15'"], '#2EDF82'],
      [
        'an open attraction without a waiting time: nothing after the label',
        strudel({ currentWaitingTime: null }),
        ['Wartezeit:'],
        '#2EDF82',
      ],
      [
        'a closed attraction that shows waiting times',
        strudel({ temporarily_closed: true }),
        ['Geschlossen'],
        '#FF636B',
      ],
      [
        'a temporarily closed attraction without showWaitingTime: nothing',
        strudel({ temporarily_closed: true, showWaitingTime: false }),
        [],
        '#FF636B',
      ],
      [
        'an attraction whose entry for today holds no value stays open',
        strudel({ open_every_day: false, openOn: { [DAY]: null } }),
        ['Wartezeit:', "15'"],
        '#2EDF82',
      ],
      ['an open food location', { id: '5', type: 'food', temporarily_closed: false }, ['Geöffnet'], '#2EDF82'],
      [
        'a shop closed today by its calendar',
        { id: '4', type: 'shop', open_every_day: true, openOn: { [DAY]: false } },
        ['Geschlossen'],
        '#FF636B',
      ],
      [
        'an event with an empty list for today',
        { id: '2', type: 'event', timeblocks: { [DAY]: [] } },
        undefined,
        '#2EDF82',
      ],
      ['an event without timeblocks', { id: '2', type: 'event' }, undefined, '#2EDF82'],
      [
        'an event with blocks only on another day',
        { id: '2', type: 'event', timeblocks: { '2024-03-06': [{ start: '11:00' }] } },
        undefined,
        '#2EDF82',
      ],
    ])('%s', async (_, record, status, colour) => {
      const { open } = setUp();
      const fixture = await open(record);
      expect(statusItems(fixture)).toEqual(status);
      expect(fixture.componentInstance.statusColor()).toBe(colour);
    });

    it('lists today’s performances by their keys compared as text, without a dot', async () => {
      const { open } = setUp();
      const blocks = Array.from({ length: 11 }, (_, i) => ({ start: `${String(10 + i)}:00` }));
      const fixture = await open({ id: '301', type: 'meet_greet', timeblocks: { [DAY]: blocks } });
      const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.detail__time')].map((e) =>
        e.textContent!.replace(/\s+/g, ''),
      );
      expect(entries.slice(0, 4)).toEqual(['10:00', '|11:00', '|20:00', '|12:00']);
      expect(entries).toHaveLength(11);
      expect(element(fixture, '.detail__dot')).toBeNull();
    });

    it.each<[string, DetailsRecord, string[], boolean]>([
      ['both heights', strudel(), ['+ 1.20m', '- 1.20m', '- 1.00m'], true],
      [
        'only the supervised height',
        strudel({ minHeight: null, minHeightSupervised: '95' }),
        ['+ 0.95m', '- 0.95m', ''],
        true,
      ],
      ['no heights', strudel({ minHeight: null, minHeightSupervised: null }), ['', '', ''], false],
    ])('height bands with %s', async (_, record, bands, pictogram) => {
      const { open } = setUp();
      const fixture = await open(record);
      const shown = ['good', 'supervised', 'bad'].map((band) => text(fixture, `.detail__height--${band}`) ?? '');
      expect(shown).toEqual(bands);
      expect(element(fixture, 'img.detail__length') !== null).toBe(pictogram);
    });
  });

  it('renders name and description as markup with scripts, handlers and script links removed', async () => {
    const { open } = setUp();
    const fixture = await open(
      strudel({
        name: 'Strudel &amp; <i>Co</i>',
        description:
          '<p><b>Nass</b> &uuml;berall</p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">' +
          '<a href="javascript:window.ran = 3">Link</a><iframe src="https://evil.example"></iframe>',
      }),
    );
    const description = element(fixture, '.detail__description')!;
    expect(element(fixture, '.detail__title i')?.textContent).toBe('Co');
    expect(text(fixture, '.detail__title')).toBe('Strudel & Co');
    expect(description.querySelector('b')?.textContent).toBe('Nass');
    expect(description.textContent).toContain('überall');
    expect(description.querySelector('script, iframe')).toBeNull();
    expect(description.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(description.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  describe('favourites', () => {
    it.each<[string, unknown, boolean]>([
      ['a list holding the id', ['7', '101'], true],
      ['a list without the id', ['7'], false],
      ['no list', undefined, false],
    ])('with %s', async (_, stored, filled) => {
      const { open, storeFavorites, preferences } = setUp();
      if (stored !== undefined) storeFavorites(stored);
      const fixture = await open(strudel());
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(filled);
      expect(preferences.value('favorites')).toEqual(stored);
    });

    it('takes the id out and turns the heart to outline at once, no longer pressed', async () => {
      const { open, storeFavorites, preferences } = setUp();
      storeFavorites(['101', '7']);
      const fixture = await open(strudel());
      const heart = element(fixture, '.favorite-heart')!;
      expect([heart.getAttribute('aria-label'), heart.getAttribute('aria-pressed')]).toEqual([
        'Als Favorit merken',
        'true',
      ]);
      heart.click();
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(false);
      await settle();
      fixture.detectChanges();
      expect(heart.getAttribute('aria-pressed')).toBe('false');
      expect(preferences.value('favorites')).toEqual(['7']);
    });

    it('adds to a missing list', async () => {
      const { open, preferences } = setUp();
      const fixture = await open(strudel());
      fixture.componentInstance.toggleFavorite();
      await settle();
      expect(preferences.value('favorites')).toEqual(['101']);
      expect(fixture.componentInstance.isAddedToFavorites()).toBe(true);
    });
  });

  describe('waiting-time refresh', () => {
    it('ten minutes after opening downloads the waiting times and shows the nl value, then every ten minutes', async () => {
      const { open, answerWaitingTimes, waitingTimeRequests, server } = setUp();
      answerWaitingTimes({ de: [{ id: '101', currentWaitingTime: 40 }], nl: [{ id: '101', currentWaitingTime: 25 }] });
      const fixture = await open(strudel());
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS - 1);
      expect(waitingTimeRequests()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      // No token was held: the refresh asks for one first.
      expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
      expect(fixture.componentInstance.currentWaitingTime()).toBe("25'");
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
      expect(waitingTimeRequests()).toBe(2);
    });

    it.each<[string, WaitingTimesDocument, string]>([
      ['a value only in the de section', { de: [{ id: '101', currentWaitingTime: 40 }], nl: [] }, "15'"],
      ['no nl section', { de: [{ id: '101', currentWaitingTime: 40 }] }, "15'"],
      ['an entry without a value', { nl: [{ id: '101', currentWaitingTime: null }] }, "15'"],
      ['an id that differs in type', { nl: [{ id: 101 as unknown as string, currentWaitingTime: 30 }] }, "15'"],
      [
        'several entries for the id: the last in key order',
        { nl: { '10': { id: '101', currentWaitingTime: 5 }, '2': { id: '101', currentWaitingTime: 35 } } },
        "5'",
      ],
      ['a value of 0', { nl: [{ id: '101', currentWaitingTime: 0 }] }, "0'"],
    ])('with %s', async (_, document, shown) => {
      const { open, answerWaitingTimes } = setUp();
      answerWaitingTimes(document);
      const fixture = await open(strudel());
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
      await settle();
      expect(fixture.componentInstance.currentWaitingTime()).toBe(shown);
    });

    it('a failed download changes nothing and the next tick tries again', async () => {
      const { open, answerWaitingTimes, waitingTimeRequests } = setUp();
      answerWaitingTimes({ fail: 'status 503' });
      const fixture = await open(strudel());
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
      await settle();
      expect(fixture.componentInstance.currentWaitingTime()).toBe("15'");
      answerWaitingTimes({ nl: [{ id: '101', currentWaitingTime: 45 }] });
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
      await settle();
      expect(waitingTimeRequests()).toBe(2);
      expect(fixture.componentInstance.currentWaitingTime()).toBe("45'");
    });

    it('leaves the status as it was at creation', async () => {
      const { open, answerWaitingTimes } = setUp();
      answerWaitingTimes({ nl: [{ id: '101', currentWaitingTime: 45 }] });
      const fixture = await open(strudel({ temporarily_closed: true }));
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
      await settle();
      fixture.detectChanges();
      expect(statusItems(fixture)).toEqual(['Geschlossen']);
    });

    it.each([
      ['its close button', (f: ComponentFixture<LocationDetailPage>) => f.componentInstance.closeModal()],
      ['any other dismissal, which destroys the page', (f: ComponentFixture<LocationDetailPage>) => f.destroy()],
    ])('stops when the page is closed by %s', async (_, close) => {
      const { open, answerWaitingTimes, waitingTimeRequests } = setUp();
      answerWaitingTimes({ nl: [] });
      const fixture = await open(strudel());
      close(fixture);
      await vi.advanceTimersByTimeAsync(3 * WAITING_TIME_REFRESH_MS);
      expect(waitingTimeRequests()).toBe(0);
    });
  });

  describe('how old the waiting time is', () => {
    const shown = (fixture: ComponentFixture<LocationDetailPage>) => {
      fixture.detectChanges();
      return {
        asOf: text(fixture, '.detail__as-of'),
        old: element(fixture, '.detail__waiting-time')!.classList.contains('detail__waiting-time--old'),
      };
    };

    it.each<[string, DetailsRecord, number | undefined, string | undefined, boolean]>([
      ['fresh details', strudel(), TODAY.getTime() - 5 * MINUTE, 'Stand 09:55', false],
      ['details 20 minutes old', strudel(), TODAY.getTime() - 20 * MINUTE, 'Stand 09:40, nicht mehr aktuell', true],
      [
        'details from yesterday',
        strudel(),
        new Date(2024, 2, 4, 18, 40).getTime(),
        'Stand 04.03., 18:40, nicht mehr aktuell',
        true,
      ],
      ['details of unknown age', strudel(), undefined, 'Stand unbekannt, nicht mehr aktuell', true],
      ['no value to judge', strudel({ currentWaitingTime: null }), undefined, undefined, false],
    ])('opened with %s', async (_, record, detailsDownloadedAt, asOf, old) => {
      const { open } = setUp({ ageLine: true, stored: { attractionsDetailDownloadTime: detailsDownloadedAt } });
      const fixture = await open(record);
      expect(shown(fixture)).toEqual({ asOf, old });
    });

    it('takes the time of the refresh that brought the value, and turns old 20 minutes after it', async () => {
      const { open, answerWaitingTimes } = setUp({
        ageLine: true,
        stored: { attractionsDetailDownloadTime: TODAY.getTime() - 15 * MINUTE },
      });
      answerWaitingTimes({ nl: [{ id: '101', currentWaitingTime: 25 }] });
      const fixture = await open(strudel());
      expect(shown(fixture)).toEqual({ asOf: 'Stand 09:45', old: false });

      await vi.advanceTimersByTimeAsync(10 * MINUTE);
      await settle();
      expect(shown(fixture)).toEqual({ asOf: 'Stand 10:10', old: false });

      answerWaitingTimes({ fail: 'offline' });
      await vi.advanceTimersByTimeAsync(20 * MINUTE - 1);
      expect(shown(fixture)).toEqual({ asOf: 'Stand 10:10', old: false });
      await vi.advanceTimersByTimeAsync(1);
      expect(shown(fixture)).toEqual({ asOf: 'Stand 10:10, nicht mehr aktuell', old: true });
    });

    it('keeps the time of the value shown when a refresh brings none for the location', async () => {
      const { open, answerWaitingTimes } = setUp({
        ageLine: true,
        stored: { attractionsDetailDownloadTime: TODAY.getTime() - 15 * MINUTE },
      });
      answerWaitingTimes({ nl: [{ id: '999', currentWaitingTime: 25 }] });
      const fixture = await open(strudel());
      await vi.advanceTimersByTimeAsync(10 * MINUTE);
      await settle();
      expect(shown(fixture)).toEqual({ asOf: 'Stand 09:45, nicht mehr aktuell', old: true });
    });
  });

  describe('the newest value when it opens', () => {
    const nl = { de: [{ id: '101', currentWaitingTime: 40 }], nl: [{ id: '101', currentWaitingTime: 50 }] };

    it.each<[string, Record<string, unknown>, string, string]>([
      [
        'waiting times downloaded after the details: their nl value, with their time',
        {
          waitingTimes: nl,
          attractionsDetailDownloadTime: TODAY.getTime() - 30 * MINUTE,
          waitingTimesDownloadTime: TODAY.getTime() - MINUTE,
        },
        "50'",
        'Stand 09:59',
      ],
      [
        'waiting times of a time unknown beside the details: the details',
        { waitingTimes: nl, attractionsDetailDownloadTime: TODAY.getTime() - 30 * MINUTE },
        "15'",
        'Stand 09:30, nicht mehr aktuell',
      ],
      [
        'waiting times older than the details: the details',
        {
          waitingTimes: nl,
          attractionsDetailDownloadTime: TODAY.getTime() - MINUTE,
          waitingTimesDownloadTime: TODAY.getTime() - 30 * MINUTE,
        },
        "15'",
        'Stand 09:59',
      ],
      [
        'newer waiting times without a value for the location: the details',
        {
          waitingTimes: { nl: [{ id: '101', currentWaitingTime: null }] },
          attractionsDetailDownloadTime: TODAY.getTime() - 30 * MINUTE,
          waitingTimesDownloadTime: TODAY.getTime() - MINUTE,
        },
        "15'",
        'Stand 09:30, nicht mehr aktuell',
      ],
    ])('with %s', async (_, stored, minutes, asOf) => {
      const { open, waitingTimeRequests } = setUp({ ageLine: true, stored });
      const fixture = await open(strudel());
      fixture.detectChanges();
      expect(fixture.componentInstance.currentWaitingTime()).toBe(minutes);
      expect(text(fixture, '.detail__as-of')).toBe(asOf);
      // It takes what the store holds; its own refresh still waits ten minutes.
      expect(waitingTimeRequests()).toBe(0);
    });
  });

  describe("today's samples", () => {
    it('hands the samples of its location to the chart, and follows each download', async () => {
      const earlier = TODAY.getTime() - 20 * MINUTE;
      const { open, answerWaitingTimes } = setUp({
        stored: {
          waitingTimeSamples: {
            day: DAY,
            series: [
              ['101', [[earlier, 10]]],
              ['102', [[earlier, 50]]],
            ],
          },
        },
      });
      // The app keeps the samples from its start on; they are read once the first screen has shown.
      TestBed.inject(WaitingTimeSamples);
      TestBed.inject(FirstScreenService).markShown();
      await vi.advanceTimersByTimeAsync(5_000);
      answerWaitingTimes({ de: [{ id: '101', currentWaitingTime: 30 }], nl: [] });
      const fixture = await open(strudel());
      expect(fixture.componentInstance.samples()).toEqual([{ at: earlier, minutes: 10 }]);
      expect(element(fixture, 'app-waiting-time-chart')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
      await settle();
      expect(fixture.componentInstance.samples().map((sample) => sample.minutes)).toEqual([10, 30]);
    });

    it.each<[string, DetailsRecord]>([
      ['a closed attraction', strudel({ temporarily_closed: true })],
      ['an attraction that shows no waiting time', strudel({ showWaitingTime: false })],
      ['a restaurant', { id: '201', name: 'Café', type: 'food' }],
    ])('shows no chart for %s', async (_, record) => {
      const { open } = setUp();
      const fixture = await open(record);
      expect(element(fixture, 'app-waiting-time-chart')).toBeNull();
    });
  });

  describe('sharing the location', () => {
    const shareButton = (fixture: ComponentFixture<LocationDetailPage>) =>
      element(fixture, '.detail__share') as HTMLButtonElement;

    it("hands on the Park tab's address with the location's key and its plain name", async () => {
      const { open, sharing } = setUp();
      const fixture = await open(strudel({ name: 'Wildwasserbahn <b>Strudel</b>' }));
      expect(shareButton(fixture).getAttribute('aria-label')).toBe('Ort teilen');
      shareButton(fixture).click();
      await settle();
      expect(sharing.shared).toEqual([
        { title: 'Wildwasserbahn Strudel', url: new URL('tabs/map?location=101', document.baseURI).href },
      ]);
    });

    it('takes the address of the web app from the build settings where one is set', async () => {
      const { open, sharing } = setUp();
      TestBed.overrideProvider(BUILD_SETTINGS, { useValue: { ...TEST_SETTINGS, appUrl: 'https://park.example/app' } });
      const fixture = await open(strudel());
      await fixture.componentInstance.shareLocation();
      expect(sharing.shared[0]!.url).toBe('https://park.example/app/tabs/map?location=101');
    });

    it.each<[string, 'shared' | 'dismissed' | 'copied' | 'failed', string]>([
      ['a share sheet that took it', 'shared', ''],
      ['a share sheet closed without a choice', 'dismissed', ''],
      ['a copied link', 'copied', 'Link kopiert'],
      ['a link neither shared nor copied', 'failed', 'Link zum Weitergeben: http'],
    ])('says what happened after %s', async (_, outcome, note) => {
      const { open, sharing } = setUp();
      sharing.outcome = outcome;
      const fixture = await open(strudel());
      await fixture.componentInstance.shareLocation();
      fixture.detectChanges();
      expect(text(fixture, '.detail__share-note')).toMatch(new RegExp(`^${note}`));
      expect(element(fixture, '.detail__share-note')!.getAttribute('role')).toBe('status');
    });

    it('lets the note on the copied link go after a few seconds', async () => {
      const { open, sharing } = setUp();
      sharing.outcome = 'copied';
      const fixture = await open(strudel());
      await fixture.componentInstance.shareLocation();
      await vi.advanceTimersByTimeAsync(3_999);
      fixture.detectChanges();
      expect(text(fixture, '.detail__share-note')).toBe('Link kopiert');
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(text(fixture, '.detail__share-note')).toBe('');
    });
  });

  it('its named close button dismisses the topmost modal page', async () => {
    const { open, modals } = setUp();
    const detail = await modals.create({ component: LocationDetailPage });
    await detail.present();
    const fixture = await open(strudel());
    const close = element(fixture, '.detail__close')!;
    expect(close.getAttribute('aria-label')).toBe('Schließen');
    close.click();
    await settle();
    expect(detail.dismissed).toBe(true);
  });
});
