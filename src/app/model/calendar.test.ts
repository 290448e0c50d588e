/*
 * Checks how a local date becomes the texts that key the opening calendar, how a date's entry is
 * looked up with them, and what the banner makes of an entry. The dates are fixed and handed in,
 * so no result hangs on the clock. Lookup and banner are tested apart, joined by one rule: the
 * lookup gives undefined where its path breaks off, and the banner turns undefined into the closed
 * label and colour.
 */
import { describe, expect, it } from 'vitest';

import { buildParkDocuments, calendarDocument, OPENING_LABEL } from '../../testing/park-documents';
import {
  BANNER_CLOSED_COLOR,
  BANNER_OPEN_COLOR,
  calendarKey,
  dayKey,
  getBannerState,
  getOpeningTimeToday,
  twoDigits,
} from './calendar';
import type { CalendarDocument, CalendarEntry } from './documents';

describe('day and calendar keys', () => {
  // Date counts months from 0, so 2 is March and the key needs the month plus one. The first and
  // the last minute of a day must give the same key.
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

  it.each([
    [0, '00'],
    [5, '05'],
    [11, '11'],
    [31, '31'],
    [2024, '2024'],
  ])('writes %i with at least two digits as %s', (value, expected) => {
    expect(twoDigits(value)).toBe(expected);
  });
});

describe('getOpeningTimeToday', () => {
  const march5 = new Date(2024, 2, 5, 9, 0);
  const calendar = (): CalendarDocument => buildParkDocuments(march5).opening_times;

  it('finds the entry under the month name and calendar key of the date', () => {
    expect(getOpeningTimeToday(calendar(), 'de', march5)).toEqual({ label: OPENING_LABEL, textColor: '#1B5E20' });
  });

  // The cases break the path at different steps. A year later the month name is still March, so
  // only the year inside the calendar key keeps the old entry out. The text entry is found at the
  // end of the path but dropped, because it is not an object.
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

  // Having an entry is what counts as open: one without a label keeps the open colour with an
  // empty text, and its own textColor never reaches the banner.
  it.each([
    [{ label: OPENING_LABEL }, { displayLabel: OPENING_LABEL, statusColor: BANNER_OPEN_COLOR }],
    [{ textColor: '#000000' }, { displayLabel: '', statusColor: BANNER_OPEN_COLOR }],
    [undefined, { displayLabel: 'Geschlossen', statusColor: BANNER_CLOSED_COLOR }],
    [null, { displayLabel: 'Geschlossen', statusColor: BANNER_CLOSED_COLOR }],
  ])('the banner shows entry %j as %j', (entry, expected) => {
    expect(getBannerState(entry, 'Geschlossen')).toEqual(expected);
  });
});
