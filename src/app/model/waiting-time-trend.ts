/**
 * What the detail's chart says about today's samples of one attraction (see waiting-time-samples.ts): the
 * trend of the last half hour, and the first, highest and latest sample its text alternative names.
 */
import { twoDigits } from './calendar';
import type { WaitingTimeSample } from './waiting-time-samples';

/** The trend looks back this far from the latest sample: 30 minutes. */
export const TREND_WINDOW_MS = 30 * 60_000;

/** A change of less than this many minutes within the trend's window counts as steady. */
export const TREND_STEADY_BELOW_MINUTES = 5;

/** Where the waiting time is heading. */
export type WaitingTimeTrend = 'rising' | 'falling' | 'steady';

/**
 * The trend over the 30 minutes up to the latest sample: the latest minutes against the earliest sample
 * with a value in that window. A change under five minutes is steady. No trend when the latest sample has
 * no value or no earlier one with a value lies in the window.
 */
export function waitingTimeTrend(samples: readonly WaitingTimeSample[]): WaitingTimeTrend | undefined {
  const latest = samples.at(-1);
  if (latest?.minutes === null || latest === undefined) return undefined;
  const earliest = samples.find(
    (sample) => sample.minutes !== null && sample.at >= latest.at - TREND_WINDOW_MS && sample !== latest,
  );
  if (earliest?.minutes === null || earliest === undefined) return undefined;
  const change = latest.minutes - earliest.minutes;
  if (Math.abs(change) < TREND_STEADY_BELOW_MINUTES) return 'steady';
  return change > 0 ? 'rising' : 'falling';
}

/** A sample's local time of day as "HH:MM". */
export function sampleTime(sample: WaitingTimeSample): string {
  const date = new Date(sample.at);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** What a chart's text alternative names: the first and the highest sample with a value, and the latest. */
export interface SampleSummary {
  first: WaitingTimeSample & { minutes: number };
  highest: WaitingTimeSample & { minutes: number };
  latest: WaitingTimeSample;
}

/** The summary of the samples; undefined when none has a value. Of equal highest minutes the first counts. */
export function summariseSamples(samples: readonly WaitingTimeSample[]): SampleSummary | undefined {
  const valued = samples.filter((sample): sample is SampleSummary['first'] => sample.minutes !== null);
  if (valued.length === 0) return undefined;
  const highest = valued.reduce((high, sample) => (sample.minutes > high.minutes ? sample : high));
  return { first: valued[0], highest, latest: samples.at(-1)! };
}
