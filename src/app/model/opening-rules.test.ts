/*
 * Checks the date keys, the calendar lookup, the banner, the card and detail status, the height
 * bands and the picture choice, mostly as tables with one record per row. Dates and the day key
 * are fixed values handed to the rules, so the results do not depend on when the tests run. The
 * card and detail rules share one table, which puts the case where they disagree side by side.
 * Many rows hold values of the wrong type on purpose, since the rules read parsed JSON whose shape
 * is not assured.
 */
import { describe, expect, it } from 'vitest';

import { buildParkDocuments, calendarDocument, OPENING_LABEL } from '../../testing/park-documents';
import type { CalendarDocument, CalendarEntry, DetailsRecord } from './documents';
import {
  BANNER_CLOSED_COLOR,
  BANNER_OPEN_COLOR,
  calendarKey,
  CARD_CLOSED_COLOR,
  CARD_INITIAL_COLOR,
  CARD_OPEN_COLOR,
  checkIfClosed,
  DEFAULT_IMAGE,
  DETAIL_CLOSED_COLOR,
  DETAIL_OPEN_COLOR,
  dayKey,
  getBannerState,
  getCardStatus,
  getHeightBands,
  getLocationImage,
  getOpeningTimeToday,
  KORVANTA_CARD_IMAGE,
  KORVANTA_DETAIL_IMAGE,
  metreText,
} from './opening-rules';

/**
 * The same text serves as the `today` argument and as the key inside the `openOn` fixtures; the
 * two must match exactly for an entry to be found.
 */
const TODAY = '2024-03-05';

describe('day and calendar keys', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March and 11 is December. The dates are
  // built in local time and the keys read local parts, so 00:00 and 23:59 must give the same day
  // in every time zone; a key taken from UTC would move one of them to a neighbouring day wherever
  // the offset is large enough.
  it.each([
    [new Date(2024, 2, 5, 0, 0), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
    [new Date(2024, 9, 10, 12, 0), '2024-10-10'],
    [new Date(2024, 1, 29, 8, 30), '2024-02-29'],
  ])('%s gives %s', (date, expected) => {
    expect(dayKey(date)).toBe(expected);
    expect(calendarKey(date)).toBe(`${expected} 00:00:00`);
  });
});

describe('getOpeningTimeToday', () => {
  const march5 = new Date(2024, 2, 5, 9, 0);
  // A function rather than a shared constant, so each use builds its own document.
  const calendar = (): CalendarDocument => buildParkDocuments(march5).opening_times;

  // The path walked is "de", `months`, "March", `openOn`, "2024-03-05 00:00:00".
  it('finds the entry under the month name and calendar key of the date', () => {
    expect(getOpeningTimeToday(calendar(), 'de', march5)).toEqual({ label: OPENING_LABEL, textColor: '#1B5E20' });
  });

  // The rows break the path at different steps: no document, no language section, no months, no
  // `openOn`, no matching key. The last step also demands an object, so an entry holding null or
  // the text "offen" counts as none. "__proto__" finds nothing because members are read as own
  // properties only.
  it.each<[string, CalendarDocument | null | undefined, string, Date]>([
    ['the next day', calendar(), 'de', new Date(2024, 2, 6, 9, 0)],
    ['the same day a year later', calendar(), 'de', new Date(2025, 2, 5, 9, 0)],
    ['another language', calendar(), 'nl', march5],
    ['an empty object', {}, 'de', march5],
    ['an empty array', [], 'de', march5],
    ['no calendar', null, 'de', march5],
    ['a missing calendar', undefined, 'de', march5],
    ['a month without openOn', { de: { months: { March: {} } } }, 'de', march5],
    ['no months', { de: {} }, 'de', march5],
    ['an entry holding null', { de: { months: { March: { openOn: { '2024-03-05 00:00:00': null } } } } }, 'de', march5],
    [
      'a text entry',
      { de: { months: { March: { openOn: { '2024-03-05 00:00:00': 'offen' as CalendarEntry } } } } },
      'de',
      march5,
    ],
    ['the key under the wrong month', calendarDocument([[march5, { label: 'x' }]]), 'de', new Date(2024, 3, 5)],
    [
      'the key without its time',
      { de: { months: { March: { openOn: { '2024-03-05': { label: 'x' } } } } } },
      'de',
      march5,
    ],
    ['the language "__proto__"', calendar(), '__proto__', march5],
  ])('gives none for %s', (_case, document, language, date) => {
    expect(getOpeningTimeToday(document, language, date)).toBeUndefined();
  });

  // Presence of the entry decides the colour, not its label: an entry without a label still shows
  // the open colour with an empty text, while undefined and null both give the closed label.
  it.each([
    [{ label: OPENING_LABEL }, { displayLabel: OPENING_LABEL, statusColor: BANNER_OPEN_COLOR }],
    [{ textColor: '#000000' }, { displayLabel: '', statusColor: BANNER_OPEN_COLOR }],
    [undefined, { displayLabel: 'Geschlossen', statusColor: BANNER_CLOSED_COLOR }],
    [null, { displayLabel: 'Geschlossen', statusColor: BANNER_CLOSED_COLOR }],
  ])('the banner shows entry %j as %j', (entry, expected) => {
    expect(getBannerState(entry, 'Geschlossen')).toEqual(expected);
  });
});

