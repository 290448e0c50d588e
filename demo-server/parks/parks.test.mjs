import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { toJson } from '../park-kit.mjs';
import * as demo from './demo.mjs';
import * as e2e from './e2e.mjs';

/**
 * Nothing here connects to this address. It is a prefix that the documents embed and that the
 * picture test uses to recognise and cut their URLs.
 */
const BASE = 'http://127.0.0.1:9';
/**
 * Month index 11 is December, and the fields are local time, so the day keys come out as
 * 2026-12-23 in whatever zone the tests run.
 */
const TODAY = new Date(2026, 11, 23, 10, 30);
const TOMORROW_KEY = '2026-12-24';
/**
 * The order counts: the location groups are compared with this list as arrays of keys.
 */
const TYPES = ['attraction', 'food', 'shop', 'event', 'meet_greet', 'korvanta', 'atm'];
const EXTRA_FILTERS = ['action', 'familie', 'indoor', 'kids', 'water'];

/** Which details document holds the records of each type. */
const DETAILS_OF = {
  attraction: 'details/all/tamberlo/attraction',
  event: 'details/all/tamberlo/event',
  meet_greet: 'details/all/tamberlo/meet_greet',
  food: 'details/all/tamberlo/page',
  shop: 'details/all/tamberlo/page',
  korvanta: 'details/all/tamberlo/points_of_interest',
};

/**
 * The park's documents as the app receives them: written by the server's JSON writer and parsed.
 * @param {typeof demo} park
 */
function documentsOf(park, now = TODAY) {
  // The unparsed documents are returned as well, because parsing loses the written order:
  // JavaScript objects list integer-like keys such as "15" and "11" in ascending order.
  const { documents, media } = park.buildPark({ now, baseUrl: BASE });
  /** @type {Record<string, any>} */
  const parsed = {};
  for (const [path, body] of Object.entries(documents)) parsed[path] = JSON.parse(toJson(body));
  return { documents: parsed, raw: documents, media };
}

/** @param {any} document */
const recordsOf = (document) => Object.values(document.de).flatMap((group) => Object.entries(group));

