/**
 * Small but realistic park documents for tests. Every call builds fresh objects, as every read from the
 * document store does, so a test may change what it gets.
 *
 * The default park, for a given date ("today"):
 * - attractions 101 Wildwasserbahn Strudel (heights 120/100, waiting time, icon pictures),
 *   102 Turmflieger (only the supervised height "95", open today by `openOn`, not every day),
 *   103 Geisterhaus Nebelgrund (temporarily closed, on today's list of closed attractions);
 * - events 201 Piratenshow (on today's programme, with a picture) and 202 Feuerzauber (not on it);
 * - meet-and-greets 301 Tambi der Drache (on today's programme) and 302 Luna die Eule (not on it);
 * - shop 401 Souvenirladen, food 501 Pfannkuchenhaus and 502 Grillhütte (closed today by `openOn`);
 * - korvanta 601 Erste Hilfe; an atm 701 (plan only), which has no plan position.
 * The calendar holds an entry for today only.
 */
import type {
  CalendarDocument,
  CalendarEntry,
  DetailsDocument,
  DetailsRecord,
  LocationEntry,
  LocationsDocument,
  ParkPlan,
  ScheduleDay,
  ScheduleDocument,
  ScheduleEntry,
  WaitingTimesDocument,
} from '../app/model/documents';
import { isPlainRecord, memberOf } from '../app/model/key-order';
import type { FirstScreenDocuments } from '../app/plan/first-screen';
import { calendarKey, dayKey, monthName } from '../app/model/calendar';

/** The park documents under their storage keys, ready to be put into a fake document store. */
export interface ParkDocuments {
  locations: LocationsDocument;
  attractionsDetail: DetailsDocument;
  eventDetail: DetailsDocument;
  meetGreetDetail: DetailsDocument;
  poiDetail: DetailsDocument;
  korvantaDetail: DetailsDocument;
  schedule: ScheduleDocument;
  opening_times: CalendarDocument;
  waitingTimes: WaitingTimesDocument;
  parkPlanData: ParkPlan;
}

export const PARK_IDS = {
  strudel: '101',
  turmflieger: '102',
  geisterhaus: '103',
  piratenshow: '201',
  feuerzauber: '202',
  tambi: '301',
  luna: '302',
  souvenirladen: '401',
  pfannkuchenhaus: '501',
  grillhuette: '502',
  ersteHilfe: '601',
  geldautomat: '701',
} as const;

/** The location ids of the default park by the name the builder knows each location under. */
export type ParkIds = { readonly [location in keyof typeof PARK_IDS]: string };

export const OPENING_LABEL = '10:00 - 18:00 Uhr';
export const PIRATENSHOW_IMAGE = 'https://media.tamberlo.example/shows/piratenshow.jpg';
export const TAMBI_IMAGE = 'https://media.tamberlo.example/meet/tambi.jpg';

/** An object whose members are exactly these pairs, in this order; keys like "__proto__" stay members. */
export function keyed<T>(pairs: Iterable<readonly [string, T]>): { [key: string]: T } {
  return Object.fromEntries(pairs) as { [key: string]: T };
}

/** A details document with one language section holding the given groups of records keyed by their id. */
export function detailsDocument(groups: { [group: string]: DetailsRecord[] }, language = 'de'): DetailsDocument {
  const section = keyed(
    Object.entries(groups).map(
      ([group, records]) => [group, keyed(records.map((r) => [String(r.id), r] as const))] as const,
    ),
  );
  return keyed([[language, section]]);
}

/** The record under `id` in a group of a details document, as the screens look it up. */
export function recordIn(
  document: DetailsDocument,
  group: string,
  id: string,
  language = 'de',
): DetailsRecord | undefined {
  const record = memberOf(memberOf(memberOf(document, language), group), id);
  return isPlainRecord(record) ? (record as DetailsRecord) : undefined;
}

