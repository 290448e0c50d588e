import { describe, expect, it } from 'vitest';
import {
  msUntilWaitingTimesTurnOld,
  refreshDueOnReturn,
  waitingTimesAreNewer,
  waitingTimesAge,
  type WaitingTimesAge,
} from './waiting-time-age';

const MINUTE = 60_000;
const at = (hours: number, minutes: number, day = 24, month = 11, year = 2026) =>
  new Date(year, month, day, hours, minutes).getTime();
const DOWNLOAD = at(10, 15);

describe('waitingTimesAge', () => {
  it.each<[string, unknown, number, WaitingTimesAge]>([
    ['just downloaded', DOWNLOAD, DOWNLOAD, { current: true, time: '10:15' }],
    ['19:59 minutes old', DOWNLOAD, DOWNLOAD + 19 * MINUTE + 59_000, { current: true, time: '10:15' }],
    ['20:00 minutes old', DOWNLOAD, DOWNLOAD + 20 * MINUTE, { current: false, time: '10:15' }],
    ['two hours old', DOWNLOAD, at(12, 15), { current: false, time: '10:15' }],
    ['from yesterday evening', at(18, 40, 23), DOWNLOAD, { current: false, time: '18:40', date: '23.12.' }],
    ['from last year', at(9, 5, 3, 0), at(9, 5, 3, 0, 2027), { current: false, time: '09:05', date: '03.01.2026' }],
    ['from 23:55, seen at 00:05', at(23, 55, 23), at(0, 5), { current: true, time: '23:55', date: '23.12.' }],
    ['after the clock was set back 10 minutes', DOWNLOAD, DOWNLOAD - 10 * MINUTE, { current: true, time: '10:15' }],
    ['after the clock was set back an hour', DOWNLOAD, DOWNLOAD - 60 * MINUTE, { current: false, time: '10:15' }],
    ['after the clock was set back a day', DOWNLOAD, at(10, 15, 23), { current: false, time: '10:15', date: '24.12.' }],
    ['with no time stored', undefined, DOWNLOAD, { current: false }],
    ['with a stored null', null, DOWNLOAD, { current: false }],
    ['with a stored text', '1766571300000', DOWNLOAD, { current: false }],
  ])('values %s', (_, downloadedAt, now, expected) => {
    expect(waitingTimesAge(downloadedAt, now)).toEqual(expected);
  });
});

describe('msUntilWaitingTimesTurnOld', () => {
  it.each<[string, unknown[], number, number | undefined]>([
    ['a fresh download', [DOWNLOAD], DOWNLOAD + 5 * MINUTE, 15 * MINUTE],
    ['the sooner of two downloads', [DOWNLOAD, DOWNLOAD - 8 * MINUTE], DOWNLOAD, 12 * MINUTE],
    ['an old and a fresh download', [DOWNLOAD - 60 * MINUTE, DOWNLOAD], DOWNLOAD + MINUTE, 19 * MINUTE],
    ['a download that has just turned old', [DOWNLOAD], DOWNLOAD + 20 * MINUTE, undefined],
    ['no time stored', [undefined, null], DOWNLOAD, undefined],
  ])('%s', (_, downloadTimes, now, expected) => {
    expect(msUntilWaitingTimesTurnOld(downloadTimes, now)).toBe(expected);
  });
});

describe('refreshDueOnReturn', () => {
  it.each<[string, unknown, number, boolean]>([
    ['a return 5 minutes after the download', DOWNLOAD, DOWNLOAD + 5 * MINUTE, false],
    ['a return 9:59 minutes after it', DOWNLOAD, DOWNLOAD + 10 * MINUTE - 1_000, false],
    ['a return exactly 10 minutes after it', DOWNLOAD, DOWNLOAD + 10 * MINUTE, true],
    ['a return 30 minutes after it', DOWNLOAD, DOWNLOAD + 30 * MINUTE, true],
    ['a clock set back 5 minutes', DOWNLOAD, DOWNLOAD - 5 * MINUTE, false],
    ['a clock set back an hour', DOWNLOAD, DOWNLOAD - 60 * MINUTE, true],
    ['no time known', undefined, DOWNLOAD, true],
    ['a stored text', String(DOWNLOAD), DOWNLOAD, true],
  ])('%s', (_, downloadedAt, now, expected) => {
    expect(refreshDueOnReturn(downloadedAt, now)).toBe(expected);
  });
});

describe('waitingTimesAreNewer', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['waiting times after the details', 2_000, 1_000, true],
    ['waiting times at the same moment', 1_000, 1_000, false],
    ['waiting times before the details', 1_000, 2_000, false],
    ['waiting times of unknown time', undefined, 1_000, false],
    ['a stored time that is no number', '2000', 1_000, false],
    ['details of unknown time', 1_000, undefined, true],
    ['neither time known', undefined, null, false],
  ])('%s', (_, waitingTimesAt, detailsAt, newer) => {
    expect(waitingTimesAreNewer(waitingTimesAt, detailsAt)).toBe(newer);
  });
});
