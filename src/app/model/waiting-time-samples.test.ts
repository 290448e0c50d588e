import { describe, expect, it } from 'vitest';
import { unreadableValues } from '../../testing/unreadable-values';
import type { WaitingTimesDocument } from './documents';
import {
  addSamples,
  readSampleDay,
  type SampleDay,
  SAMPLES_PER_ATTRACTION,
  samplesOfDay,
  storedSampleDay,
  type WaitingTimeSample,
} from './waiting-time-samples';

const MINUTE = 60_000;
const at = (hours: number, minutes: number, day = 24) => new Date(2026, 11, day, hours, minutes).getTime();
const download = (...entries: [unknown, unknown][]): WaitingTimesDocument =>
  ({ de: entries.map(([id, currentWaitingTime]) => ({ id, currentWaitingTime })) }) as WaitingTimesDocument;
const of = (day: SampleDay, id: string) => day.series.get(id) ?? [];
const minutesOf = (samples: readonly WaitingTimeSample[]) => samples.map((sample) => sample.minutes);

describe('addSamples', () => {
  it('adds one sample per attraction of the section "de" at the time of the download', () => {
    const document = { ...download(['11', 15], ['12', 20]), nl: [{ id: '13', currentWaitingTime: 5 }] };
    const day = addSamples(undefined, document, at(10, 0));
    expect(day.day).toBe('2026-12-24');
    expect([...day.series]).toEqual([
      ['11', [{ at: at(10, 0), minutes: 15 }]],
      ['12', [{ at: at(10, 0), minutes: 20 }]],
    ]);
  });

  it('keeps adding through the same day, and leaves the given samples as they were', () => {
    const first = addSamples(undefined, download(['11', 15]), at(10, 0));
    const second = addSamples(first, download(['11', 25], ['12', 5]), at(10, 10));
    expect(of(second, '11')).toEqual([
      { at: at(10, 0), minutes: 15 },
      { at: at(10, 10), minutes: 25 },
    ]);
    expect(of(second, '12')).toEqual([{ at: at(10, 10), minutes: 5 }]);
    expect(of(first, '11')).toHaveLength(1);
    // An attraction the next download lacks keeps its samples.
    expect(of(addSamples(second, download(['12', 10]), at(10, 20)), '11')).toHaveLength(2);
  });

  it.each<[string, number, number]>([
    ['four minutes later: left out', at(10, 4), 1],
    ['five minutes later: added', at(10, 5), 2],
    ['earlier, with the clock turned back: left out', at(9, 50), 1],
  ])('one sample per five minutes: a download %s', (_, later, count) => {
    const day = addSamples(addSamples(undefined, download(['11', 15]), at(10, 0)), download(['11', 30]), later);
    expect(of(day, '11')).toHaveLength(count);
    expect(of(day, '11')[0].minutes).toBe(15);
  });

  it('keeps the latest 300 samples of an attraction', () => {
    // A day holds 288 five-minute steps (300 only on the day the clocks go back): a full series is given.
    const full: WaitingTimeSample[] = Array.from({ length: SAMPLES_PER_ATTRACTION }, (_, i) => ({
      at: at(0, 0) + i * 4 * MINUTE,
      minutes: i,
    }));
    const day = addSamples({ day: '2026-12-24', series: new Map([['11', full]]) }, download(['11', 99]), at(22, 0));
    const samples = of(day, '11');
    expect(samples).toHaveLength(SAMPLES_PER_ATTRACTION);
    expect(samples[0].minutes).toBe(1);
    expect(samples.at(-1)).toEqual({ at: at(22, 0), minutes: 99 });
  });

  it("drops an earlier day's samples at the first download of a new day", () => {
    const yesterday = addSamples(undefined, download(['11', 15], ['12', 20]), at(23, 58, 23));
    const today = addSamples(yesterday, download(['11', 30]), at(0, 1, 24));
    expect(today.day).toBe('2026-12-24');
    expect([...today.series]).toEqual([['11', [{ at: at(0, 1, 24), minutes: 30 }]]]);
  });

  it.each<[string, unknown, number | null | undefined]>([
    ['no value', null, null],
    ['a missing member', undefined, null],
    ['zero', 0, 0],
    ['a text holding a number', ' 25 ', 25],
    ['a text that is no number', 'bald', undefined],
    ['an empty text', '', undefined],
    ['a negative number', -5, undefined],
    ['a boolean', true, undefined],
    ['an object', { minutes: 5 }, undefined],
  ])('minutes given as %s', (_, minutes, sampled) => {
    const document = { de: [{ id: '11', ...(minutes === undefined ? {} : { currentWaitingTime: minutes }) }] };
    const day = addSamples(undefined, document as WaitingTimesDocument, at(10, 0));
    expect(day.series.get('11')?.[0].minutes).toBe(sampled);
    expect(day.series.has('11')).toBe(sampled !== undefined);
  });

  it('takes the last of several entries of one id, and ids of any text', () => {
    const day = addSamples(
      undefined,
      download(['11', 5], ['11', 10], ['__proto__', 20], [12, 7], [null, 3]),
      at(10, 0),
    );
    expect([...day.series.keys()]).toEqual(['11', '__proto__', '12']);
    expect(minutesOf(of(day, '11'))).toEqual([10]);
  });

  it.each(unreadableValues())('a document %s gives no samples and keeps those before', (_, document) => {
    const before = addSamples(undefined, download(['11', 15]), at(10, 0));
    expect(of(addSamples(before, document as WaitingTimesDocument, at(10, 10)), '11')).toHaveLength(1);
  });
});

describe('the stored samples', () => {
  it('read back as they were written, ids such as "__proto__" and "constructor" included', () => {
    let day = addSamples(undefined, download(['__proto__', 15], ['constructor', null]), at(10, 0));
    day = addSamples(day, download(['__proto__', 20]), at(10, 10));
    const stored = JSON.parse(JSON.stringify(storedSampleDay(day))) as unknown;
    expect(readSampleDay(stored)).toEqual(day);
  });

  it('drop what the app would not have written, and keep the rest', () => {
    const stored = {
      day: '2026-12-24',
      series: [
        [
          '11',
          [[at(10, 0), 15], [at(10, 2), 20], ['10:10', 5], [at(10, 20), 'viel'], [at(10, 30)], [at(10, 40), null]],
        ],
        [12, [[at(10, 0), 5]]],
        ['13', 'none'],
        ['14', []],
        'x',
      ],
    };
    const day = readSampleDay(stored)!;
    expect([...day.series.keys()]).toEqual(['11']);
    expect(of(day, '11')).toEqual([
      { at: at(10, 0), minutes: 15 },
      { at: at(10, 40), minutes: null },
    ]);
  });

  it.each(unreadableValues())('a stored value %s reads as no samples', (_, stored) => {
    expect(readSampleDay(stored)?.series.size ?? 0).toBe(0);
  });

  it('are only those of the day asked about', () => {
    const day = addSamples(undefined, download(['11', 15]), at(10, 0));
    expect(samplesOfDay(day, '11', at(18, 0))).toHaveLength(1);
    expect(samplesOfDay(day, '11', at(0, 5, 25))).toEqual([]);
    expect(samplesOfDay(day, '12', at(18, 0))).toEqual([]);
    expect(samplesOfDay(undefined, '11', at(18, 0))).toEqual([]);
  });
});