for (const [name, park] of /** @type {const} */ ([
  ['demo', demo],
  ['e2e', e2e],
])) {
  describe(`${name} park documents`, () => {
    const { documents, media } = documentsOf(park);
    const locations = documents['locations/tamberlo'].de;
    const plan = documents['parkplan/tamberlo'].imageInfo;

    it('has locations of all seven types, placed on the plan or marked "0"', () => {
      assert.deepEqual(Object.keys(locations), TYPES);
      for (const type of TYPES) {
        assert.ok(Object.keys(locations[type]).length > 0, type);
        for (const [id, entry] of Object.entries(locations[type])) {
          // No leading zero is allowed, so an id is the same text whether it is read as a key or
          // converted to a number and back.
          assert.match(id, /^[1-9]\d*$/);
          // The e2e park has one location without a name.
          if (name === 'demo' || id !== '71') assert.equal(typeof entry.name, 'string');
          // Despite their names, latitude is the x and longitude the y position in plan pixels,
          // both written as text. The e2e park's "11" has "575" and "400".
          assert.match(entry.latitude, /^\d+(\.\d+)?$/, `${id} latitude`);
          assert.match(entry.longitude, /^\d+(\.\d+)?$/, `${id} longitude`);
          // Longitude "0" marks a place that is not on the plan, so the bounds apply only to the
          // others.
          if (entry.longitude !== '0') {
            assert.ok(Number(entry.latitude) > 0 && Number(entry.latitude) < plan.width, `${id} x`);
            assert.ok(Number(entry.longitude) > 0 && Number(entry.longitude) < plan.height, `${id} y`);
          }
        }
      }
      assert.ok(Object.values(locations).some((group) => Object.values(group).some((e) => e.longitude === '0')));
    });

    it('has one details record under the same id and type for every location but the atms', () => {
      const records = new Map();
      // Food and shop share the page document. Without the Set it would be read twice and its
      // records would fail the duplicate check below.
      for (const path of new Set(Object.values(DETAILS_OF))) {
        for (const [id, record] of recordsOf(documents[path])) {
          assert.equal(record.id, id, `${path} ${id}`);
          assert.equal(DETAILS_OF[record.type], path, `${id} of type ${record.type} in ${path}`);
          // Ids must be unique across all types, not just within one document, since this map is
          // keyed by id alone.
          assert.ok(!records.has(id), `${id} twice`);
          records.set(id, record);
        }
      }
      for (const type of TYPES) {
        for (const [id, entry] of Object.entries(locations[type])) {
          if (type === 'atm') assert.ok(!records.has(id), `atm ${id} has no details`);
          else assert.equal(records.get(id)?.type, type, id);
          // Only the e2e park's "61" carries tags in the plan's name and not in its record's.
          const planName = name === 'e2e' && id === '61' ? entry.name.replace(/<\/?em>/g, '') : entry.name;
          if (records.has(id)) assert.equal(records.get(id).name, planName);
        }
      }
      // The loop above proves that each location other than an atm has a record; equal counts then
      // rule out records without a location. In the e2e park that is 16 locations less 1 atm, so
      // 15 records.
      assert.equal(
        records.size,
        Object.values(locations).flatMap(Object.keys).length - Object.keys(locations.atm).length,
      );
    });

    it('gives attractions heights, kinds and waiting-time flags of the shapes the app reads', () => {
      const waitingIds = documents['waitingTime/tamberlo/attraction'].de.map((e) => e.id);
      for (const [id, record] of recordsOf(documents['details/all/tamberlo/attraction'])) {
        for (const member of ['minHeight', 'minHeightSupervised']) {
          const value = record[member];
          // The loose comparison accepts both null and a missing member. Otherwise a height is a
          // whole number or digits as text, such as 100 or "95".
          assert.ok(value == null || Number.isInteger(value) || /^\d+$/.test(value), `${id} ${member}`);
        }
        assert.ok(
          record.attractionType.every((/** @type {string} */ k) => EXTRA_FILTERS.includes(k)),
          id,
        );
        assert.equal(typeof record.temporarily_closed, 'boolean');
        // Checked in both directions. An entry whose time is null still counts as present, as for
        // the e2e park's "13", while "14" has the flag off and no entry.
        assert.equal(waitingIds.includes(id), record.showWaitingTime, `${id} has a waiting time exactly when shown`);
      }
    });

    it("joins today's programme to records that perform today", () => {
      // Date keys are not integer-like, so they keep their written order and the first entry is
      // today.
      const [first, second] = Object.entries(documents['dayscheme/tamberlo/1'].de);
      assert.equal(first[0], '2026-12-23');
      assert.equal(second[0], TOMORROW_KEY);
      const attraction = documents['details/all/tamberlo/attraction'].de.attraction;
      for (const id of Object.keys(first[1].attractions)) {
        const record = attraction[id];
        // Either reason is enough: in the e2e park "14" is closed by its flag, and "16" by today's
        // openOn entry although open_every_day is true.
        assert.ok(record.temporarily_closed || record.openOn?.['2026-12-23'] === false, `${id} is closed today`);
      }
      for (const [member, path, group] of [
        ['shows', 'details/all/tamberlo/event', 'event'],
        ['meet_greet', 'details/all/tamberlo/meet_greet', 'meet_greet'],
      ]) {
        const records = documents[path].de[group];
        for (const [id, entry] of Object.entries(first[1][member])) {
          assert.ok(records[id], `${member} ${id}`);
          // The programme keys its blocks "0", "1", and so on, while the record holds an array.
          // Object.values lists such keys in numeric order, so both sides compare as lists of
          // start times.
          assert.deepEqual(
            records[id].timeblocks['2026-12-23'],
            Object.values(entry.timeBlocks),
            `${id}: the same performances`,
          );
        }
        // The converse: a record left out of today's programme must have no blocks for today, as
        // with the e2e park's "42", which performs only tomorrow.
        for (const [id, record] of Object.entries(records)) {
          if (!(id in first[1][member])) assert.equal(record.timeblocks['2026-12-23'], undefined, id);
        }
      }
    });

    it('serves every picture that the documents name, and the plan', () => {
      const urls = [plan.imageUrl];
      // Walks nested objects and arrays and picks up each string that begins with the server's
      // address. The truthiness test keeps null, which is also of type object, out of
      // Object.values.
      const collect = (/** @type {any} */ value) => {
        if (typeof value === 'string' && value.startsWith(`${BASE}/`)) urls.push(value);
        else if (value && typeof value === 'object') Object.values(value).forEach(collect);
      };
      Object.values(documents).forEach(collect);
      const icons = urls.filter((u) => u.includes('mobile_api_small'));
      // Each icon must also exist under carousel_left. A string pattern replaces only the first
      // match, so mobile_api_small/mobile_api_small-11.svg becomes
      // carousel_left/mobile_api_small-11.svg and the file name stays as it was.
      urls.push(...icons.map((u) => u.replace('mobile_api_small', 'carousel_left')));
      assert.ok(icons.length > 0);
      for (const url of urls) {
        const file = media(url.slice(`${BASE}/media/`.length));
        assert.ok(file, url);
        assert.match(file.contentType, /^image\/svg\+xml/);
        // The class [^] matches any character including line breaks, so the svg element may start
        // on a later line than the XML declaration.
        assert.match(file.body, /^<\?xml[^]*<svg [^>]*viewBox=/);
      }
      // Unknown paths give undefined instead of throwing, which is what makes the check for a file
      // in the loop above meaningful.
      assert.equal(media('pictures/photo/4242.svg'), undefined);
      assert.equal(media('pictures/poster/11.svg'), undefined);
    });
  });
}

