/**
 * Timings of the park model over a large park: the two catalogue builds, a name search, the day programme
 * and the Park tab's marker build. Bundled by bench/model.mjs and run in Node and in Chromium.
 */
import {
  buildArrays,
  buildFavoritesCatalogue,
  buildSearchCatalogue,
  filterResults,
  type DetailsDocument,
  type ScheduleDocument,
  type LocationsDocument,
} from '../src/app/model';
import { PlanFilters, type PlanInputs } from '../src/app/plan/plan-filters';

const SYLLABLES = ['don', 'ner', 'fal', 'ke', 'wil', 'de', 'was', 'ser', 'sturm', 'berg', 'ba', 'hn', 'äu', 'Zo', 'ri'];

function name(i: number): string {
  let text = '';
  for (let n = i * 7919 + 13; text.length < 14; n = Math.floor(n / 7) + 3) text += SYLLABLES[n % SYLLABLES.length];
  return text.charAt(0).toUpperCase() + text.slice(1) + ' ' + i;
}

function details(group: string, from: number, count: number): DetailsDocument {
  const records: Record<string, unknown> = {};
  for (let i = from; i < from + count; i++) {
    records[String(i)] = {
      id: String(i),
      name: name(i),
      type: group,
      description: `<p>Ort ${i}</p>`,
      temporarily_closed: i % 50 === 0,
      showWaitingTime: true,
      currentWaitingTime: i % 60,
    };
  }
  return { de: { [group]: records } } as DetailsDocument;
}

/** A park of 10,000 locations: 4,000 attractions, 3,000 shops and restaurants, 1,000 each of the others. */
export function bigPark() {
  const attractionsDetail = details('attraction', 1, 4000);
  const poiDetail = {
    de: { shop: details('shop', 4001, 1500).de!['shop'], food: details('food', 5501, 1500).de!['food'] },
  } as DetailsDocument;
  const eventDetail = details('event', 7001, 1000);
  const meetGreetDetail = details('meet_greet', 8001, 1000);
  const korvantaDetail = details('korvanta', 9001, 1000);
  const day: Record<string, Record<string, unknown>> = { attractions: {}, shows: {}, meet_greet: {} };
  for (let i = 1; i <= 200; i++) day['attractions'][String(i * 20)] = {};
  for (let i = 7001; i <= 8000; i += 2) day['shows'][String(i)] = { name: name(i), timeBlocks: [{ start: '11:00' }] };
  for (let i = 8001; i <= 9000; i += 2)
    day['meet_greet'][String(i)] = { name: name(i), timeBlocks: [{ start: '12:30' }] };
  const schedule = { de: { '2026-12-23': day } } as ScheduleDocument;
  const groups: Record<string, Record<string, unknown>> = {};
  const place = (group: string, from: number, count: number) => {
    groups[group] = {};
    for (let i = from; i < from + count; i++) {
      groups[group][String(i)] = {
        latitude: String((i * 37) % 3000),
        longitude: i % 97 === 0 ? '0' : String((i * 53) % 2000),
        name: name(i),
      };
    }
  };
  place('attraction', 1, 4000);
  place('shop', 4001, 1500);
  place('food', 5501, 1500);
  place('event', 7001, 1000);
  place('meet_greet', 8001, 1000);
  place('korvanta', 9001, 1000);
  const locations = { de: groups } as LocationsDocument;
  return { attractionsDetail, poiDetail, eventDetail, meetGreetDetail, korvantaDetail, schedule, locations };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of `run` over `rounds` runs; `prepare` builds fresh inputs outside the timing. */
function time<T>(rounds: number, prepare: () => T, run: (input: T) => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds + 3; i++) {
    const input = prepare();
    const start = performance.now();
    run(input);
    const elapsed = performance.now() - start;
    if (i >= 3) samples.push(elapsed);
  }
  return median(samples);
}

function planInputs(p: ReturnType<typeof bigPark>): PlanInputs {
  const { locations, attractionsDetail, eventDetail, poiDetail, meetGreetDetail } = p;
  return { language: 'de', locations, attractionsDetail, eventDetail, poiDetail, meetGreetDetail };
}

export function runModelBench(rounds = 25): Record<string, number> {
  const park = () => structuredClone(bigParkOnce);
  const bigParkOnce = bigPark();
  const builtFilters = { filters: new PlanFilters(() => '2026-12-23'), inputs: planInputs(park()) };
  builtFilters.filters.createLocationsArray(builtFilters.inputs);
  const sorted = buildSearchCatalogue(
    bigParkOnce.attractionsDetail,
    bigParkOnce.eventDetail,
    bigParkOnce.poiDetail,
    bigParkOnce.schedule,
    'de',
  );
  return {
    'search catalogue build (10,000 locations)': time(rounds, park, (p) =>
      buildSearchCatalogue(p.attractionsDetail, p.eventDetail, p.poiDetail, p.schedule, 'de'),
    ),
    'favourites catalogue build (10,000 locations)': time(rounds, park, (p) =>
      buildFavoritesCatalogue(
        p.attractionsDetail,
        p.eventDetail,
        p.poiDetail,
        p.korvantaDetail,
        p.meetGreetDetail,
        p.schedule,
        'de',
      ),
    ),
    'search "ser" over the catalogue': time(
      rounds * 4,
      () => sorted,
      (s) => filterResults(s, 'ser'),
    ),
    'search "Zo 12" over the catalogue': time(
      rounds * 4,
      () => sorted,
      (s) => filterResults(s, 'Zo 12'),
    ),
    'search "wasserfarht" with a mistake over the catalogue': time(
      rounds * 4,
      () => sorted,
      (s) => filterResults(s, 'wasserfarht'),
    ),
    'day programme build': time(rounds, park, (p) =>
      buildArrays(p.schedule, p.attractionsDetail, p.eventDetail, p.meetGreetDetail, 'de'),
    ),
    'plan marker build, first (createLocationsArray)': time(
      rounds,
      () => ({ filters: new PlanFilters(() => '2026-12-23'), inputs: planInputs(park()) }),
      ({ filters, inputs }) => filters.createLocationsArray(inputs),
    ),
    'plan marker build after a chip (toggleFilter)': time(
      rounds * 2,
      () => builtFilters,
      ({ filters, inputs }) => filters.toggleFilter('attraction', inputs),
    ),
  };
}
