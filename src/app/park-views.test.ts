import { UpperCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOverlays } from '../testing/fake-overlays';
import { fakePlatform } from '../testing/fake-platform';
import { buildParkDocuments, OPENING_LABEL, PARK_IDS } from '../testing/park-documents';
import { TEST_SETTINGS } from '../testing/test-settings';
import { provideShippedTextTable } from '../testing/text-table';
import { AnalyticsService } from './data/analytics.service';
import { API_PATH, DOCUMENT_PATHS } from './data/api-paths';
import { BUILD_SETTINGS } from './data/build-settings.token';
import { FavoritesService } from './data/favorites.service';
import { StartUpLoader } from './data/loader/start-up-loader';
import { LocalNotificationsService } from './data/local-notifications.service';
import { PARK_DOCUMENT_KEYS } from './data/storage-keys';
import type { DetailsRecord } from './model/documents';
import { MapPage } from './plan/map/map.page';
import { FavoriteHeart } from './screens/favorite-heart';
import { FavoriteHeartComponent } from './screens/favorite-heart.component';
import { FavoritesPage } from './screens/favorites/favorites.page';
import { LocationDetailPage } from './screens/location-detail/location-detail.page';
import { OPEN_ON_PLAN } from './screens/location-detail/open-on-plan';
import { LocationModals } from './screens/location-modals.service';
import { OpeningTimesComponent } from './screens/opening-times/opening-times.component';
import { SchedulePage } from './screens/schedule/schedule.page';
import { SearchPage } from './screens/search/search.page';

const TODAY = new Date(2024, 2, 5, 10, 0);
const BASE = TEST_SETTINGS.apiUrl + API_PATH;
const WAITING_URL = BASE + DOCUMENT_PATHS.waitingTimes;

/** jsdom lays nothing out: the Park tab's plan area reports a phone's content size. */
class StillResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

/** Every screen's view of the park, read from the screens themselves. */
interface Screens {
  map: MapPage;
  search: SearchPage;
  schedule: SchedulePage;
  favorites: FavoritesPage;
  banner: OpeningTimesComponent;
}

