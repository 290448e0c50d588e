/*
 * Exercises `PlanFilters` through its public methods with a small made-up park and a fixed day.
 * Each test makes its own instance, because chips, slider, chosen kinds and the last build all
 * live on it. A first build from the documents comes before any tap. Tapping a chip, applying or
 * resetting then takes the same inputs again and rebuilds, while opening the panel, moving the
 * slider or choosing a kind only changes state. Results are mostly read as location keys from
 * `locationsDislpay`, and the last group also feeds that build to `placeMarkers`.
 */
import { describe, expect, it } from 'vitest';

import type { DetailsRecord, ExtraFilter, LocationEntry } from '../model/documents';
import { unreadableValues } from '../../testing/unreadable-values';
import { placeMarkers } from './plan-view';
import { type PlanInputs, PlanFilters } from './plan-filters';

/**
 * Handed to `PlanFilters` as its clock and used as the `openOn` key in `park()`. The two must stay
 * equal, or the locations closed today would count as open.
 */
const TODAY = '2026-07-14';

/**
 * The coordinates are text by default, so the tests that expect the numbers 90 and 320 also cover
 * the conversion. With an undefined name the property is left out altogether rather than set to
 * undefined.
 */
const place = (name: string | undefined, x = '100', y = '200'): LocationEntry =>
  name === undefined ? { latitude: x, longitude: y } : { latitude: x, longitude: y, name };

/**
 * A small park. Attractions a1..a5 carry the heights and kinds of the edge cases; "9" is written before
 * "10" and "a1" to show key order; the shop "s2" has no plan position; "e2" and "m2" are closed today.
 */
function park(): PlanInputs {
  // The values sit on both sides of the slider positions used below, 115 and 120. `a2` holds its
  // height as text, `a3` has only a supervised height, and `a4` holds its kinds as an object with
  // index keys instead of an array. `a6` has a location but deliberately no record here.
  const attraction: Record<string, DetailsRecord> = {
    a1: { name: 'Hoch', minHeight: 130, attractionType: ['action'] },
    a2: { name: 'Genau', minHeight: '120', attractionType: ['kids'] },
    a3: { name: 'Begleitet', minHeightSupervised: 125, attractionType: ['water'] },
    a4: { name: 'Frei', attractionType: { 0: 'kids', 1: 'water' } },
    a5: { name: 'Ohne Art', minHeight: 115 },
  };
  // Fresh objects on each call, so a test may overwrite a document or an entry without affecting
  // the next one. Among the events, only an explicit false for the day closes: `e1` is true, `e3`
  // names another day only and `e4` has null, and all three stay shown.
  return {
    language: 'de',
    locations: {
      de: {
        attraction: {
          a1: place('Hoch'),
          a2: place('Genau'),
          a3: place('Begleitet'),
          a4: place('Frei'),
          a5: place('Ohne Art'),
          a6: place('Ohne Details'),
        },
        food: { f1: place('Imbiss') },
        event: { e1: place('Show heute'), e2: place('Show zu'), e3: place('Show ohne Tag'), e4: place('Show offen') },
        shop: { s1: place('Laden'), s2: place('Wanderladen', '0', '0') },
        meet_greet: { m1: place('Treffen'), m2: place('Treffen zu') },
        atm: { '10': place('Geld zehn'), '9': place('Geld neun') },
        korvanta: { k1: place('Blick') },
      },
    },
    attractionsDetail: { de: { attraction } },
    eventDetail: {
      de: {
        event: {
          e1: { name: 'Show heute', openOn: { [TODAY]: true } },
          e2: { name: 'Show zu', openOn: { [TODAY]: false } },
          e3: { name: 'Show ohne Tag', openOn: { '2026-07-15': false } },
          e4: { name: 'Show offen', openOn: null },
        },
      },
    },
    poiDetail: { de: { shop: { s1: { name: 'Laden' } }, food: { f1: { name: 'Imbiss' } } } },
    meetGreetDetail: {
      de: { meet_greet: { m1: { name: 'Treffen' }, m2: { name: 'Treffen zu', openOn: { [TODAY]: false } } } },
    },
  };
}

/**
 * `a6` belongs here although it has no details: a location needs no record to be shown.
 */