/** A schedule whose language section holds the given days under the given keys, in that order. */
export function scheduleDocument(days: [string, ScheduleDay][], language = 'de'): ScheduleDocument {
  return keyed([[language, keyed(days)]]);
}

/** A calendar with one entry per given date, each under its month and calendar key. */
export function calendarDocument(entries: [Date, CalendarEntry][], language = 'de'): CalendarDocument {
  const months = new Map<string, [string, CalendarEntry][]>();
  for (const [date, entry] of entries) {
    const month = monthName(date);
    months.set(month, [...(months.get(month) ?? []), [calendarKey(date), entry]]);
  }
  return keyed([
    [language, { months: keyed([...months].map(([month, days]) => [month, { openOn: keyed(days) }] as const)) }],
  ]);
}

function attraction(overrides: DetailsRecord): DetailsRecord {
  return {
    type: 'attraction',
    description: '<p>Ein Klassiker im Park.</p>',
    temporarily_closed: false,
    open_every_day: true,
    openOn: null,
    showWaitingTime: true,
    currentWaitingTime: null,
    minHeight: null,
    minHeightSupervised: null,
    attractionType: [],
    ...overrides,
  };
}

function location(name: string, latitude: string, longitude: string): LocationEntry {
  return { name, latitude, longitude };
}

