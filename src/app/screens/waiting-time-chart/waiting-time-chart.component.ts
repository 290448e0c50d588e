import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { removeOutline, trendingDownOutline, trendingUpOutline } from 'ionicons/icons';
import type { WaitingTimeSample } from '../../model/waiting-time-samples';
import { sampleTime, summariseSamples, type WaitingTimeTrend, waitingTimeTrend } from '../../model/waiting-time-trend';
import { MINUTE_SIGN } from '../../model/waiting-times';

/** One sample with a value, placed in percent of the plot: x from the left, y from the top. */
export interface ChartPoint {
  x: number;
  y: number;
  minutes: number;
}

/** What the chart draws. */
export interface ChartGeometry {
  points: ChartPoint[];
  /** Lines between neighbouring samples that both have a value; a sample without one breaks the line. */
  segments: [ChartPoint, ChartPoint][];
  /** The latest point, marked. */
  latest: ChartPoint;
  /** The minutes at the top of the plot: the highest rounded up to tens, at least 10. */
  top: number;
  /** The times of the first and the last sample, the ends of the time axis. */
  from: string;
  to: string;
}

/** The minutes of the plot's top for samples up to `highest` minutes. */
function plotTop(highest: number): number {
  return Math.max(10, Math.ceil(highest / 10) * 10);
}

/**
 * The chart of the samples: time from the first to the last sample across, minutes from 0 upwards.
 * Undefined with fewer than two samples that have a value, which make no line.
 */
export function chartGeometry(samples: readonly WaitingTimeSample[]): ChartGeometry | undefined {
  const first = samples[0];
  const last = samples.at(-1);
  if (first === undefined || last === undefined || last.at <= first.at) return undefined;
  const valued = samples.filter((sample) => sample.minutes !== null) as (WaitingTimeSample & { minutes: number })[];
  if (valued.length < 2) return undefined;
  const top = plotTop(Math.max(...valued.map((sample) => sample.minutes)));
  const place = (sample: WaitingTimeSample & { minutes: number }): ChartPoint => ({
    x: ((sample.at - first.at) / (last.at - first.at)) * 100,
    y: 100 - (sample.minutes / top) * 100,
    minutes: sample.minutes,
  });
  const placed = samples.map((sample) =>
    sample.minutes === null ? undefined : place({ ...sample, minutes: sample.minutes }),
  );
  const points = placed.filter((point) => point !== undefined);
  const segments: [ChartPoint, ChartPoint][] = [];
  for (let i = 1; i < placed.length; i++) {
    const [a, b] = [placed[i - 1], placed[i]];
    if (a !== undefined && b !== undefined) segments.push([a, b]);
  }
  return { points, segments, latest: points.at(-1)!, top, from: sampleTime(first), to: sampleTime(last) };
}

const TREND_KEYS: Record<WaitingTimeTrend, { key: string; icon: string }> = {
  rising: { key: 'WAITING_TIME_TREND_RISING', icon: 'trending-up-outline' },
  falling: { key: 'WAITING_TIME_TREND_FALLING', icon: 'trending-down-outline' },
  steady: { key: 'WAITING_TIME_TREND_STEADY', icon: 'remove-outline' },
};

/**
 * Today's waiting times of one attraction as a small line chart, with the trend of the last 30 minutes in
 * words beside its title. A screen reader hears the chart as one text that names the first, the highest
 * and the latest sample. With fewer than two samples it says when the chart will appear instead.
 */
@Component({
  selector: 'app-waiting-time-chart',
  templateUrl: './waiting-time-chart.component.html',
  styleUrl: './waiting-time-chart.component.scss',
  imports: [IonIcon, TranslatePipe],
})
export class WaitingTimeChartComponent {
  private readonly translate = inject(TranslateService);

  /** Today's samples in ascending time. */
  readonly samples = input.required<readonly WaitingTimeSample[]>();

  protected readonly geometry = computed(() => chartGeometry(this.samples()));
  protected readonly trend = computed(() => {
    const trend = this.geometry() === undefined ? undefined : waitingTimeTrend(this.samples());
    return trend === undefined ? undefined : TREND_KEYS[trend];
  });
  protected readonly minuteSign = MINUTE_SIGN;

  /** "Heute: 10:00 20 Minuten, höchste 12:10 45 Minuten, jetzt 30 Minuten". */
  protected readonly summary = computed(() => {
    const summary = summariseSamples(this.samples());
    if (summary === undefined) return '';
    const at = (sample: WaitingTimeSample & { minutes: number }) =>
      this.text('WAITING_TIME_CHART_SAMPLE', { time: sampleTime(sample), minutes: this.minutes(sample.minutes) });
    return this.text('WAITING_TIME_CHART_SUMMARY', {
      first: at(summary.first),
      highest: at(summary.highest),
      latest:
        summary.latest.minutes === null
          ? this.text('WAITING_TIME_CHART_NO_VALUE')
          : this.minutes(summary.latest.minutes),
    });
  });

  constructor() {
    addIcons({ removeOutline, trendingDownOutline, trendingUpOutline });
  }

  private minutes(minutes: number): string {
    return minutes === 1
      ? this.text('WAITING_TIME_CHART_ONE_MINUTE')
      : this.text('WAITING_TIME_CHART_MINUTES', { minutes: String(minutes) });
  }

  private text(key: string, params?: Record<string, string>): string {
    return String(this.translate.instant(key, params));
  }
}
