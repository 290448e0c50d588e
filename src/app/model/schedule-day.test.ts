import { describe, expect, it } from 'vitest';
import { earlierProgrammeDay, programmeDayText } from './schedule-day';

describe('earlierProgrammeDay', () => {
  const now = new Date(2027, 0, 4, 8, 0);
  it.each<[string, unknown, Date | undefined]>([
    ['downloaded the evening before', new Date(2027, 0, 3, 23, 59).getTime(), new Date(2027, 0, 3, 23, 59)],
    ['downloaded a week before', new Date(2026, 11, 28, 10, 0).getTime(), new Date(2026, 11, 28, 10, 0)],
    ['downloaded at midnight today', new Date(2027, 0, 4, 0, 0).getTime(), undefined],
    ['downloaded this morning', new Date(2027, 0, 4, 7, 59).getTime(), undefined],
    ['downloaded after now (the clock turned back)', new Date(2027, 0, 5, 9, 0).getTime(), undefined],
    ['no time known', undefined, undefined],
    ['a time that is no number', '2027-01-03', undefined],
    ['a time that is not finite', Number.NaN, undefined],
  ])('%s', (_case, downloadedAt, expected) => {
    expect(earlierProgrammeDay(downloadedAt, now)).toEqual(expected);
  });
});

describe('programmeDayText', () => {
  it.each<[Date, string]>([
    [new Date(2027, 0, 3), '03.01.'],
    [new Date(2026, 11, 24), '24.12.'],
  ])('writes %s as %s', (day, text) => {
    expect(programmeDayText(day)).toBe(text);
  });
});