describe('day keys', () => {
  it('come from the local calendar day, also where it differs from the UTC one', () => {
    const saved = process.env.TZ;
    // This zone is 14 hours ahead of UTC, so 01:00 on 23 December there is still 11:00 on 22
    // December in UTC. The date below has to be created after this assignment to be read in that
    // zone.
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      const { documents } = documentsOf(demo, new Date(2026, 11, 23, 1, 0));
      assert.equal(Object.keys(documents['dayscheme/tamberlo/1'].de)[0], '2026-12-23');
      assert.ok(documents['calendar/tamberlo'].de.months.December.openOn['2026-12-23 00:00:00']);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

describe('demo park content', () => {
  const { documents, raw } = documentsOf(demo);

  it('writes location groups out of numeric order, so the app has to order them', () => {
    const text = toJson(raw['locations/tamberlo']);
    // Reads the ids from the JSON text, where the written order survives. The pattern relies on
    // latitude being the first member of each location.
    const ids = [...text.matchAll(/"(\d+)":\{"latitude"/g)].map((m) => Number(m[1]));
    // The copy is needed because sort works in place; sorting ids itself would compare the array
    // with itself.
    assert.notDeepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
  });

  it('names its locations in plain text and gives every description markup', () => {
    // The page document is read twice here, for food and for shop. The repeats do not affect the
    // checks below, which ask only about every or some record.
    const records = Object.values(DETAILS_OF).flatMap((path) => recordsOf(documents[path]).map(([, r]) => r));
    const names = [...records, ...recordsOf(documents['locations/tamberlo']).map(([, entry]) => entry)].map(
      (r) => r.name,
    );
    assert.deepEqual(
      names.filter((n) => /<|&\S*;/.test(n)),
      [],
    );
    assert.ok(records.every((r) => /^<p>/.test(r.description)));
    assert.ok(
      records.some((r) => r.description.includes('<strong>')) && records.some((r) => r.description.includes('<ul>')),
    );
    assert.ok(records.some((r) => r.temporarily_closed === true));
  });

  it("gives at a run's first waiting-time download each attraction the minutes of its details record", () => {
    const records = Object.fromEntries(recordsOf(documents[DETAILS_OF.attraction]));
    for (const { id, currentWaitingTime } of demo.waitingTimes(TODAY, 0).de) {
      assert.equal(currentWaitingTime, records[id].currentWaitingTime, id);
    }
  });

  it('places every marker well inside the plan, also where the Park tab draws it (120 down, 10 left)', () => {
    const plan = documents['parkplan/tamberlo'].imageInfo;
    const outside = recordsOf(documents['locations/tamberlo'])
      .filter(([, entry]) => entry.longitude !== '0')
      .filter(([, { latitude, longitude }]) => {
        // A marker at (100, 200) is judged at (90, 320). The top margin below uses the unshifted
        // y, since the shift moves markers away from that edge.
        const [x, y] = [Number(latitude) - 10, Number(longitude) + 120];
        return x < 20 || x > plan.width - 20 || Number(longitude) < 60 || y > plan.height - 20;
      });
    assert.deepEqual(outside, []);
  });
});

describe('e2e fixture park', () => {
  const { documents } = documentsOf(e2e);
  const attraction = documents['details/all/tamberlo/attraction'].de.attraction;
  const today = Object.values(documents['dayscheme/tamberlo/1'].de)[0];

  it('gives the fixed waiting times of its documentation', () => {
    // Five downloads show the cycle closing: the fifth, with counter 4, gives 20 + 5 × 0 = 20
    // again.
    const downloads = [0, 1, 2, 3, 4].map((n) => e2e.waitingTimes(TODAY, n));
    // A missing entry yields undefined and an entry without a time yields null. Strict comparison
    // keeps the two apart, which separates "14" from "13".
    const at = (/** @type {string} */ section, /** @type {string} */ id) =>
      downloads.map((d) => d[section].find((/** @type {{ id: string }} */ e) => e.id === id)?.currentWaitingTime);
    for (const section of ['de', 'nl']) {
      assert.deepEqual(at(section, '11'), [15, 15, 15, 15, 15]);
      assert.deepEqual(at(section, '12'), [20, 25, 30, 35, 20]);
      assert.deepEqual(at(section, '13'), [null, null, null, null, null]);
      assert.deepEqual(at(section, '14'), [undefined, undefined, undefined, undefined, undefined]);
    }
    assert.deepEqual(at('de', '15'), [40, 40, 40, 40, 40]);
    assert.deepEqual(at('nl', '15'), [45, 45, 45, 45, 45]);
    assert.deepEqual(
      ['11', '12', '13', '15', '16'].map((id) => attraction[id].currentWaitingTime),
      [15, 20, null, 40, 10],
    );
  });

  it('has the records and programme the browser tests rely on', () => {
    assert.equal(attraction['11'].name, 'Zackenblitz');
    assert.deepEqual([attraction['11'].minHeight, attraction['11'].minHeightSupervised], [120, 100]);
    // Two occurrences split the address into three parts.
    assert.equal(attraction['11'].icons.mobile_api_small[0].split('mobile_api_small').length, 3);
    // The markup has to arrive unescaped and unchanged after writing and parsing, or the browser
    // tests would have nothing to neutralise.
    for (const vector of [
      '<script>window.__xss=1</script>',
      'onerror="window.__xss=1"',
      'href="javascript:window.__xss=1"',
    ]) {
      assert.ok(attraction['11'].description.includes(vector), vector);
    }
    assert.equal(attraction['12'].minHeightSupervised, '95');
    assert.equal(attraction['14'].temporarily_closed, true);
    assert.deepEqual(attraction['15'].openOn, { '2026-12-23': true });
    assert.equal(attraction['15'].open_every_day, false);
    assert.deepEqual(attraction['16'].openOn, { '2026-12-23': false });
    assert.deepEqual(Object.keys(today.attractions).sort(), ['14', '16']);
    assert.deepEqual(Object.keys(today.shows).sort(), ['41', '43']);
    assert.equal(today.shows['43'].imageUrl, undefined);
    assert.ok(today.shows['41'].imageUrl);
    assert.deepEqual(Object.keys(today.meet_greet['51'].timeBlocks), [
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    // Index 10 is the last of eleven half-hour steps: 10 + 10 / 2 = 15, and an even index falls on
    // the full hour.
    assert.equal(today.meet_greet['51'].timeBlocks['10'].start, '15:00');
    assert.equal(documents['details/all/tamberlo/event'].de.event['42'].timeblocks['2026-12-23'], undefined);
    assert.equal(documents['locations/tamberlo'].de.shop['32'].longitude, '0');
    assert.ok(documents['locations/tamberlo'].de.atm['71']);
    assert.deepEqual(Object.keys(documents['details/all/tamberlo/points_of_interest'].de), ['service']);
  });

  it('opens every day of the calendar window but tomorrow', () => {
    const months = documents['calendar/tamberlo'].de.months;
    assert.deepEqual(months.December.openOn['2026-12-23 00:00:00'], { label: '10:00 - 18:00', textColor: '#0a295f' });
    assert.equal(months.December.openOn[`${TOMORROW_KEY} 00:00:00`], undefined);
    assert.equal(Object.keys(months.November.openOn).length, 30);
    // December has 31 days and loses the 24th, while November above keeps all of its 30.
    assert.equal(Object.keys(months.December.openOn).length, 30);
  });

  it('keeps the names with markup and the edge cases of its documentation on the plan', () => {
    const locations = documents['locations/tamberlo'].de;
    assert.equal(documents['details/all/tamberlo/page'].de.food['21'].name, 'Café &amp; Bäckerei');
    assert.equal(locations.korvanta['61'].name, '<em>Aussichtspunkt</em> Seeblick');
    // Tests for the key itself, since reading the member could not tell a missing name from an
    // undefined one.
    assert.equal('name' in locations.atm['71'], false);
    const plan = documents['parkplan/tamberlo'].imageInfo;
    // 1320 + 120 = 1440 must exceed the plan's height, while the shared suite requires 1320 to lie
    // inside it. A new plan height therefore has to stay between these two values.
    assert.ok(Number(locations.atm['71'].longitude) + 120 > plan.height);
  });

  it('orders its searchable names as its documentation says', () => {
    const poi = documents['details/all/tamberlo/page'].de;
    const shows = documents['details/all/tamberlo/event'].de.event;
    // Shows enter through today's programme, so "42", which performs tomorrow, is absent from the
    // twelve names.
    const names = [
      ...Object.values(attraction),
      ...Object.keys(today.shows).map((id) => shows[id]),
      ...Object.values(poi.food),
      ...Object.values(poi.shop),
    ].map((r) => r.name);
    // Default sorting compares UTF-16 code units, which puts capitals before small letters and "ä"
    // after "z". A locale-aware sort would place "ankerladen" and "ätherflug" near the front.
    assert.deepEqual(names.sort(), [
      'Café &amp; Bäckerei',
      'Gruselgruft',
      'Kettenflieger',
      'Nebelturm',
      'Piratenshow',
      'Pommesbude Zum Anker',
      'Wanderhändler',
      'Wellenreiter',
      'Zackenblitz',
      'Zaubershow',
      'ankerladen',
      'ätherflug',
    ]);
  });
});
