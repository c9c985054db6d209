/*
 * Checks the arithmetic that finds the next local midnight, then the watcher that turns it into
 * callbacks. The watcher tests drive two separate times: a movable clock, which the code reads for
 * the date, and fake timers, which decide when its timeout and interval run. The 23 and 25 hour
 * days need a zone that changes its clocks on 29 March and 25 October 2026, as Rome does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { movableClock } from './clock';
import { followDayChange, nextLocalMidnight } from './day_change';

const HOUR = 3_600_000;

describe('nextLocalMidnight', () => {
  it.each([
    ['an ordinary evening', new Date(2026, 5, 10, 21, 30), new Date(2026, 5, 11), 2.5 * HOUR],
    ['midnight itself', new Date(2026, 5, 10), new Date(2026, 5, 11), 24 * HOUR],
    ['the spring day of 23 hours', new Date(2026, 2, 29), new Date(2026, 2, 30), 23 * HOUR],
    ['the autumn day of 25 hours', new Date(2026, 9, 25), new Date(2026, 9, 26), 25 * HOUR],
    ['the end of January', new Date(2026, 0, 31, 23, 59), new Date(2026, 1, 1), 60_000],
    ['the end of February', new Date(2026, 1, 28, 12), new Date(2026, 2, 1), 12 * HOUR],
    ['the end of the year', new Date(2026, 11, 31, 23, 58), new Date(2027, 0, 1), 120_000],
  ])('after %s', (_case, at, midnight, wait) => {
    const next = nextLocalMidnight(at);
    expect(next).toEqual(midnight);
    expect([next.getHours(), next.getMinutes()]).toEqual([0, 0]);
    expect(next.getTime() - at.getTime()).toBe(wait);
  });
});

describe('followDayChange', () => {
  beforeEach(() => {
    // Date stays real here: the watcher takes its time from the clock passed to it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls back once, at midnight, when the clock runs on past it', () => {
    const start = new Date(2026, 11, 31, 23, 58, 30).getTime();
    const clock = movableClock(new Date(start));
    const days: Date[] = [];
    const stop = followDayChange(clock, (day) => days.push(day));
    // The fake timers run on their own time: the clock follows them.
    const runFor = (ms: number) => {
      // The clock moves before the timers, so a callback reads the instant it is due. The other
      // way round, the midnight timer would still read 23:59:59.5 and leave the change to the next
      // interval check.
      for (let step = 0; step < ms; step += 500) {
        clock.moveTo(new Date(clock().getTime() + 500));
        vi.advanceTimersByTime(500);
      }
    };
    runFor(89_000);
    expect(days).toEqual([]);
    runFor(1_000);
    expect(days).toEqual([new Date(2027, 0, 1)]);
    runFor(5 * 60_000);
    expect(days).toEqual([new Date(2027, 0, 1)]);
    stop();
  });

  it('catches within a minute a day reached with no timer due, and a clock set back by hand', () => {
    const clock = movableClock(new Date(2026, 2, 28, 10));
    const days: Date[] = [];
    const stop = followDayChange(clock, (day) => days.push(day));
    // Only the clock jumps. The midnight timer still has 14 hours to run, so the interval check at
    // 60 seconds is what finds the new date.
    clock.moveTo(new Date(2026, 2, 29, 10));
    vi.advanceTimersByTime(60_000);
    expect(days).toEqual([new Date(2026, 2, 29)]);
    clock.moveTo(new Date(2026, 2, 28, 23));
    vi.advanceTimersByTime(60_000);
    expect(days).toEqual([new Date(2026, 2, 29), new Date(2026, 2, 28)]);
    stop();
    clock.moveTo(new Date(2026, 3, 2));
    vi.advanceTimersByTime(10 * 60_000);
    expect(days).toHaveLength(2);
  });
});
