import { UpperCasePipe } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type Event, NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeOverlays } from '../../../testing/fake-overlays';
import { fakePlatform } from '../../../testing/fake-platform';
import { buildParkDocuments, firstScreenDocuments, PARK_IDS } from '../../../testing/park-documents';
import { unreadableValues } from '../../../testing/unreadable-values';
import { provideShippedTextTable, shippedTextTable } from '../../../testing/text-table';
import { AnalyticsService } from '../../data/analytics.service';
import { ApiService } from '../../data/api.service';
import { DownloadTimes } from '../../data/download-times.service';
import { ParkState } from '../../data/park-state';
import type { LocationEntry, WaitingTimesDocument } from '../../model/documents';
import { WAITING_TIME_REFRESH_MS } from '../../model/waiting-times';
import { LocationModals } from '../../screens/location-modals.service';
import { fitScale, PLAN_TOP_INSET, planSize } from '../plan-geometry';
import { drawFirstScreen, textLookup } from '../first-screen';
import { markerName } from '../plan-renderer';
import { placeMarkers, type PlanMarker } from '../plan-view';
import type { MarkerExtent } from '../plan-geometry';
import { type PlanResize, PlanZoomComponent } from '../plan-zoom/plan-zoom.component';
import { MapPage } from './map.page';

/** Takes the limits the page gives the container and zooms as told. */
@Component({
  selector: 'app-plan-zoom',
  template: '<ng-content></ng-content><ng-content select="[planZoomOverlay]"></ng-content>',
  providers: [{ provide: PlanZoomComponent, useExisting: PlanZoomStub }],
})
class PlanZoomStub {
  readonly maxScale = input<number>();
  readonly minScale = input<number>();
  readonly markerExtent = input<readonly MarkerExtent[]>();
  readonly resized = output<PlanResize>();
  scale = 1;

  zoomToScale(scale: number): void {
    this.scale = scale;
  }

  centreAt(scale: number): void {
    this.scale = scale;
  }
}

/** jsdom lays nothing out: the plan area reports a phone's content size, and size changes are never seen. */
class StillResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