const ALL_ATTRACTIONS = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'];
/**
 * The order matters, since the first test compares arrays: groups as the locations document lists
 * them, then keys within each group. JavaScript enumerates integer-like keys in ascending order,
 * so "9" precedes "10" although the fixture writes "10" first. `e2`, `m2` and `s2` are absent
 * because they are closed or have no position.
 */
const OTHERS = ['f1', 'e1', 'e3', 'e4', 's1', 'm1', '9', '10', 'k1'];
/**
 * Locations of the groups `atm` and `korvanta`, which no chip controls. They stay shown whichever
 * chips are chosen, so each filtered expectation has to include them.
 */
const FLAGLESS = ['9', '10', 'k1'];

/**
 * Returns the inputs along with the filters because later taps must rebuild from the same
 * documents that the first build used.
 */
function setUp(): { filters: PlanFilters; inputs: PlanInputs } {
  const filters = new PlanFilters(() => TODAY);
  const inputs = park();
  filters.createLocationsArray(inputs);
  return { filters, inputs };
}

/**
 * The fixture entries carry no `key` of their own; the build adds it.
 */
const keys = (entries: LocationEntry[]) => entries.map((entry) => entry.key);

describe('PlanFilters: the primary chips', () => {
  it('shows every placed location of the day in key order at first', () => {
    const { filters } = setUp();
    expect(keys(filters.locationsDislpay)).toEqual([...ALL_ATTRACTIONS, ...OTHERS]);
    expect(filters.filterEnabled).toBe(false);
    expect(filters.firstLocationArrayCreated).toBe(true);
  });

  // Columns: case name, taps in order, keys shown, chips lit. The first tap narrows to one type
  // instead of switching that type off, and removing the last chosen type brings everything back
  // rather than leaving an empty plan.
  it.each<[string, string[], string[], string[]]>([
    ['one tap shows that type alone', ['food'], ['f1', ...FLAGLESS], ['food']],
    ['a second tap on it returns to the unfiltered state', ['food', 'food'], [...ALL_ATTRACTIONS, ...OTHERS], []],
    ['a tap on another chip adds its type', ['food', 'shop'], ['f1', 's1', ...FLAGLESS], ['food', 'shop']],
    ['removing one of two types keeps the other', ['attraction', 'food', 'attraction'], ['f1', ...FLAGLESS], ['food']],
    ['events alone pass the day rule', ['event'], ['e1', 'e3', 'e4', ...FLAGLESS], ['event']],
    ['meet-and-greets alone pass the day rule', ['meet_greet'], ['m1', ...FLAGLESS], ['meet_greet']],
    ['a type without a chip changes nothing', ['atm'], [...ALL_ATTRACTIONS, ...OTHERS], []],
  ])('%s', (_case, taps, shown, highlighted) => {
    const { filters, inputs } = setUp();
    for (const type of taps) filters.toggleFilter(type, inputs);
    // Compared as sets because these cases are about which locations are shown; the order is
    // checked in the test above.
    expect(new Set(keys(filters.locationsDislpay))).toEqual(new Set(shown));
    // Highlighting is not the same as the show flags: in the unfiltered state all five flags are
    // true, yet no chip is lit.
    const lit = (['attraction', 'food', 'event', 'shop', 'meet_greet'] as const).filter((t) =>
      filters.isHighlighted(t),
    );
    expect(lit).toEqual(highlighted);
  });

  it('keeps all five flags true while unfiltered and one at least while filtered', () => {
    const { filters, inputs } = setUp();
    // A function, so that the flags are read anew after each tap.
    const flags = () => [
      filters.showAttractions,
      filters.showRestaurants,
      filters.showEvents,
      filters.showShops,
      filters.showMeetAndGreets,
    ];
    // The chosen types run through shop; shop and event; event; event and food; food; none;
    // meet_greet; none. The unfiltered state is thus reached twice, once from several types and
    // once from a single one.
    for (const type of ['shop', 'event', 'shop', 'food', 'event', 'food', 'meet_greet', 'meet_greet']) {
      filters.toggleFilter(type, inputs);
      if (filters.filterEnabled) expect(flags()).toContain(true);
      else expect(flags()).toEqual([true, true, true, true, true]);
    }
    expect(filters.filterEnabled).toBe(false);
  });

  it('closes the panel on every tap on the attraction chip', () => {
    const { filters, inputs } = setUp();
    filters.toggleFilter('attraction', inputs);
    filters.toggleFilter('food', inputs);
    // The panel can be opened while attractions are among the chosen types, even with food beside
    // them. It cannot once it is already open, nor after the last tap here has removed the
    // attractions.
    expect(filters.canOpenExtraFilters).toBe(true);
    filters.enableExtraFilters();
    expect(filters.canOpenExtraFilters).toBe(false);
    filters.toggleFilter('attraction', inputs);
    expect(filters.showExtraFilters).toBe(false);
    expect(new Set(keys(filters.locationsDislpay))).toEqual(new Set(['f1', ...FLAGLESS]));
    expect(filters.canOpenExtraFilters).toBe(false);
  });
});

