/*
 * Runs the scheduler on a fake Date and fake timers, and records each showing as the id with the
 * local time it happened. Advancing the timers moves both together; setting the system time moves
 * only the date, which stands for a page that slept through its timers until recheck is called.
 * The expected times across the clock change are those of Rome.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RepetitionZone, ScheduledNotification } from './local_notifications';
import { MAX_TIMER_DELAY_MS, NotificationScheduler } from './notification_scheduler';

/**
 * Months count from 1 here, and the time is local.
 */
const at = (year: number, month: number, date: number, hours = 0, minutes = 0) => new Date(year, month - 1, date, hours, minutes);
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const entry = (id: number, fireAt: Date, repeatsDaily = false): ScheduledNotification => ({ id, title: `Titolo ${String(id)}`, body: 'Testo', fireAt, repeatsDaily });

let shown: string[];

function scheduler(zone: RepetitionZone = 'device') {
  // The time noted is that of the showing, not the entry's fireAt, so a late showing is visible in
  // the result.
  return new NotificationScheduler((notification) => shown.push(`${String(notification.id)} ${format(Date.now(), 'yyyy-MM-dd HH:mm')}`), zone);
}

beforeEach(() => {
  shown = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationScheduler', () => {
  it('waits longer than one timer can, in steps, and shows on time', () => {
    vi.setSystemTime(at(2026, 6, 1, 8));
    const fireAt = at(2026, 7, 1, 9);
    // 30 days and 1 hour are 2,595,600,000 ms, above the limit of 2,147,483,647. The first timer
    // therefore only re-arms, and a second one waits the remaining 448,116,353 ms.
    expect(fireAt.getTime() - Date.now()).toBeGreaterThan(MAX_TIMER_DELAY_MS);
    scheduler().schedule(entry(1005, fireAt));
    vi.advanceTimersByTime(fireAt.getTime() - Date.now() - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['1005 2026-07-01 09:00']);
    vi.advanceTimersByTime(3 * DAY);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['what came due earlier the same day is shown once, at the re-check', at(2026, 6, 1, 13), ['1005 2026-06-01 13:00']],
    ['what came due on an earlier day is dropped', at(2026, 6, 2, 8), []],
  ])('after a jump of the clock, %s', (_name, jumpTo, expected) => {
    vi.setSystemTime(at(2026, 6, 1, 8));
    const timers = scheduler();
    timers.schedule(entry(1005, at(2026, 6, 1, 9)));
    vi.setSystemTime(jumpTo);
    timers.recheck();
    // A one-off entry is forgotten at its first check past the due time, shown or dropped, so the
    // second check finds nothing to repeat.
    timers.recheck();
    vi.advanceTimersByTime(7 * DAY);
    expect(shown).toEqual(expected);
  });

  it.each([
    ['device', ['1 2026-03-27 21:00', '1 2026-03-28 21:00', '1 2026-03-29 21:00', '1 2026-03-30 21:00']],
    // 20:00 UTC is 21:00 in Rome until the clocks go forward, then 22:00.
    ['UTC', ['1 2026-03-27 21:00', '1 2026-03-28 21:00', '1 2026-03-29 22:00', '1 2026-03-30 22:00']],
  ] satisfies [RepetitionZone, string[]][])('re-arms the daily entry on its time of day in the %s zone, across the clocks going forward', (zone, expected) => {
    vi.setSystemTime(at(2026, 3, 27, 12));
    scheduler(zone).schedule(entry(1, at(2026, 3, 27, 21), true));
    // These 84 hours end at 01:00 on 31 March in Rome, after the fourth showing in either zone and
    // before a fifth.
    vi.advanceTimersByTime(3 * DAY + 12 * HOUR);
    expect(shown).toEqual(expected);
  });

  it('shows a daily entry once after days asleep, when its time already passed today, and goes on from tomorrow', () => {
    vi.setSystemTime(at(2026, 6, 1, 12));
    const timers = scheduler();
    timers.schedule(entry(1, at(2026, 6, 1, 21), true));
    // The missed days are walked through without showing: the due time moves from 1 June 21:00 to
    // 5 June 21:00, the last one already past. That is today, so it shows once at 22:00, and the
    // next is due 23 hours later.
    vi.setSystemTime(at(2026, 6, 5, 22));
    timers.recheck();
    vi.advanceTimersByTime(DAY);
    expect(shown).toEqual(['1 2026-06-05 22:00', '1 2026-06-06 21:00']);
  });

  it('keeps one timer per id, and stops every timer on cancel', () => {
    vi.setSystemTime(at(2026, 6, 1, 8));
    const timers = scheduler();
    timers.schedule(entry(1005, at(2026, 6, 1, 9)));
    timers.schedule(entry(1005, at(2026, 6, 1, 10)));
    timers.schedule(entry(1006, at(2026, 6, 1, 11)));
    // Stops at 10:30, between the replaced entry's 10:00 and the 11:00 of 1006, so that cancelAll
    // still has a live timer to stop.
    vi.advanceTimersByTime(2 * HOUR + 30 * 60 * 1000);
    timers.cancelAll();
    vi.advanceTimersByTime(2 * DAY);
    timers.recheck();
    expect(shown).toEqual(['1005 2026-06-01 10:00']);
  });
});
