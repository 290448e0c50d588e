import { describe, expect, it } from 'vitest';
import type { WaitingTimeSample } from './waiting-time-samples';
import { summariseSamples, waitingTimeTrend } from './waiting-time-trend';

const MINUTE = 60_000;
const at = (hours: number, minutes: number) => new Date(2026, 11, 24, hours, minutes).getTime();

describe('waitingTimeTrend', () => {
  const series = (...points: [number, number | null][]): WaitingTimeSample[] =>
    points.map(([minute, minutes]) => ({ at: at(10, 0) + minute * MINUTE, minutes }));

  it.each<[string, WaitingTimeSample[], string | undefined]>([
    ['a rise of five minutes', series([0, 20], [10, 25]), 'rising'],
    ['a rise of four minutes', series([0, 20], [10, 24]), 'steady'],
    ['a fall of five minutes', series([0, 30], [30, 25]), 'falling'],
    ['a fall of four minutes', series([0, 30], [10, 26]), 'steady'],
    ['the same minutes', series([0, 30], [10, 30]), 'steady'],
    ['up and back down within the window', series([0, 20], [10, 40], [20, 22]), 'steady'],
    ['only samples older than 30 minutes before the latest', series([0, 10], [31, 40]), undefined],
    ['a rise before the window that does not count', series([0, 10], [20, 40], [50, 41]), 'steady'],
    ['the earliest sample with a value in the window', series([0, null], [10, 20], [20, 30]), 'rising'],
    ['a latest sample without a value', series([0, 20], [10, null]), undefined],
    ['one sample', series([0, 20]), undefined],
    ['no samples', [], undefined],
  ])('%s', (_, samples, trend) => {
    expect(waitingTimeTrend(samples)).toBe(trend);
  });
});

describe('summariseSamples', () => {
  it('names the first and the highest sample with a value, the first of equal highest, and the latest', () => {
    const samples: WaitingTimeSample[] = [
      { at: at(10, 0), minutes: null },
      { at: at(10, 10), minutes: 20 },
      { at: at(11, 0), minutes: 45 },
      { at: at(12, 10), minutes: 45 },
      { at: at(12, 20), minutes: null },
    ];
    expect(summariseSamples(samples)).toEqual({ first: samples[1], highest: samples[2], latest: samples[4] });
    expect(summariseSamples([{ at: at(10, 0), minutes: null }])).toBeUndefined();
  });
});
