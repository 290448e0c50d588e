import { Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { ScheduleDay } from '../../model/documents';
import type { CardLocation, TimeBlock } from '../../model/documents';
import type { PerformanceMark } from '../../model/performance-marks';
import { AppForeground } from '../../data/platform/app-foreground';
import type { FakeAppForeground } from '../../../testing/fake-foreground';
import { fakePlatform, type FakePreferencesStore } from '../../../testing/fake-platform';
import { buildParkDocuments, keyed, PARK_IDS, scheduleDocument } from '../../../testing/park-documents';
import { SchedulePage } from './schedule.page';

/** The toolkit's content scrolls only in a browser; this one records the calls. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands in for the toolkit's element
  selector: 'ion-content',
  template: '<ng-content />',
  providers: [{ provide: IonContent, useExisting: ContentStub }],
})
class ContentStub {
  readonly scrollToTop = vi.fn((_duration?: number) => Promise.resolve());
}

@Component({ selector: 'app-card', template: '{{ location()?.name }}' })
class CardStub {
  readonly location = input<CardLocation>();
  readonly performanceMarks = input<ReadonlyMap<TimeBlock, PerformanceMark>>();
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('SchedulePage', () => {
  let preferences: FakePreferencesStore;
  let fixture: ComponentFixture<SchedulePage>;
  let page: SchedulePage;
  let scrollToTop: Mock<(duration?: number) => Promise<void>>;

  function storePark(day?: ScheduleDay): void {
    const park = buildParkDocuments(new Date());
    preferences.texts.set('language', JSON.stringify('de'));
    const schedule = day === undefined ? park.schedule : scheduleDocument([['2024-01-01', day]]);
    preferences.texts.set('schedule', JSON.stringify(schedule));
    for (const key of ['attractionsDetail', 'eventDetail', 'meetGreetDetail'] as const) {
      preferences.texts.set(key, JSON.stringify(park[key]));
    }
  }

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(SchedulePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    scrollToTop = fixture.debugElement.query(By.directive(ContentStub)).componentInstance.scrollToTop;
    await settle(fixture);
  }

  async function choose(segment: string): Promise<void> {
    element()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: segment } }));
    await settle(fixture);
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const cards = () => [...element().querySelectorAll('app-card')];
  const cardNames = () => cards().map((card) => card.textContent?.trim());
  const cardInputs = () =>
    fixture.debugElement
      .queryAll((node) => node.componentInstance instanceof CardStub)
      .map((node) => (node.componentInstance as CardStub).location());
  const emptyState = () => element().querySelector('.schedule-empty');

  beforeEach(() => {
    const fakes = fakePlatform();
    preferences = fakes.preferences;
    TestBed.configureTestingModule({ providers: [...fakes.providers, provideTranslateService({ lang: 'de' })] });
    TestBed.overrideComponent(SchedulePage, {
      set: { imports: [CardStub, ContentStub, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  it("opens on the shows segment with today's shows, then the meet-and-greets, each card given its programme entry", async () => {
    storePark();
    await open();
    expect(page.segmentValue()).toBe('shows');
    expect(element().querySelector('ion-segment')).toHaveProperty('value', 'shows');
    expect(cardNames()).toEqual(['Piratenshow', 'Tambi der Drache']);
    expect(cardInputs()).toMatchObject([
      { id: PARK_IDS.piratenshow, type: 'event', details: { id: PARK_IDS.piratenshow }, timeBlocks: expect.anything() },
      { id: PARK_IDS.tambi, type: 'meet_greet', details: { id: PARK_IDS.tambi } },
    ]);
    expect(emptyState()).toBeNull();
  });

  it("shows the closed attractions' details records once that segment is chosen, from the top at once", async () => {
    storePark();
    await open();
    await choose('attractions');
    expect(page.segmentValue()).toBe('attractions');
    expect(cardNames()).toEqual(['Geisterhaus Nebelgrund']);
    expect(cardInputs()[0]).toMatchObject({ id: PARK_IDS.geisterhaus, type: 'attraction', temporarily_closed: true });
    expect(cardInputs()[0]).not.toHaveProperty('details');
    expect(scrollToTop.mock.calls).toEqual([[0]]);
    await choose('shows');
    expect(cardNames()).toEqual(['Piratenshow', 'Tambi der Drache']);
    expect(scrollToTop.mock.calls).toEqual([[0], [0]]);
  });

  it("shows the day's programme when the shows' details cannot be read", async () => {
    storePark();
    preferences.failReadsOf.add('eventDetail');
    await open();
    expect(cardNames()).toEqual(['Piratenshow', 'Tambi der Drache']);
    expect(cardInputs()[1]).toMatchObject({ details: { id: PARK_IDS.tambi } });
  });

  it('creates the cards of a segment anew at each switch', async () => {
    storePark();
    await open();
    const first = cards();
    await choose('attractions');
    await choose('shows');
    expect(cards()).toHaveLength(2);
    expect(cards().some((card) => first.includes(card))).toBe(false);
  });

  it.each([
    ['shows only', { shows: keyed([[PARK_IDS.piratenshow, { name: 'Piratenshow' }]]) }, ['Piratenshow']],
    [
      'meet-and-greets only',
      { meet_greet: keyed([[PARK_IDS.tambi, { name: 'Tambi der Drache' }]]) },
      ['Tambi der Drache'],
    ],
  ])('a day with %s lists them without an empty-state text', async (_, day, names) => {
    storePark(day);
    await open();
    expect(cardNames()).toEqual(names);
    expect(emptyState()).toBeNull();
  });

  it('an empty day shows the calendar pictogram and the closed segment the attraction picture', async () => {
    storePark({});
    await open();
    expect(cards()).toEqual([]);
    const pictogram = emptyState()!.querySelector('ion-icon')!;
    expect([pictogram.getAttribute('name'), pictogram.getAttribute('color')]).toEqual(['calendar-outline', 'primary']);
    expect(emptyState()!.textContent?.trim()).toBe('NO_SHOWS');
    await choose('attractions');
    const picture = emptyState()!.querySelector('img')!;
    expect([picture.getAttribute('src'), picture.getAttribute('alt')]).toEqual([
      './assets/images/attraction_icon_primary.svg',
      'Attraction',
    ]);
    expect(emptyState()!.textContent?.trim()).toBe('NO_CLOSED_ATTRACTIONS');
  });

  it.each<[string, Date | undefined, string | undefined]>([
    ['downloaded on an earlier day says its date', new Date(2027, 0, 3, 18, 0), '03.01.'],
    ['downloaded today says nothing of its day', new Date(2027, 0, 4, 7, 0), undefined],
    ['of an unknown day says nothing of its day', undefined, undefined],
  ])('a programme %s', async (_case, downloadedAt, date) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 4, 9, 0));
    storePark();
    if (downloadedAt) preferences.texts.set('scheduleDownloadTime', JSON.stringify(downloadedAt.getTime()));
    await open();
    vi.useRealTimers();
    expect(page.earlierDay()).toBe(date);
    expect(element().querySelector('.schedule-day') !== null).toBe(date !== undefined);
    expect(cardNames()).toEqual(['Piratenshow', 'Tambi der Drache']);
  });

  it('leaves out a closed attraction that has no details record', async () => {
    storePark({
      attractions: keyed([
        ['999', {}],
        [PARK_IDS.geisterhaus, {}],
      ]),
    });
    await open();
    await choose('attractions');
    expect(cardNames()).toEqual(['Geisterhaus Nebelgrund']);
  });

  it('shows the empty states until the documents have been read', async () => {
    storePark();
    fixture = TestBed.createComponent(SchedulePage);
    fixture.detectChanges();
    expect(emptyState()?.textContent?.trim()).toBe('NO_SHOWS');
    await settle(fixture);
    expect(cardNames()).toEqual(['Piratenshow', 'Tambi der Drache']);
  });

  it('joins the same copies again in a newly selected language', async () => {
    storePark();
    await open();
    TestBed.inject(TranslateService).use('en');
    await settle(fixture);
    expect(cards()).toEqual([]);
    TestBed.inject(TranslateService).use('de');
    await settle(fixture);
    expect(cardNames()).toEqual(['Piratenshow', 'Tambi der Drache']);
  });

  describe('the marks of past and next performances', () => {
    /** Each card's times with their marks, as "start:mark" ("-" for none). */
    function shownMarks(): string[][] {
      fixture.detectChanges();
      return fixture.debugElement
        .queryAll((node) => node.componentInstance instanceof CardStub)
        .map((node) => {
          const card = node.componentInstance as CardStub;
          const blocks = Object.values((card.location() as { timeBlocks: Record<string, TimeBlock> }).timeBlocks);
          return blocks.map((block) => `${String(block.start)}:${card.performanceMarks()?.get(block) ?? '-'}`);
        });
    }

    /** Today, the day of the stored programme, at the given local time. */
    function today(hours: number, minutes: number, seconds: number): Date {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, seconds);
    }

    beforeEach(async () => {
      storePark();
      await open();
      vi.useFakeTimers({ now: today(12, 59, 30) });
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('follow the clock at every minute while the tab is shown, and stand still once it is left', () => {
      page.ionViewWillEnter();
      // Piratenshow at 11:00 and 15:30, Tambi der Drache at 13:00.
      expect(shownMarks()).toEqual([['11:00:past', '15:30:-'], ['13:00:next']]);
      vi.advanceTimersByTime(30_000);
      expect(shownMarks()).toEqual([['11:00:past', '15:30:-'], ['13:00:next']]);
      vi.advanceTimersByTime(60_000);
      expect(shownMarks()).toEqual([['11:00:past', '15:30:next'], ['13:00:past']]);

      page.ionViewDidLeave();
      vi.advanceTimersByTime(3 * 3_600_000);
      expect(shownMarks()).toEqual([['11:00:past', '15:30:next'], ['13:00:past']]);
      expect(vi.getTimerCount()).toBe(0);

      page.ionViewWillEnter();
      expect(shownMarks()).toEqual([['11:00:past', '15:30:past'], ['13:00:past']]);
    });

    it('catch up at once when the app comes back to the foreground', () => {
      page.ionViewWillEnter();
      vi.setSystemTime(today(15, 45, 0));
      expect(shownMarks()).toEqual([['11:00:past', '15:30:-'], ['13:00:next']]);
      (TestBed.inject(AppForeground) as FakeAppForeground).comeBack();
      expect(shownMarks()).toEqual([['11:00:past', '15:30:past'], ['13:00:past']]);
    });

    it('stop their timer with the screen', () => {
      page.ionViewWillEnter();
      shownMarks();
      vi.advanceTimersByTime(1_000);
      // What stays is the clock's own timer, and it ends with the screen.
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