describe('PlanFilters: the extra filters', () => {
  /** Attractions shown after tapping the attraction chip and applying the given slider value and chips. */
  function applied(slider: number, kinds: ExtraFilter[]): { filters: PlanFilters; inputs: PlanInputs } {
    // Follows the order a visitor would: attraction chip, panel, slider and kinds, then apply.
    // Only the apply at the end makes the slider value count.
    const { filters, inputs } = setUp();
    filters.toggleFilter('attraction', inputs);
    filters.enableExtraFilters();
    filters.heightSliderChanged(slider);
    for (const kind of kinds) filters.addOrRemoveToExtraFilter(kind);
    filters.submitExtraFilters(inputs);
    return { filters, inputs };
  }
  // Narrows the result to attractions, since the locations without a chip remain in the build and
  // would blur the comparison.
  const attractions = (filters: PlanFilters) =>
    keys(filters.locationsDislpay).filter((key) => ALL_ATTRACTIONS.includes(key!));

  // A slider at 0 means no height limit: with "kids" alone, `a2` is shown despite its minimum of
  // 120. Several kinds widen the choice (`a2` and `a4` for kids, `a3` and `a4` for water), while a
  // height and a kind must both be met. Once a kind is chosen, `a5` and `a6` drop out because they
  // have none.
  it.each<[string, number, ExtraFilter[], string[]]>([
    // a1 130 hidden, a2 "120" shown (equal), a3 supervised 125 hidden, a4 and a6 without heights shown.
    ['a height of 1.20 m', 120, [], ['a2', 'a4', 'a5', 'a6']],
    ['a height of 1.15 m, equal to a minimum height', 115, [], ['a4', 'a5', 'a6']],
    ['the largest height', 200, [], ALL_ATTRACTIONS],
    ['one kind', 0, ['kids'], ['a2', 'a4']],
    ['two kinds', 0, ['kids', 'water'], ['a2', 'a3', 'a4']],
    ['a height and a kind together', 120, ['kids'], ['a2', 'a4']],
    ['nothing chosen', 0, [], ALL_ATTRACTIONS],
  ])('%s', (_case, slider, kinds, shown) => {
    const { filters } = applied(slider, kinds);
    expect(attractions(filters)).toEqual(shown);
    expect(filters.showExtraFilters).toBe(false);
  });

  // Apply still closes the panel in this case, as the table above checks with its "nothing chosen"
  // row.
  it('leaves the extra filters unapplied when apply finds nothing chosen', () => {
    const { filters } = applied(0, []);
    expect(filters.applyExtraFilters).toBe(false);
  });

  it('adds and removes kinds in the order they were chosen', () => {
    const { filters } = setUp();
    for (const kind of ['water', 'kids', 'action', 'kids'] as ExtraFilter[]) filters.addOrRemoveToExtraFilter(kind);
    // The second "kids" takes the first one out again, and the remaining kinds keep their places.
    expect(filters.extraFilterArray).toEqual(['water', 'action']);
    expect(filters.checkExtraFilterStatus('water')).toBe(true);
    expect(filters.checkExtraFilterStatus('kids')).toBe(false);
  });

  it('acts with a changed chip set at the next build without a second apply', () => {
    const { filters, inputs } = applied(0, ['kids']);
    filters.enableExtraFilters();
    filters.addOrRemoveToExtraFilter('kids');
    filters.addOrRemoveToExtraFilter('action');
    // Any rebuild picks up the current kinds once the extra filters are applied, here one caused
    // by the food chip. With "kids" swapped for "action", only `a1` matches.
    filters.toggleFilter('food', inputs);
    expect(attractions(filters)).toEqual(['a1']);
  });

  it('stays applied through the unfiltered state and acts again at the next attraction tap', () => {
    const { filters, inputs } = applied(120, []);
    // Removes the only chosen type, so the view is unfiltered and the height of 120 is ignored,
    // though it is still remembered for the next attraction tap.
    filters.toggleFilter('attraction', inputs);
    expect(filters.filterEnabled).toBe(false);
    expect(attractions(filters)).toEqual(ALL_ATTRACTIONS);
    expect(filters.applyExtraFilters).toBe(true);
    filters.toggleFilter('attraction', inputs);
    expect(attractions(filters)).toEqual(['a2', 'a4', 'a5', 'a6']);
  });

  it('reset clears the slider and the chips and shows every attraction again', () => {
    const { filters, inputs } = applied(120, ['kids']);
    filters.enableExtraFilters();
    filters.resetExtraFilters(inputs);
    expect(filters).toMatchObject({
      showExtraFilters: false,
      applyExtraFilters: false,
      heightModel: 0,
      heightSliderValue: 0,
      extraFilterArray: [],
    });
    expect(attractions(filters)).toEqual(ALL_ATTRACTIONS);
  });

  it('reports the slider in metres and builds nothing on a slider change alone', () => {
    const { filters } = applied(0, ['kids']);
    const before = filters.locationsDislpay;
    filters.heightSliderChanged(115);
    expect(filters.heightSliderValue).toBe(1.15);
    // `toBe` compares identity: a build that assigned a new array would fail here even with equal
    // contents.
    expect(filters.locationsDislpay).toBe(before);
  });
});

