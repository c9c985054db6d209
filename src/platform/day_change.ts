import type { Clock } from './clock';

// Besides the timer aimed at midnight: a timer held back while the device slept, or a clock set
// by hand, is caught within this much.
const CHECK_EVERY_MS = 60_000;

// setFullYear keeps years 0 to 99 literal, where the Date constructor would move them to the 1900s.
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const time = new Date(0);
  time.setFullYear(year, monthIndex, day);
  time.setHours(0, 0, 0, 0);
  return time;
}

/** The local midnight that begins the day of `at`. */
export function startOfLocalDay(at: Date): Date {
  return localMidnight(at.getFullYear(), at.getMonth(), at.getDate());
}

/** The local midnight that ends the day of `at`: 23 or 25 hours after the one that began it on the days the clocks change. */
export function nextLocalMidnight(at: Date): Date {
  return localMidnight(at.getFullYear(), at.getMonth(), at.getDate() + 1);
}

/**
 * Calls back with the new day's midnight whenever the local date that `clock` reads changes,
 * forwards or back; returns the stop.
 */
export function followDayChange(clock: Clock, onNewDay: (day: Date) => void): () => void {
  let day = startOfLocalDay(clock()).getTime();
  let midnightTimer: ReturnType<typeof setTimeout> | undefined;
  const aimAtMidnight = () => {
    clearTimeout(midnightTimer);
    const now = clock();
    midnightTimer = setTimeout(check, nextLocalMidnight(now).getTime() - now.getTime());
  };
  // A timer that fires a little early leaves the change to the next check.
  function check() {
    const today = startOfLocalDay(clock());
    if (today.getTime() === day) return;
    day = today.getTime();
    aimAtMidnight();
    onNewDay(today);
  }
  aimAtMidnight();
  const checks = setInterval(check, CHECK_EVERY_MS);
  return () => {
    clearTimeout(midnightTimer);
    clearInterval(checks);
  };
}
