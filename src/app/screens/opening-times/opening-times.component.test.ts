import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../testing/fake-platform';
import { calendarDocument, OPENING_LABEL } from '../../../testing/park-documents';
import { provideShippedTextTable } from '../../../testing/text-table';
import { OpeningTimesComponent } from './opening-times.component';

const MARCH_5 = new Date(2024, 2, 5, 23, 59, 59);
const calendar = calendarDocument([[new Date(2024, 2, 5), { label: OPENING_LABEL }]]);

function setUp(stored: Record<string, unknown>) {
  const platform = fakePlatform();
  TestBed.configureTestingModule({ providers: [...platform.providers, provideShippedTextTable()] });
  for (const [key, value] of Object.entries(stored)) platform.preferences.texts.set(key, JSON.stringify(value));
  const create = async () => {
    const fixture = TestBed.createComponent(OpeningTimesComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  };
  return { ...platform, create };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('OpeningTimesComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Date, unknown, string, string]>([
    ['the entry for today', MARCH_5, calendar, OPENING_LABEL, '#2dd36f'],
    ['the next day, which has no entry', new Date(2024, 2, 6, 9), calendar, 'Geschlossen', '#eb445a'],
    ['an empty calendar', MARCH_5, [], 'Geschlossen', '#eb445a'],
    ['no calendar stored', MARCH_5, undefined, 'Geschlossen', '#eb445a'],
  ])('shows %s', async (_, now, stored, label, colour) => {
    vi.setSystemTime(now);
    const { create } = setUp({ language: 'de', ...(stored === undefined ? {} : { opening_times: stored }) });
    const fixture = await create();
    expect(fixture.componentInstance.displayLabel()).toBe(label);
    expect(fixture.componentInstance.statusColor()).toBe(colour);
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe(label);
  });

  it('keeps the day it was created on, also when the store answers after midnight', async () => {
    vi.setSystemTime(MARCH_5);
    const { create } = setUp({ language: 'de', opening_times: calendar });
    const fixture = TestBed.createComponent(OpeningTimesComponent);
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
    fixture.detectChanges();
    await settle();
    expect(fixture.componentInstance.displayLabel()).toBe(OPENING_LABEL);
    // A banner created now, on the sixth, shows the closed label.
    expect((await create()).componentInstance.displayLabel()).toBe('Geschlossen');
  });

  it('shows the same day in another language when the display language changes', async () => {
    vi.setSystemTime(MARCH_5);
    const nl = calendarDocument([[new Date(2024, 2, 5), { label: '10:00 - 18:00 uur' }]], 'nl');
    const { create } = setUp({ language: 'de', opening_times: { ...calendar, ...nl } });
    const fixture = await create();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', { CLOSED: 'Gesloten' });
    translate.use('nl');
    await settle();
    expect(fixture.componentInstance.displayLabel()).toBe('10:00 - 18:00 uur');
  });
});
