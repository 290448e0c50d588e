/*
 * Checks the waiting-time chart on two levels. The first group calls chartGeometry directly and
 * compares positions in percent; the second renders the component with the shipped texts and reads
 * the resulting elements and labels. Both build their samples with the same helpers, on one fixed
 * day, so only time of day and minutes vary.
 */
import { TestBed } from '@angular/core/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { provideShippedTextTable } from '../../../testing/text-table';
import type { WaitingTimeSample } from '../../model/waiting-time-samples';
import { chartGeometry, WaitingTimeChartComponent } from './waiting-time-chart.component';

/**
 * Months count from 0, so 11 is December. The time is local, which lets the tests expect 10:00 for
 * hour 10.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 24, hours, minutes).getTime();
const sample = (hours: number, minutes: number, value: number | null): WaitingTimeSample => ({
  at: at(hours, minutes),
  minutes: value,
});

describe('chartGeometry', () => {
  it('spans the time from the first to the last sample and the minutes from 0 to the highest, rounded up', () => {
    const chart = chartGeometry([sample(10, 0, 20), sample(11, 0, 45), sample(12, 0, 30)])!;
    expect(chart.top).toBe(50);
    expect(chart.from).toBe('10:00');
    expect(chart.to).toBe('12:00');
    // With a top of 50, 20 minutes lie at 100 - 20 / 50 * 100 = 60. 11:00 is one of two hours in,
    // so x is 50.
    expect(chart.points).toEqual([
      { x: 0, y: 60, minutes: 20 },
      { x: 50, y: 10, minutes: 45 },
      { x: 100, y: 40, minutes: 30 },
    ]);
    expect(chart.segments).toHaveLength(2);
    // Compared by identity: the latest point is the very object from the list, not a copy.
    expect(chart.latest).toBe(chart.points[2]);
  });

  it('breaks the line at a sample without a value and marks the latest with one', () => {
    const chart = chartGeometry([sample(10, 0, 5), sample(10, 30, null), sample(11, 0, 0), sample(12, 0, null)])!;
    expect(chart.top).toBe(10);
    // The axis runs to the last sample even though that has no value: 11:00 is 60 of 120 minutes,
    // so x is 50, not 100.
    expect(chart.points.map((point) => point.x)).toEqual([0, 50]);
    // No two neighbours both have a value, so two points remain without a line between them.
    expect(chart.segments).toEqual([]);
    // Zero minutes counts as a value and lies at the bottom; only null is left out.
    expect(chart.latest).toEqual({ x: 50, y: 100, minutes: 0 });
    expect(chart.to).toBe('12:00');
  });

  // The first two cases end at the check of the time span, since a single sample is both first and
  // last. The third has a span but only one value.
  it.each<[string, WaitingTimeSample[]]>([
    ['no samples', []],
    ['one sample', [sample(10, 0, 20)]],
    ['one sample with a value', [sample(10, 0, 20), sample(10, 10, null)]],
  ])('draws nothing with %s', (_, samples) => {
    expect(chartGeometry(samples)).toBeUndefined();
  });
});

describe('WaitingTimeChartComponent', () => {
  function render(samples: WaitingTimeSample[]): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideShippedTextTable()] });
    // Replaces the component's own imports, so the icon component is left out; the schema lets its
    // unknown element pass in the template.
    TestBed.overrideComponent(WaitingTimeChartComponent, {
      set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(WaitingTimeChartComponent);
    // The input is required, so it has to be set before the first change detection reads it.
    fixture.componentRef.setInput('samples', samples);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const textOf = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

  it('names the first, the highest and the latest sample as its text, with the trend beside the title', () => {
    const chart = render([sample(10, 0, 20), sample(12, 10, 45), sample(12, 20, 40), sample(12, 40, 30)]);
    expect(chart.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe(
      'Heute: 10:00 20 Minuten, höchste 12:10 45 Minuten, jetzt 30 Minuten',
    );
    expect(textOf(chart.querySelector('.chart__head'))).toBe('Heute sinkt');
    expect(chart.querySelectorAll('.chart__point')).toHaveLength(4);
    expect(textOf(chart.querySelector('.chart__latest-label'))).toBe("30'");
    expect([...chart.querySelectorAll('.chart__times span')].map(textOf)).toEqual(['10:00', '12:40']);
  });

  it('says one minute, and no value for a latest sample without one', () => {
    const chart = render([sample(10, 0, 1), sample(10, 10, 3), sample(10, 20, null)]);
    expect(chart.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe(
      'Heute: 10:00 1 Minute, höchste 10:10 3 Minuten, jetzt keine Angabe',
    );
    // Two samples have a value, so the geometry exists; the trend is missing because
    // waitingTimeTrend gives none for these samples.
    expect(chart.querySelector('.chart__trend')).toBeNull();
  });

  it('says when the chart will appear while it has fewer than two samples', () => {
    const chart = render([sample(10, 0, 20)]);
    expect(chart.querySelector('[role="img"]')).toBeNull();
    expect(textOf(chart.querySelector('.chart__pending'))).toBe(
      'Der Verlauf von heute erscheint nach der nächsten Aktualisierung',
    );
    expect(textOf(chart.querySelector('.chart__title'))).toBe('Heute');
  });
});