describe('PlanFilters: the build', () => {
  // The key `s1` is put into three detail maps. The meet-and-greet record wins as the last one,
  // but the type remains `shop`, because it comes from the locations document and not from the
  // record.
  it('joins each entry with its key, group and the record of the last detail map that holds its key', () => {
    const inputs = park();
    inputs.poiDetail = {
      de: { shop: { s1: { name: 'Laden als Geschäft' } }, food: { s1: { name: 'Laden als Imbiss' } } },
    };
    inputs.meetGreetDetail = { de: { meet_greet: { s1: { name: 'Laden als Treffen' } } } };
    const filters = new PlanFilters(() => TODAY);
    filters.createLocationsArray(inputs);
    const shop = filters.locationsDislpay.find((entry) => entry.key === 's1')!;
    expect(shop.type).toBe('shop');
    expect(shop.details?.name).toBe('Laden als Treffen');
    expect(filters.locationsDislpay.find((entry) => entry.key === 'a6')!.details).toBeUndefined();
  });

  it('shifts every retained entry once, 120 down and 10 left, whatever the filters do later', () => {
    const { filters, inputs } = setUp();
    for (const type of ['food', 'food', 'attraction', 'attraction', 'event']) filters.toggleFilter(type, inputs);
    filters.toggleFilter('event', inputs);
    const a1 = filters.locationsDislpay.find((entry) => entry.key === 'a1')!;
    // From the fixture's "100" and "200": 100 - 10 = 90 and 200 + 120 = 320. A second shift on a
    // rebuild would give 80 and 440.
    expect([a1.latitude, a1.longitude]).toEqual([90, 320]);
  });

  it('shifts an entry that a later build admits for the first time when it admits it', () => {
    // The clock is a function, so changing this variable moves the day between two builds of the
    // same instance. On the second day `e2` has no `openOn` value and is therefore admitted.
    let today = TODAY;
    const filters = new PlanFilters(() => today);
    const inputs = park();
    filters.createLocationsArray(inputs);
    expect(keys(filters.locationsDislpay)).not.toContain('e2');
    today = '2026-07-15';
    filters.createLocationsArray(inputs);
    const e2 = filters.locationsDislpay.find((entry) => entry.key === 'e2')!;
    expect([e2.latitude, e2.longitude]).toEqual([90, 320]);
  });

  it('never shows an entry whose longitude is the text "0"', () => {
    const { filters, inputs } = setUp();
    filters.toggleFilter('shop', inputs);
    expect(keys(filters.locationsDislpay)).not.toContain('s2');
    const s2 = (inputs.locations!['de']!['shop'] as Record<string, LocationEntry>)['s2']!;
    // The left-out entry keeps its original text. Shifting it before the check would turn the "0"
    // into 120 and hide the sign that it has no position.
    expect([s2.latitude, s2.longitude]).toEqual(['0', '0']);
  });

  it('sorts the list by code units, nameless last, equal names in key order, over the same objects', () => {
    const filters = new PlanFilters(() => TODAY);
    filters.createLocationsArray({
      ...park(),
      locations: {
        de: {
          attraction: { '1': place('alpha'), '2': place('Zoo'), '3': place('Ärger'), '4': place(undefined) },
          food: { '5': place('Zoo'), '6': place('Bistro') },
        },
      },
    });
    expect(keys(filters.locationsDislpay)).toEqual(['1', '2', '3', '4', '5', '6']);
    // Code units put capitals before small letters and "Ä" after both: Bistro, Zoo, Zoo, alpha,
    // Ärger. The two Zoo entries keep the order 2, 5, and the nameless 4 ends the list.
    expect(keys(filters.locationsDislpayList)).toEqual(['6', '2', '5', '1', '3', '4']);
    expect(filters.locationsDislpayList[0]).toBe(filters.locationsDislpay[5]);
  });

  // The text "x" matters as a group because `Object.entries` would yield an entry for its single
  // character, so a group has to be checked for being a collection before it is walked.
  it.each<[string, Partial<PlanInputs>]>([
    ['no locations document', { locations: undefined }],
    ['no section of the language', { language: 'nl' }],
    ['groups that are not collections', { locations: { de: { attraction: null, food: 'x' as never } } }],
  ])('shows nothing for %s', (_case, change) => {
    const filters = new PlanFilters(() => TODAY);
    filters.createLocationsArray({ ...park(), ...change });
    expect(filters.locationsDislpay).toEqual([]);
  });

  it('treats missing detail documents as finding no records', () => {
    const filters = new PlanFilters(() => TODAY);
    filters.createLocationsArray({
      ...park(),
      attractionsDetail: undefined,
      eventDetail: null,
      poiDetail: { de: null },
    });
    // Meet-and-greets are exempt because their document is left in place. `e2` appears since its
    // closed day was known only from the missing event record.
    expect(filters.locationsDislpay.every((entry) => entry.type === 'meet_greet' || !entry.details)).toBe(true);
    expect(keys(filters.locationsDislpay)).toContain('e2');
  });
});