async function setUp({ stored }: { stored: boolean }) {
  const platform = fakePlatform();
  const park = buildParkDocuments(TODAY);
  platform.preferences.texts.set('language', JSON.stringify('de'));
  if (stored) for (const key of PARK_DOCUMENT_KEYS) platform.preferences.texts.set(key, JSON.stringify(park[key]));
  const { server } = platform;
  server.answer(BASE + 'token/0001', { body: { accessToken: 'T1' } });
  for (const key of PARK_DOCUMENT_KEYS) {
    server.answer(BASE + DOCUMENT_PATHS[key], { body: key === 'parkPlanData' ? { imageInfo: park[key] } : park[key] });
  }
  TestBed.configureTestingModule({
    providers: [
      ...platform.providers,
      ...fakeOverlays().providers,
      provideShippedTextTable(),
      { provide: BUILD_SETTINGS, useValue: TEST_SETTINGS },
      { provide: OPEN_ON_PLAN, useValue: () => Promise.resolve() },
      { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
      { provide: LocalNotificationsService, useValue: { setScheduleNotifications: () => Promise.resolve() } },
      { provide: AnalyticsService, useValue: { logEvent: () => undefined } },
      { provide: LocationModals, useValue: { openDetail: () => Promise.resolve() } },
    ],
  });
  for (const page of [SearchPage, SchedulePage, FavoritesPage, OpeningTimesComponent]) {
    TestBed.overrideComponent(page as Type<unknown>, {
      set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  }
  TestBed.overrideComponent(LocationDetailPage, {
    set: { imports: [TranslatePipe, FavoriteHeartComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  TestBed.overrideComponent(MapPage, {
    set: { imports: [TranslatePipe, UpperCasePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });

  // The Park tab's list-mode cards are loaded lazily.
  await TestBed.compileComponents();

  const fixtures: ComponentFixture<unknown>[] = [];
  const create = <T>(component: Type<T>): ComponentFixture<T> => {
    const fixture = TestBed.createComponent(component);
    fixtures.push(fixture);
    fixture.detectChanges();
    return fixture;
  };
  const settle = async () => {
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
    for (const fixture of fixtures) fixture.detectChanges();
  };
  /** The tabs as the shell keeps them: each created once; the favourites tab shown and left again. */
  const openScreens = async (): Promise<Screens> => {
    const screens = {
      map: create(MapPage).componentInstance,
      search: create(SearchPage).componentInstance,
      schedule: create(SchedulePage).componentInstance,
      favorites: create(FavoritesPage).componentInstance,
      banner: create(OpeningTimesComponent).componentInstance,
    };
    screens.favorites.ionViewWillEnter();
    await settle();
    screens.favorites.ionViewDidLeave();
    return screens;
  };
  const openDetail = async (record: DetailsRecord) => {
    const fixture = TestBed.createComponent(LocationDetailPage);
    fixtures.push(fixture);
    fixture.componentRef.setInput('location', record);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.componentInstance;
  };
  const answerWaitingTimes = (minutes: number) => {
    const entries = [{ id: PARK_IDS.strudel, currentWaitingTime: minutes }];
    server.answer(WAITING_URL, { body: { de: entries, nl: entries } });
  };
  return { ...platform, fixtures, settle, openScreens, openDetail, answerWaitingTimes };
}

/** What each screen shows of the park: a name its search finds, the programme, the banner, the labels. */
function views({ map, search, schedule, banner }: Screens) {
  search.onSearchCommitted('Strudel');
  return {
    found: search.locations().map((record) => record.name),
    shows: schedule.finalShowArray().map((entry) => entry.name),
    banner: banner.displayLabel(),
    markers: map.markers().length,
    strudelLabel: map.waitingTimes().get(PARK_IDS.strudel),
  };
}

const strudelRecord = (search: SearchPage) => {
  search.onSearchCommitted('Strudel');
  return search.locations()[0]!;
};

describe('every screen follows the one park state', () => {
  let setup: Awaited<ReturnType<typeof setUp>>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(TODAY);
    vi.stubGlobal('ResizeObserver', StillResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  });
  afterEach(() => {
    for (const fixture of setup.fixtures) fixture.destroy();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('at a restart: every screen shows the stored park, which the store was asked for once per document', async () => {
    setup = await setUp({ stored: true });
    const reads = vi.spyOn(setup.preferences, 'get');
    const screens = await setup.openScreens();
    expect(views(screens)).toEqual({
      found: ['Wildwasserbahn Strudel'],
      shows: expect.arrayContaining(['Piratenshow']),
      banner: OPENING_LABEL,
      markers: expect.any(Number),
      strudelLabel: "20'",
    });
    expect(screens.map.markers().length).toBeGreaterThan(0);
    const documentReads = reads.mock.calls
      .map(([key]) => key)
      .filter((key) => PARK_DOCUMENT_KEYS.includes(key as never));
    expect(documentReads.sort()).toEqual([...PARK_DOCUMENT_KEYS].sort());
  });

  it("after the loader's downloads: screens opened over an empty store show the downloaded park", async () => {
    setup = await setUp({ stored: false });
    const screens = await setup.openScreens();
    expect(views(screens)).toMatchObject({ found: [], shows: [], markers: 0, strudelLabel: undefined });
    TestBed.inject(StartUpLoader).start();
    await setup.settle();
    expect(views(screens)).toEqual({
      found: ['Wildwasserbahn Strudel'],
      shows: expect.arrayContaining(['Piratenshow']),
      banner: OPENING_LABEL,
      markers: expect.any(Number),
      strudelLabel: "20'",
    });
    expect(screens.map.markers().length).toBeGreaterThan(0);
  });

  it.each([
    ["the Park tab's", 35, (screens: Screens) => screens.map.refreshWaitingTimes()],
    ["the detail's", 50, (_: Screens, detail: LocationDetailPage) => detail.refreshWaitingTimes()],
  ])(
    'after %s refresh, the Park tab and the open detail both show the new waiting time',
    async (_, minutes, refresh) => {
      setup = await setUp({ stored: true });
      const screens = await setup.openScreens();
      const detail = await setup.openDetail(strudelRecord(screens.search));
      setup.answerWaitingTimes(minutes);
      await refresh(screens, detail);
      await setup.settle();
      expect(views(screens).strudelLabel).toBe(`${minutes}'`);
      expect(detail.currentWaitingTime()).toBe(`${minutes}'`);
    },
  );

  it('a favourite added on one tab is listed on the favourites tab at once', async () => {
    setup = await setUp({ stored: true });
    const screens = await setup.openScreens();
    expect(screens.favorites.favorites()).toEqual([]);
    const heart = TestBed.runInInjectionContext(() => new FavoriteHeart(TestBed.inject(FavoritesService)));
    await heart.add(PARK_IDS.strudel);
    await setup.settle();
    expect(screens.favorites.favorites().map((record) => record.name)).toEqual(['Wildwasserbahn Strudel']);
  });
});
