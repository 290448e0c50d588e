/**
 * Today's waiting times of each attraction, one sample per download, kept so that the detail can draw the
 * course of the day. Samples come from the section "de" of each downloaded waiting-times document, the
 * one the plan's labels are taken from; only the samples of one day are kept.
 */
import { dayKey } from './calendar';
import type { DayKey, LocationId, WaitingTimesDocument } from './documents';
import { memberOf, valueText } from './key-order';
import { readableMinutes, waitingTimeEntries } from './waiting-times';

/** Two samples of one attraction lie at least this far apart: five minutes. */
export const SAMPLE_SPACING_MS = 5 * 60_000;

/** At most this many samples are kept per attraction; the oldest go first. */
export const SAMPLES_PER_ATTRACTION = 300;

/** One download's waiting time of one attraction: when, and its minutes (null: the download gave none). */
export interface WaitingTimeSample {
  at: number;
  minutes: number | null;
}

/** The samples of one day by location id, each series in ascending time. */
export interface SampleDay {
  day: DayKey;
  series: Map<LocationId, WaitingTimeSample[]>;
}

/**
 * The stored form of a `SampleDay`: a JSON object with the day and a list of [id, samples] pairs, each sample
 * a pair [time in ms since the epoch, minutes or null]. A list rather than an object keyed by id, so that
 * any id ("__proto__" included) is kept as it is.
 */
export interface StoredSampleDay {
  day: DayKey;
  series: [LocationId, [number, number | null][]][];
}

/**
 * The minutes of an entry's `currentWaitingTime` as every screen reads them (`readableMinutes`): null for no
 * value; undefined for minutes that cannot be read, which give no sample.
 */
export const sampleMinutes = readableMinutes;

/** A stored sample day as the app wrote it; anything that is not one reads as no samples. */
export function readSampleDay(stored: unknown): SampleDay | undefined {
  const day = memberOf(stored, 'day');
  const series = memberOf(stored, 'series');
  if (typeof day !== 'string' || !Array.isArray(series)) return undefined;
  const read = new Map<LocationId, WaitingTimeSample[]>();
  for (const item of series) {
    if (!Array.isArray(item) || typeof item[0] !== 'string' || !Array.isArray(item[1])) continue;
    const samples: WaitingTimeSample[] = [];
    for (const pair of item[1] as unknown[]) {
      if (!Array.isArray(pair)) continue;
      const [at, minutes] = pair as unknown[];
      if (typeof at !== 'number' || !Number.isFinite(at)) continue;
      if (minutes !== null && (typeof minutes !== 'number' || sampleMinutes(minutes) === undefined)) continue;
      // Out of order or too close: the series as the app keeps it, whatever the store gave back.
      const last = samples.at(-1);
      if (last !== undefined && at < last.at + SAMPLE_SPACING_MS) continue;
      samples.push({ at, minutes: minutes as number | null });
    }
    if (samples.length > 0) read.set(item[0], samples.slice(-SAMPLES_PER_ATTRACTION));
  }
  return { day, series: read };
}

/** The stored form of the day's samples. */
export function storedSampleDay(day: SampleDay): StoredSampleDay {
  return {
    day: day.day,
    series: [...day.series].map(([id, samples]) => [id, samples.map(({ at, minutes }) => [at, minutes])]),
  };
}

/**
 * The samples after a download at `at`: one for each entry of the document's section "de" whose minutes
 * can be read (see `sampleMinutes`), of several entries for one id the last. A day other than that of `at`
 * is dropped first. An attraction's sample is left out when its last one lies less than five minutes
 * before `at` (or after it, with the clock turned back); beyond 300 samples the oldest go. Attractions that
 * the download lacks keep theirs. `samples` is left as it was.
 */
export function addSamples(
  samples: SampleDay | undefined,
  document: WaitingTimesDocument | null | undefined,
  at: number,
): SampleDay {
  const day = dayKey(new Date(at));
  const series = new Map(samples?.day === day ? samples.series : []);
  const downloaded = new Map<LocationId, number | null>();
  for (const entry of waitingTimeEntries(document, 'de')) {
    const id = valueText(memberOf(entry, 'id'));
    const minutes = sampleMinutes(memberOf(entry, 'currentWaitingTime'));
    if (id !== undefined && minutes !== undefined) downloaded.set(id, minutes);
  }
  for (const [id, minutes] of downloaded) {
    const before = series.get(id) ?? [];
    const last = before.at(-1);
    if (last !== undefined && at < last.at + SAMPLE_SPACING_MS) continue;
    series.set(id, [...before, { at, minutes }].slice(-SAMPLES_PER_ATTRACTION));
  }
  return { day, series };
}

/** The samples of one location, when they are of the day of `now`; none otherwise. */
export function samplesOfDay(samples: SampleDay | undefined, id: unknown, now: number): readonly WaitingTimeSample[] {
  if (samples === undefined || typeof id !== 'string' || samples.day !== dayKey(new Date(now))) return [];
  return samples.series.get(id) ?? [];
}