// The type decides only the colour of an open card: food, shop and attraction turn green, while
// others keep the initial white. Closing works for any type and always sets the closed colour.
describe('open and closed', () => {
  const open = { [TODAY]: true };
  const closed = { [TODAY]: false };
  // Has a value but no entry for `TODAY`, which is the one situation where `open_every_day` being
  // false closes a record.
  const otherDayOnly = { '2024-03-04': true };

  // Record, then the card's colour and open state, then the detail's open state and colour.
  it.each<[string, DetailsRecord, string, boolean, boolean]>([
    ['open food without openOn', { type: 'food', temporarily_closed: false }, CARD_OPEN_COLOR, true, true],
    ['temporarily closed shop', { type: 'shop', temporarily_closed: true }, CARD_CLOSED_COLOR, false, false],
    [
      'attraction open today, not every day',
      { type: 'attraction', temporarily_closed: false, open_every_day: false, openOn: open },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'attraction not every day, no entry today',
      { type: 'attraction', temporarily_closed: false, open_every_day: false, openOn: otherDayOnly },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'attraction every day, closed today',
      { type: 'attraction', open_every_day: true, openOn: closed },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'attraction not every day, openOn without value',
      { type: 'attraction', temporarily_closed: false, open_every_day: false, openOn: null },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'attraction not every day, openOn missing',
      { type: 'attraction', open_every_day: false },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'today holding null: closed on the card, present and open in the detail',
      { type: 'attraction', open_every_day: false, openOn: { [TODAY]: null } },
      CARD_CLOSED_COLOR,
      false,
      true,
    ],
    ['event closed today', { type: 'event', openOn: closed }, CARD_CLOSED_COLOR, false, false],
    ['event without openOn', { type: 'event' }, CARD_INITIAL_COLOR, true, true],
    ['event open today', { type: 'event', openOn: open }, CARD_INITIAL_COLOR, true, true],
    [
      'event not every day, no entry today',
      { type: 'event', open_every_day: false, openOn: otherDayOnly },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'temporarily closed, open today by openOn',
      { type: 'attraction', temporarily_closed: true, openOn: open },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'temporarily closed meet-and-greet',
      { type: 'meet_greet', temporarily_closed: true },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    [
      'closed only when temporarily_closed is exactly true',
      { type: 'attraction', temporarily_closed: 'true' as unknown as boolean },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'open_every_day counts only when exactly false',
      { type: 'food', open_every_day: 0 as unknown as boolean, openOn: otherDayOnly },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'a text "false" for today',
      { type: 'food', openOn: { [TODAY]: 'false' as unknown as boolean } },
      CARD_OPEN_COLOR,
      true,
      true,
    ],
    [
      'openOn given as a list has no entry for today',
      { type: 'food', open_every_day: false, openOn: [true] as unknown as DetailsRecord['openOn'] },
      CARD_CLOSED_COLOR,
      false,
      false,
    ],
    ['a record without type or status', {}, CARD_INITIAL_COLOR, true, true],
  ])('%s', (_case, record, cardColor, cardOpen, detailOpen) => {
    // In the row that is temporarily closed yet open by `openOn`, the entry for today leaves the
    // card open and the `temporarily_closed` check, which runs last, closes it.
    expect(getCardStatus(record, TODAY)).toEqual({ statusColor: cardColor, openStatus: cardOpen });
    // The detail colour follows from the open state, so the table needs no column for it. For an
    // open record the rule returns `DETAIL_INITIAL_COLOR`; this expectation holds because
    // `DETAIL_OPEN_COLOR` has the same value, so changing one alone fails here. With today holding
    // null the detail stays open while the card closes.
    expect(checkIfClosed(record, TODAY)).toEqual({
      isOpen: detailOpen,
      statusColor: detailOpen ? DETAIL_OPEN_COLOR : DETAIL_CLOSED_COLOR,
    });
  });

  // Every member of a missing record reads as undefined, so no closing condition applies, and
  // without a type the card keeps its initial colour.
  it.each([[null], [undefined]])('treats a missing record (%j) as open', (record) => {
    expect(getCardStatus(record, TODAY)).toEqual({ statusColor: CARD_INITIAL_COLOR, openStatus: true });
    expect(checkIfClosed(record, TODAY)).toEqual({ isOpen: true, statusColor: DETAIL_OPEN_COLOR });
  });
});

describe('height bands', () => {
  // Digits are cut from the text, not calculated: 5 is padded to "005" and gives "0.05", "0100"
  // loses its leading zero and gives "1.00", and 120.5 stops at the point and gives "1.20". The
  // 21-digit text would lose digits as a number but stays exact here. A minus sign or a space in
  // front means no leading digit, hence undefined.
  it.each<[unknown, string | undefined]>([
    [120, '1.20'],
    [95, '0.95'],
    [200, '2.00'],
    [5, '0.05'],
    [0, '0.00'],
    [120.5, '1.20'],
    ['120.5', '1.20'],
    ['0100', '1.00'],
    ['200cm', '2.00'],
    ['123456789012345678901', '1234567890123456789.01'],
    ['abc', undefined],
    ['ca. 120', undefined],
    [' 95', undefined],
    ['-95', undefined],
    [-95, undefined],
    ['', undefined],
    [true, undefined],
    [{ cm: 120 }, undefined],
  ])('metre text of %j is %j', (height, expected) => {
    expect(metreText(height)).toBe(expected);
  });

  // The expected triple is good, supervised, bad. Whether `minHeight` has a value picks the branch
  // before its text is examined, so "ca. 120" still counts as a given height: its two bands stay
  // empty and only "- 1.00m" from the supervised height shows. Null has no value, so there the
  // supervised height supplies the first two bands.
  it.each<[string, DetailsRecord, [string | undefined, string | undefined, string | undefined]]>([
    [
      'both heights',
      { type: 'attraction', minHeight: 120, minHeightSupervised: 100 },
      ['+ 1.20m', '- 1.20m', '- 1.00m'],
    ],
    [
      'only the supervised height',
      { type: 'attraction', minHeightSupervised: '95' },
      ['+ 0.95m', '- 0.95m', undefined],
    ],
    [
      'supervised height with minHeight null',
      { type: 'attraction', minHeight: null, minHeightSupervised: 100 },
      ['+ 1.00m', '- 1.00m', undefined],
    ],
    ['only minHeight', { type: 'attraction', minHeight: 120 }, [undefined, undefined, undefined]],
    ['no heights', { type: 'attraction' }, [undefined, undefined, undefined]],
    [
      'not an attraction',
      { type: 'food', minHeight: 120, minHeightSupervised: 100 },
      [undefined, undefined, undefined],
    ],
    [
      'minHeight without metres',
      { type: 'attraction', minHeight: 'ca. 120', minHeightSupervised: 100 },
      [undefined, undefined, '- 1.00m'],
    ],
    [
      'supervised height without metres',
      { type: 'attraction', minHeight: 120, minHeightSupervised: 'keine' },
      ['+ 1.20m', '- 1.20m', undefined],
    ],
    [
      'only a supervised height without metres',
      { type: 'attraction', minHeightSupervised: 'keine' },
      [undefined, undefined, undefined],
    ],
  ])('%s', (_case, record, [heightGood, heightSupervised, heightBad]) => {
    expect(getHeightBands(record)).toEqual({ heightGood, heightSupervised, heightBad });
  });
});

// Covers the `getLocationImage` exported by `opening-rules`, which is separate from the one in
// `location-image`; a change to the rule has to be made in both for both tables to agree.
describe('getLocationImage', () => {
  const icon = 'https://media.tamberlo.example/mobile_api_small/turm/mobile_api_small.jpg';
  const carousel = 'https://media.tamberlo.example/carousel_left/turm/mobile_api_small.jpg';
  const own = 'https://media.tamberlo.example/own.jpg';

  // In the key order row "0" is the lowest whole-number key, so `icon` is taken although "1" is
  // written first. An icon of 5 is no text, so the choice moves on to `imageUrl`; an `imageUrl` of
  // null moves on to the type.
  it.each<[string, DetailsRecord | null, string, string]>([
    [
      'icon with its first "mobile_api_small" replaced',
      { images: [], icons: { mobile_api_small: [icon] }, imageUrl: own },
      carousel,
      carousel,
    ],
    ['images holding null still count', { images: null, icons: { mobile_api_small: [icon, own] } }, carousel, carousel],
    [
      'first icon in key order',
      { images: {}, icons: { mobile_api_small: { '1': own, '0': icon } } },
      carousel,
      carousel,
    ],
    ['images without icons fall back to imageUrl', { images: [], imageUrl: own }, own, own],
    ['an empty icon list falls back', { images: [], icons: { mobile_api_small: [] }, imageUrl: own }, own, own],
    [
      'an icon that is not a text falls back',
      { images: [], icons: { mobile_api_small: [5 as unknown as string] }, imageUrl: own },
      own,
      own,
    ],
    ['icons without images are ignored', { icons: { mobile_api_small: [icon] }, imageUrl: own }, own, own],
    ['korvanta without pictures', { type: 'korvanta' }, KORVANTA_CARD_IMAGE, KORVANTA_DETAIL_IMAGE],
    ['korvanta with imageUrl null', { type: 'korvanta', imageUrl: null }, KORVANTA_CARD_IMAGE, KORVANTA_DETAIL_IMAGE],
    ['korvanta with a picture of its own', { type: 'korvanta', imageUrl: own }, own, own],
    ['any other type', { type: 'event', images: [] }, DEFAULT_IMAGE, DEFAULT_IMAGE],
    ['no record', null, DEFAULT_IMAGE, DEFAULT_IMAGE],
  ])('%s', (_case, record, card, detail) => {
    // Each record is asked for both variants, so a difference outside the korvanta headers would
    // show up.
    expect(getLocationImage(record, 'card')).toBe(card);
    expect(getLocationImage(record, 'detail')).toBe(detail);
  });
});
