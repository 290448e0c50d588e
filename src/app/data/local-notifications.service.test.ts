import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNotificationScheduler } from '../../testing/fake-notifications';
import { fakePlatform } from '../../testing/fake-platform';
import { buildParkDocuments, scheduleDocument } from '../../testing/park-documents';
import type { ScheduleDay, ScheduleDocument } from '../model/documents';
import type { Reminder } from '../model/reminders';
import { AFTER_FIRST_SCREEN_MS, FirstScreenService } from './first-screen.service';
import { LocalNotificationsService } from './local-notifications.service';
import { LocalNotificationScheduler } from './platform/local-notifications';

const at = (hours: number, minutes: number, day = 5, month = 2, year = 2024) =>
  new Date(year, month, day, hours, minutes, 0, 0);

function dayOf(day: ScheduleDay, key = '2024-03-05'): ScheduleDocument {
  return scheduleDocument([[key, day]]);
}

describe('LocalNotificationsService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 8, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function setUp(
    stored: { push_activated?: unknown; schedule?: unknown; language?: unknown; scheduleDownloadTime?: unknown } = {},
    firstScreenShown = true,
  ) {
    const fakes = fakePlatform();
    const scheduler = new FakeNotificationScheduler();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: LocalNotificationScheduler, useValue: scheduler },
        ...(firstScreenShown
          ? [{ provide: FirstScreenService, useValue: { afterFirstScreen: () => of(undefined) } }]
          : []),
      ],
    });
    const values = { push_activated: true, schedule: buildParkDocuments().schedule, language: 'de', ...stored };
    for (const [key, value] of Object.entries(values)) {
      if (value !== undefined) fakes.preferences.texts.set(key, JSON.stringify(value));
    }
    return { service: TestBed.inject(LocalNotificationsService), scheduler };
  }

  const stale = (id: number): Reminder => ({
    id,
    title: 'Alt',
    text: 'Show beginnt um 10:00',
    triggerTime: at(9, 30, 4),
  });

  it("schedules today's reminders from the stored schedule in one call", async () => {
    const { service, scheduler } = setUp();
    await service.setScheduleNotifications();
    expect(scheduler.scheduleCalls).toHaveLength(1);
    expect(scheduler.rows()).toEqual([
      [1, 'Tambi der Drache', 'Meet and Greet beginnt um 13:00', at(12, 30)],
      [2, 'Piratenshow', 'Show beginnt um 11:00', at(10, 30)],
      [2, 'Piratenshow', 'Show beginnt um 15:30', at(15, 0)],
    ]);
  });

  it.each<[string, number | undefined, number]>([
    ['downloaded this morning', new Date(2024, 2, 5, 7, 0).getTime(), 3],
    ['of an unknown day', undefined, 3],
    ['downloaded on an earlier day', new Date(2024, 2, 4, 22, 0).getTime(), 0],
  ])('schedules from a programme %s as many reminders as it holds for today', async (_case, downloadedAt, count) => {
    const { service, scheduler } = setUp({ scheduleDownloadTime: downloadedAt });
    scheduler.scheduled = [stale(1)];
    await service.setScheduleNotifications();
    expect(scheduler.cancelled).toEqual([[{ id: 1 }]]);
    expect(scheduler.scheduled).toHaveLength(count);
  });

  it('reads the section of the stored language', async () => {
    const { service, scheduler } = setUp({
      language: 'nl',
      schedule: scheduleDocument(
        [['x', { shows: [{ name: 'Piratenshow NL', timeBlocks: [{ start: '11:00' }] }] }]],
        'nl',
      ),
    });
    await service.setScheduleNotifications();
    expect(scheduler.rows()).toEqual([[1, 'Piratenshow NL', 'Show beginnt um 11:00', at(10, 30)]]);
  });

  it.each([
    ['off', false],
    ['never set', undefined],
    ['not a boolean', 'true'],
  ])('with reminders %s cancels the pending reminders and schedules nothing', async (_, pushActivated) => {
    const { service, scheduler } = setUp({ push_activated: pushActivated });
    scheduler.scheduled = [stale(1), stale(2)];
    await service.setScheduleNotifications();
    expect(scheduler.cancelled).toEqual([[{ id: 1 }, { id: 2 }]]);
    expect(scheduler.calls).toEqual(['pending', 'cancel']);
    expect(scheduler.scheduled).toEqual([]);
  });

  it('asks for no cancellation when nothing is pending', async () => {
    const { service, scheduler } = setUp({ push_activated: false });
    await service.setScheduleNotifications();
    expect(scheduler.calls).toEqual(['pending']);
  });

  it('replaces the reminders of an earlier start and hands over an empty list when today has none', async () => {
    const { service, scheduler } = setUp({ schedule: dayOf({}) });
    scheduler.scheduled = [stale(1)];
    await service.setScheduleNotifications();
    expect(scheduler.calls).toEqual(['pending', 'cancel', 'schedule']);
    expect(scheduler.scheduleCalls).toEqual([[]]);
    expect(scheduler.scheduled).toEqual([]);
  });

  it('keeps trigger times that are past', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 14, 45));
    const { service, scheduler } = setUp();
    await service.setScheduleNotifications();
    expect(scheduler.scheduled.map((r) => r.triggerTime)).toEqual([at(12, 30), at(10, 30), at(15, 0)]);
  });

  it.each([
    [new Date(2026, 0, 5, 9, 0), '05', '00', '2026'],
    [new Date(2026, 11, 31, 23, 59), '31', '11', '2026'],
    [new Date(2024, 1, 29, 0, 0), '29', '01', '2024'],
  ])('on %s gives day %s, zero-based month %s and year %s', (now, day, month, year) => {
    vi.setSystemTime(now);
    const { service } = setUp();
    expect([service.getDay(), service.getMonth(), service.getYear()]).toEqual([day, month, year]);
  });

  it('places the reminders in January when the month reads "00"', async () => {
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0));
    const { service, scheduler } = setUp();
    await service.setScheduleNotifications();
    expect(scheduler.scheduled.map((r) => r.triggerTime)).toEqual([
      new Date(2026, 0, 5, 12, 30),
      new Date(2026, 0, 5, 10, 30),
      new Date(2026, 0, 5, 15, 0),
    ]);
  });

  it('leaves one set of reminders after two overlapping runs', async () => {
    const { service, scheduler } = setUp();
    scheduler.delays.pending = 50;
    scheduler.delays.cancel = 30;
    scheduler.delays.schedule = 100;
    const first = service.setScheduleNotifications();
    await vi.advanceTimersByTimeAsync(20);
    const second = service.setScheduleNotifications();
    await vi.advanceTimersByTimeAsync(1_000);
    await Promise.all([first, second]);

    expect(scheduler.calls).toEqual(['pending', 'schedule', 'pending', 'cancel', 'schedule']);
    expect(scheduler.cancelled).toEqual([[{ id: 1 }, { id: 2 }, { id: 2 }]]);
    expect(scheduler.rows()).toEqual([
      [1, 'Tambi der Drache', 'Meet and Greet beginnt um 13:00', at(12, 30)],
      [2, 'Piratenshow', 'Show beginnt um 11:00', at(10, 30)],
      [2, 'Piratenshow', 'Show beginnt um 15:30', at(15, 0)],
    ]);
  });

  it('rejects a run whose scheduler fails and still carries out the next', async () => {
    const { service, scheduler } = setUp();
    scheduler.failing.add('pending');
    await expect(service.setScheduleNotifications()).rejects.toThrow('pending failed');
    scheduler.failing.clear();
    await service.setScheduleNotifications();
    expect(scheduler.scheduled).toHaveLength(3);
  });

  it("begins its first run only after the start's first screen is shown", async () => {
    const { service, scheduler } = setUp({}, false);
    const run = service.setScheduleNotifications();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scheduler.calls).toEqual([]);

    TestBed.inject(FirstScreenService).markShown();
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS - 1);
    expect(scheduler.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(scheduler.calls).toEqual(['pending', 'schedule']);
  });
});