describe('PlanFilters: a value that cannot be read', () => {
  const PLAN = { imageUrl: 'plan.svg', width: 2000, height: 2000 };

  describe.each(unreadableValues())('%s', (_case, value) => {
    // Spoils one member of `a1` only, so any other key missing from the result would show that one
    // bad value had spread to its neighbours.
    it.each(['latitude', 'longitude', 'name'] as const)("in one entry's %s leaves every other marker", (member) => {
      const inputs = park();
      const strudel = (inputs.locations!['de']!['attraction'] as Record<string, LocationEntry>)['a1']!;
      (strudel as Record<string, unknown>)[member] = value;
      const filters = new PlanFilters(() => TODAY);
      filters.createLocationsArray(inputs);
      expect(keys(filters.locationsDislpay)).toEqual([...ALL_ATTRACTIONS, ...OTHERS]);
      // A position that is no number draws no marker, but the location keeps its card in list mode.
      const placed = keys(placeMarkers(filters.locationsDislpay, PLAN).map((marker) => marker.entry));
      // With a spoilt coordinate only `a1`, the first attraction, loses its marker; a spoilt name
      // costs no marker.
      expect(placed).toEqual(
        member === 'name' ? [...ALL_ATTRACTIONS, ...OTHERS] : [...ALL_ATTRACTIONS.slice(1), ...OTHERS],
      );
      expect(new Set(keys(filters.locationsDislpayList))).toEqual(new Set(keys(filters.locationsDislpay)));
      // A name that is no text sorts as no name: last.
      if (member === 'name') expect(keys(filters.locationsDislpayList).at(-1)).toBe('a1');
    });
  });
});