/** The default park; `ids` gives its locations other ids (distinct texts, such as "constructor"). */
export function buildParkDocuments(
  today: Date = new Date(2024, 2, 5, 10, 0),
  language = 'de',
  ids: ParkIds = PARK_IDS,
): ParkDocuments {
  const day = dayKey(today);

  const attractions: DetailsRecord[] = [
    attraction({
      id: ids.strudel,
      name: 'Wildwasserbahn Strudel',
      minHeight: 120,
      minHeightSupervised: 100,
      currentWaitingTime: 15,
      attractionType: ['water', 'action'],
      images: [{ url: 'https://media.tamberlo.example/mobile_api_small/strudel-1.jpg' }],
      icons: { mobile_api_small: ['https://media.tamberlo.example/mobile_api_small/strudel.jpg'] },
    }),
    attraction({
      id: ids.turmflieger,
      name: 'Turmflieger',
      minHeightSupervised: '95',
      open_every_day: false,
      openOn: keyed([[day, true]]),
      attractionType: ['familie', 'kids'],
    }),
    attraction({
      id: ids.geisterhaus,
      name: 'Geisterhaus Nebelgrund',
      temporarily_closed: true,
      showWaitingTime: false,
      attractionType: ['indoor'],
    }),
  ];

  const events: DetailsRecord[] = [
    {
      id: ids.piratenshow,
      name: 'Piratenshow',
      type: 'event',
      description: '<p>Kapitän Kralle sticht in See.</p>',
      imageUrl: 'https://media.tamberlo.example/events/piratenshow-alt.jpg',
      timeblocks: keyed([[day, [{ start: '11:00' }, { start: '15:30' }]]]),
    },
    { id: ids.feuerzauber, name: 'Feuerzauber', type: 'event', timeblocks: keyed([[day, [{ start: '21:00' }]]]) },
  ];

  const meetGreets: DetailsRecord[] = [
    { id: ids.tambi, name: 'Tambi der Drache', type: 'meet_greet', timeblocks: keyed([[day, [{ start: '13:00' }]]]) },
    { id: ids.luna, name: 'Luna die Eule', type: 'meet_greet' },
  ];

  const shows: [string, ScheduleEntry][] = [
    [
      ids.piratenshow,
      {
        name: 'Piratenshow',
        imageUrl: PIRATENSHOW_IMAGE,
        timeBlocks: { '0': { start: '11:00' }, '1': { start: '15:30' } },
      },
    ],
  ];
  const meetGreetEntries: [string, ScheduleEntry][] = [
    [ids.tambi, { name: 'Tambi der Drache', imageUrl: TAMBI_IMAGE, timeBlocks: { '0': { start: '13:00' } } }],
  ];

  return {
    locations: keyed([
      [
        language,
        {
          attraction: keyed([
            [ids.strudel, location('Wildwasserbahn Strudel', '1200.5', '800')],
            [ids.turmflieger, location('Turmflieger', '640', '1210')],
            [ids.geisterhaus, location('Geisterhaus Nebelgrund', '2310', '455.25')],
          ]),
          event: keyed([
            [ids.piratenshow, location('Piratenshow', '1800', '1500')],
            [ids.feuerzauber, location('Feuerzauber', '1900', '1600')],
          ]),
          meet_greet: keyed([
            [ids.tambi, location('Tambi der Drache', '900', '700')],
            [ids.luna, location('Luna die Eule', '950', '720')],
          ]),
          shop: keyed([[ids.souvenirladen, location('Souvenirladen', '300', '2600')]]),
          food: keyed([
            [ids.pfannkuchenhaus, location('Pfannkuchenhaus', '420', '2450')],
            [ids.grillhuette, location('Grillhütte', '2800', '1900')],
          ]),
          korvanta: keyed([[ids.ersteHilfe, location('Erste Hilfe', '150', '150')]]),
          atm: keyed([[ids.geldautomat, location('Geldautomat', '0', '0')]]),
        },
      ],
    ]),
    attractionsDetail: detailsDocument({ attraction: attractions }, language),
    eventDetail: detailsDocument({ event: events }, language),
    meetGreetDetail: detailsDocument({ meet_greet: meetGreets }, language),
    poiDetail: detailsDocument(
      {
        shop: [{ id: ids.souvenirladen, name: 'Souvenirladen', type: 'shop', temporarily_closed: false }],
        food: [
          { id: ids.pfannkuchenhaus, name: 'Pfannkuchenhaus', type: 'food', temporarily_closed: false },
          {
            id: ids.grillhuette,
            name: 'Grillhütte',
            type: 'food',
            temporarily_closed: false,
            open_every_day: false,
            openOn: keyed([[day, false]]),
          },
        ],
      },
      language,
    ),
    korvantaDetail: detailsDocument(
      { korvanta: [{ id: ids.ersteHilfe, name: 'Erste Hilfe', type: 'korvanta', description: '<p>Am Eingang.</p>' }] },
      language,
    ),
    schedule: scheduleDocument(
      [
        [
          day,
          {
            attractions: keyed([[ids.geisterhaus, { name: 'Geisterhaus Nebelgrund' }]]),
            shows: keyed(shows),
            meet_greet: keyed(meetGreetEntries),
          },
        ],
      ],
      language,
    ),
    opening_times: calendarDocument([[today, { label: OPENING_LABEL, textColor: '#1B5E20' }]], language),
    waitingTimes: {
      de: [
        { id: ids.strudel, currentWaitingTime: 20 },
        { id: ids.turmflieger, currentWaitingTime: null },
      ],
      nl: [
        { id: ids.strudel, currentWaitingTime: 25 },
        { id: ids.turmflieger, currentWaitingTime: 5 },
      ],
    },
    parkPlanData: {
      imageUrl: 'https://media.tamberlo.example/plan/parkplan.png',
      width: 4000,
      height: 3000,
      background: '#7fbb37',
    },
  };
}

/** The documents of `park` as the Park tab's first screen is drawn from them, its waiting times taken at `at`. */
export function firstScreenDocuments(park: ParkDocuments, at: number): FirstScreenDocuments {
  return {
    parkPlan: park.parkPlanData,
    locations: park.locations,
    attractionsDetail: park.attractionsDetail,
    eventDetail: park.eventDetail,
    poiDetail: park.poiDetail,
    meetGreetDetail: park.meetGreetDetail,
    openingTimes: park.opening_times,
    waitingTimes: park.waitingTimes,
    waitingTimesAt: at,
  };
}