describe('MapPage', () => {
  let fixture: ComponentFixture<MapPage>;
  let page: MapPage;
  let platform: ReturnType<typeof fakePlatform>;
  const refreshWaitingTimes = vi.fn<() => Promise<boolean>>();
  const openDetail = vi.fn((_location: unknown) => Promise.resolve());
  /** Dismisses the last message created. */
  let dismissAlert = () => {};
  const createAlert = vi.fn((_options: unknown) => {
    const dismissed = new Promise<void>((resolve) => (dismissAlert = resolve));
    return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => dismissed });
  });
  const logEvent = vi.fn();

  /** What the next waiting-time refresh downloads; a refresh that fails hands nothing to the park. */
  let nextWaitingTimes: { document: unknown } | undefined;
  const storeWaitingTimes = (document: unknown) => (nextWaitingTimes = { document });
  const downloadWaitingTimes = async () => {
    if (nextWaitingTimes) await TestBed.inject(ParkState).downloaded('waitingTimes', nextWaitingTimes.document);
    nextWaitingTimes = undefined;
    return true;
  };

  async function settle(): Promise<void> {
    for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
    vi.stubGlobal('ResizeObserver', StillResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    nextWaitingTimes = undefined;
    refreshWaitingTimes.mockReset().mockImplementation(downloadWaitingTimes);
    openDetail.mockClear();
    createAlert.mockClear();
    logEvent.mockClear();

    platform = fakePlatform();
    const park = buildParkDocuments(new Date(2024, 2, 5, 10, 0));
    platform.preferences.texts.set('language', JSON.stringify('de'));
    for (const [key, value] of Object.entries(park)) platform.preferences.texts.set(key, JSON.stringify(value));

    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        ...fakeOverlays().providers,
        provideShippedTextTable(),
        { provide: ApiService, useValue: { refreshWaitingTimes } },
        { provide: AnalyticsService, useValue: { logEvent } },
        { provide: LocationModals, useValue: { openDetail } },
        { provide: AlertController, useValue: { create: createAlert } },
      ],
    });
    TestBed.overrideComponent(MapPage, {
      set: { imports: [TranslatePipe, UpperCasePipe, PlanZoomStub], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // The list mode's cards are loaded lazily.
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(MapPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const label = (id: string) => page.waitingTimes().get(id);
  /** A marker's accessible name with the page's text table. */
  const nameOf = (marker: PlanMarker, labels: ReadonlyMap<string, string>, labelsCurrent = true) =>
    markerName(marker, labels, labelsCurrent, (key, params) =>
      String(TestBed.inject(TranslateService).instant(key, params)),
    );

  it('builds the markers again from the copy of a newly selected language', async () => {
    const built = page.markers().length;
    TestBed.inject(TranslateService).use('en');
    await vi.waitFor(() => expect(page.markers()).toEqual([]));
    TestBed.inject(TranslateService).use('de');
    await vi.waitFor(() => expect(page.markers()).toHaveLength(built));
  });

  it('reports the screen once and builds the markers once at start-up', () => {
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(page.filters.firstLocationArrayCreated).toBe(true);
    expect(page.markers().map((marker) => marker.entry.key)).toEqual(
      page.filters.locationsDislpay.map((entry) => entry.key),
    );
    expect(page.markers().length).toBeGreaterThan(0);
  });

  it('labels from the section "de": the minutes with their sign, no minutes for an entry without a value', () => {
    expect(label(PARK_IDS.strudel)).toBe("20'");
    expect(label(PARK_IDS.turmflieger)).toBe('');
    expect(label(PARK_IDS.geisterhaus)).toBeUndefined();
  });

  it('refreshes every ten minutes, keeps labels a newer document lacks, and keeps all when a download fails', async () => {
    storeWaitingTimes({ de: [{ id: PARK_IDS.strudel, currentWaitingTime: 35 }] });
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS - 1);
    expect(refreshWaitingTimes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(refreshWaitingTimes).toHaveBeenCalledTimes(1);
    expect(label(PARK_IDS.strudel)).toBe("35'");
    expect(label(PARK_IDS.turmflieger)).toBe('');

    refreshWaitingTimes.mockRejectedValue(new Error('offline'));
    storeWaitingTimes({ de: [{ id: PARK_IDS.strudel, currentWaitingTime: 50 }] });
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
    await settle();
    expect(refreshWaitingTimes).toHaveBeenCalledTimes(2);
    expect(label(PARK_IDS.strudel)).toBe("35'");
  });

  it('stops refreshing when the tab is destroyed', async () => {
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(3 * WAITING_TIME_REFRESH_MS);
    expect(refreshWaitingTimes).not.toHaveBeenCalled();
  });

  it.each<[string, WaitingTimesDocument | null]>([
    ['a document without the section "de"', { nl: [{ id: PARK_IDS.strudel, currentWaitingTime: 5 }] }],
    ['no document', null],
  ])('leaves every label as it was for %s', async (_case, document) => {
    await TestBed.inject(ParkState).downloaded('waitingTimes', document);
    await settle();
    expect(label(PARK_IDS.strudel)).toBe("20'");
  });

  it('opens the detail with the entry itself, or says "No detail" for an entry without details', async () => {
    const withDetails = page.filters.locationsDislpay.find((entry) => entry.key === PARK_IDS.strudel)!;
    page.showDetail(withDetails);
    expect(openDetail).toHaveBeenCalledWith(withDetails);
    page.showDetail({ key: 'x', type: 'atm', latitude: 1, longitude: 1 });
    await vi.waitFor(() => expect(createAlert).toHaveBeenCalledWith(expect.objectContaining({ message: 'No detail' })));
    expect(openDetail).toHaveBeenCalledTimes(1);
  });

  describe('its marker layer', () => {
    const overlay = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.plan-markers');
    const buttons = () => Array.from(overlay()?.querySelectorAll<HTMLButtonElement>('button.plan-marker') ?? []);
    const strudel = () => buttons().find((button) => button.dataset['key'] === PARK_IDS.strudel)!;

    it('draws a button per marker in key order and opens the detail of one clicked', () => {
      expect(buttons().map((button) => button.dataset['key'])).toEqual(
        page.markers().map((marker) => marker.entry.key),
      );
      strudel().click();
      expect(openDetail).toHaveBeenCalledExactlyOnceWith(
        page.filters.locationsDislpay.find((entry) => entry.key === PARK_IDS.strudel),
      );
    });

    it('removes a marker filtered out, updates its button in place at a refresh and draws anew when the plan returns', async () => {
      const shown = strudel();
      page.toggleFilter('food');
      await settle();
      expect(buttons().every((button) => button.dataset['key'] !== PARK_IDS.strudel)).toBe(true);
      page.toggleFilter('food');
      await settle();
      const back = strudel();
      expect(back).not.toBe(shown);
      storeWaitingTimes({ de: [{ id: PARK_IDS.strudel, currentWaitingTime: 35 }] });
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
      await settle();
      const refreshed = strudel();
      expect(refreshed).toBe(back);
      expect(refreshed.textContent).toBe("35'");
      expect(refreshed.getAttribute('aria-label')).toBe('Wildwasserbahn Strudel, Wartezeit 35 Minuten');

      page.toggleDisplayMode();
      await settle();
      expect(overlay()).toBeNull();
      page.toggleDisplayMode();
      await settle();
      expect(strudel()).not.toBe(refreshed);
      strudel().click();
      expect(openDetail).toHaveBeenCalledOnce();
    });
  });

  it('says "No detail" once for a double click, and again at a tap after it has been dismissed', async () => {
    const withoutDetails: LocationEntry = { key: 'x', type: 'atm', latitude: 1, longitude: 1 };
    page.showDetail(withoutDetails);
    page.showDetail(withoutDetails);
    await settle();
    expect(createAlert).toHaveBeenCalledTimes(1);
    page.showDetail(withoutDetails);
    await settle();
    expect(createAlert).toHaveBeenCalledTimes(1);
    dismissAlert();
    await settle();
    page.showDetail(withoutDetails);
    await settle();
    expect(createAlert).toHaveBeenCalledTimes(2);
  });

  it('never lets the plan be zoomed out below its fit: the fitted scale is the minimum', () => {
    const zoom = fixture.debugElement.query((node) => node.componentInstance instanceof PlanZoomStub)
      .componentInstance as PlanZoomStub;
    const fitted = fitScale(390, 700 - PLAN_TOP_INSET, planSize(page.parkPlan())!);
    expect(page.minPlanScale()).toBe(fitted);
    expect(zoom.minScale()).toBe(fitted);
    expect(zoom.scale).toBe(fitted);
  });

  it('marks the markers whose cards show them closed, names them so and labels them with no waiting time', () => {
    const closed = page.markers().filter((marker) => marker.closed);
    expect(closed.map((marker) => marker.entry.key)).toEqual([PARK_IDS.geisterhaus]);
    const labels = new Map([[PARK_IDS.geisterhaus, "20'"]]);
    expect(nameOf(closed[0], labels)).toBe('Geisterhaus Nebelgrund, geschlossen');
    const label = (fixture.nativeElement as HTMLElement).querySelector('.plan-marker--closed .plan-marker__label');
    expect(label?.textContent?.trim()).toBe('geschlossen');
  });

  it('names a marker by its name as the detail shows it, or a nameless one by its type and waiting time', () => {
    const marker = (entry: LocationEntry): PlanMarker => ({
      entry,
      left: '0%',
      top: '0%',
      x: 0,
      y: 0,
      image: '',
      attraction: entry.type === 'attraction',
      closed: false,
    });
    const labels = new Map([['2', "15'"]]);
    expect(nameOf(marker({ key: '1', type: 'food', name: 'Café &amp; <em>Bäckerei</em>' }), labels)).toBe(
      'Café & Bäckerei',
    );
    expect(nameOf(marker({ key: '2', type: 'attraction' }), labels)).toBe('Attraktion, Wartezeit 15 Minuten');
    expect(nameOf(marker({ key: '3', type: 'attraction', name: '' }), labels)).toBe('Attraktion');
    expect(nameOf(marker({ key: '4', type: 'atm', name: '  ' }), labels)).toBe('Geldautomat');
    expect(nameOf(marker({ key: '5', type: 'korvanta', name: '<em></em>' }), labels)).toBe('Korvanta Experience Zone');
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'finds no waiting time for an attraction keyed "%s" that has none, and its own where it has one',
    (key) => {
      const entry = { key, type: 'attraction', name: 'Bahn', latitude: 1, longitude: 1 };
      const [marker] = placeMarkers([entry], page.parkPlan());
      expect(nameOf(marker!, new Map([['x', "5'"]]))).toBe('Bahn');
      expect(nameOf(marker!, new Map([[key, "5'"]]))).toBe('Bahn, Wartezeit 5 Minuten');
    },
  );

  it('lists the cards of the entries with details in name order, and follows the filters in list mode', async () => {
    page.toggleDisplayMode();
    expect(page.viewMode()).toBe('list');
    const names = page.cards().map((record) => record.name);
    expect(names).toEqual([...names].sort((a, b) => (a! < b! ? -1 : a! > b! ? 1 : 0)));
    expect(page.cards()).toHaveLength(page.filters.locationsDislpayList.filter((entry) => entry.details).length);
    page.toggleFilter('food');
    expect(page.cards().every((record) => record.type === 'food')).toBe(true);
    page.toggleDisplayMode();
    expect(page.viewMode()).toBe('plan');
    expect(page.markers().every((marker) => ['food', 'korvanta', 'atm'].includes(marker.entry.type!))).toBe(true);
  });

  it('puts the shortest waiting time first on request, and keeps that choice across filters and modes', () => {
    page.toggleDisplayMode();
    fixture.detectChanges();
    const control = () => (fixture.nativeElement as HTMLElement).querySelector('.map-order')!;
    expect(control().textContent!.trim()).toBe('Kürzeste Wartezeit zuerst');
    expect(control().getAttribute('aria-pressed')).toBe('false');
    expect(page.listedCards()).toEqual(page.cards());

    (control() as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(control().getAttribute('aria-pressed')).toBe('true');
    // The attractions whose cards show a waiting time come first by their markers' minutes (Strudel's "20'");
    // Turmflieger, whose marker has no minutes, stays among the rest in their name order.
    const names = (records: readonly { name?: unknown }[]) => records.map((record) => record.name);
    const strudel = page.cards().find((record) => record.id === PARK_IDS.strudel)!;
    const timed = [strudel];
    expect(names(page.listedCards())).toEqual(names([...timed, ...page.cards().filter((r) => !timed.includes(r))]));

    page.toggleFilter('food');
    page.toggleFilter('food');
    page.toggleDisplayMode();
    page.toggleDisplayMode();
    fixture.detectChanges();
    expect(page.cardOrder()).toBe('waitingTime');
    expect(control().getAttribute('aria-pressed')).toBe('true');
    expect(page.listedCards()[0]).toBe(page.cards().find((record) => record.id === PARK_IDS.strudel));
  });

  it("gives each list card its marker's minutes, and orders the shortest first by them", async () => {
    // The details records say 15 minutes for Strudel and nothing for Turmflieger; the refresh says otherwise.
    storeWaitingTimes({
      de: [
        { id: PARK_IDS.strudel, currentWaitingTime: 35 },
        { id: PARK_IDS.turmflieger, currentWaitingTime: 5 },
      ],
    });
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
    await settle();
    page.toggleDisplayMode();
    page.toggleCardOrder();
    const card = (id: string) => page.cards().find((record) => record.id === id)!;
    expect(page.cardWaitingTime(card(PARK_IDS.strudel))).toBe(label(PARK_IDS.strudel));
    expect(page.cardWaitingTime(card(PARK_IDS.strudel))).toBe("35'");
    expect(page.cardWaitingTime(card(PARK_IDS.geisterhaus))).toBeUndefined();
    expect(page.listedCards().slice(0, 2)).toEqual([card(PARK_IDS.turmflieger), card(PARK_IDS.strudel)]);
  });

  describe('a start at a shared location link', () => {
    let navigateByUrl: ReturnType<typeof vi.fn>;

    function startAt(address: string): void {
      const router = TestBed.inject(Router);
      vi.spyOn(router, 'url', 'get').mockReturnValue(address);
      navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true) as unknown as typeof navigateByUrl;
      openDetail.mockClear();
      page.openSharedLocation();
    }

    it("opens that location's detail over the plan and drops the key from the address", () => {
      startAt(`/tabs/map?location=${PARK_IDS.strudel}`);
      const strudel = page.filters.locationsDislpay.find((entry) => entry.key === PARK_IDS.strudel)!;
      expect(openDetail).toHaveBeenCalledExactlyOnceWith(strudel);
      expect(navigateByUrl.mock.calls[0]![0].toString()).toBe('/tabs/map');
      expect(navigateByUrl.mock.calls[0]![1]).toEqual({ replaceUrl: true });
    });

    it.each<[string, string]>([
      ['an unknown key', '/tabs/map?location=999'],
      ['an empty key', '/tabs/map?location='],
      ['two keys', `/tabs/map?location=${PARK_IDS.strudel}&location=${PARK_IDS.tambi}`],
      ['a location without details', `/tabs/map?location=${PARK_IDS.geldautomat}`],
    ])('with %s leaves the Park tab alone', (_, address) => {
      startAt(address);
      expect(openDetail).not.toHaveBeenCalled();
      expect(navigateByUrl.mock.calls[0]![0].toString()).toBe('/tabs/map');
    });

    it.each<[string, string, boolean]>([
      ["the Park tab's address", `/tabs/map?location=${PARK_IDS.strudel}`, true],
      ["another tab's address", `/tabs/search?location=${PARK_IDS.strudel}`, false],
    ])('when the app is running, a navigation to %s with a key opens it: %s', (_, address, opens) => {
      startAt(address);
      openDetail.mockClear();
      const events = TestBed.inject(Router).events as Subject<Event>;
      events.next(new NavigationEnd(2, address, address));
      expect(openDetail).toHaveBeenCalledTimes(opens ? 1 : 0);
    });

    it('does nothing at the plain address', () => {
      startAt('/tabs/map');
      expect(openDetail).not.toHaveBeenCalled();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });

  it.each<[string, unknown, string]>([
    ['a number', 12, '12, Wartezeit 5 Minuten'],
    ['a list of texts', ['Wilde', 'Maus'], 'Wilde,Maus, Wartezeit 5 Minuten'],
    ...unreadableValues().map(([name, value]): [string, unknown, string] => [
      name,
      value,
      'Attraktion, Wartezeit 5 Minuten',
    ]),
  ])('names a marker whose name is %s without stopping the plan', (_case, name, expected) => {
    const entry = { key: 'x', type: 'attraction', name: name as never, latitude: 1, longitude: 1 };
    const [marker] = placeMarkers([entry], page.parkPlan());
    expect(nameOf(marker!, new Map([['x', "5'"]]))).toBe(expected);
    expect(nameOf({ ...marker!, attraction: false }, new Map())).toBe(expected.split(', Wartezeit')[0]);
  });

  it('writes the slider value as the shortest decimal text', () => {
    const shown = [115, 110, 200, 7, 0].map((value) => {
      page.filters.heightSliderChanged(value);
      return page.heightText;
    });
    expect(shown).toEqual(['1.15', '1.1', '2', '0.07', '0']);
  });

  describe('the age of its labels', () => {
    const MINUTE = 60_000;
    const element = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);
    const looksOld = () => ({
      line: element('.map-header__age')!.classList.contains('map-header__age--old'),
      labels: element('.plan-markers')!.classList.contains('plan-markers--old'),
    });
    const strudelName = () =>
      nameOf(
        page.markers().find((marker) => marker.entry.key === PARK_IDS.strudel)!,
        page.waitingTimes(),
        page.labelsAge().current,
      );

    it('takes the time of the download the labels were read from, follows each refresh and turns old after 20 minutes', async () => {
      const downloadTimes = TestBed.inject(DownloadTimes);
      // The labels of the start came from a document of unknown time.
      expect(page.labelsAge()).toEqual({ current: false });
      expect(looksOld()).toEqual({ line: true, labels: true });
      expect(strudelName()).toBe('Wildwasserbahn Strudel, Wartezeit 20 Minuten, nicht mehr aktuell');

      // A download the labels have not been read from yet changes nothing.
      downloadTimes.stored('waitingTimes');
      await settle();
      expect(page.labelsAge()).toEqual({ current: false });

      storeWaitingTimes({ de: [{ id: PARK_IDS.strudel, currentWaitingTime: 35 }] });
      await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
      await settle();
      expect(page.labelsAge()).toEqual({ current: true, time: '10:10' });
      expect(looksOld()).toEqual({ line: false, labels: false });
      expect(strudelName()).toBe('Wildwasserbahn Strudel, Wartezeit 35 Minuten');

      refreshWaitingTimes.mockRejectedValue(new Error('offline'));
      await vi.advanceTimersByTimeAsync(20 * MINUTE - 1);
      await settle();
      expect(page.labelsAge()).toEqual({ current: true, time: '10:10' });
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(page.labelsAge()).toEqual({ current: false, time: '10:10' });
      expect(looksOld()).toEqual({ line: true, labels: true });
    });
  });
  describe('with a first screen drawn before the app', () => {
    afterEach(() => {
      delete window.tamberloEarlyStart;
      document.getElementById('first-screen')?.remove();
    });

    it('takes over its marker buttons, removes the rest, and opens the marker the visitor tapped on it', async () => {
      fixture.destroy();
      const park = buildParkDocuments(new Date(2024, 2, 5, 10, 0));
      const drawn = drawFirstScreen(firstScreenDocuments(park, Date.now()), {
        now: new Date(),
        text: textLookup(shippedTextTable()),
        tabs: [],
        listIcon: '<svg></svg>',
        ios: false,
      })!;
      const drawnButtons = [...drawn.markers.children];
      drawn.markers.querySelector<HTMLElement>(`[data-key="${PARK_IDS.turmflieger}"]`)!.click();
      window.tamberloEarlyStart = {
        desktop: false,
        downloads: new Map(),
        declined: new Set(),
        texts: new Map(),
        held: new Map(),
        firstScreen: drawn,
      };

      fixture = TestBed.createComponent(MapPage);
      fixture.detectChanges();
      await settle();

      expect(document.getElementById('first-screen')).toBeNull();
      const live = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button.plan-marker')];
      expect(live.length).toBe(drawnButtons.length);
      expect(live.every((button, index) => button === drawnButtons[index])).toBe(true);
      expect(openDetail).toHaveBeenCalledOnce();
      expect(openDetail.mock.calls[0][0]).toMatchObject({ key: PARK_IDS.turmflieger });
    });
  });
});
