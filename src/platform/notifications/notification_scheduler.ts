import type { RepetitionZone, ScheduledNotification } from './local_notifications';

// Browsers run a longer delay at once; longer waits are taken in steps.
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

interface Pending {
  readonly entry: ScheduledNotification;
  dueAt: number;
  timer?: ReturnType<typeof setTimeout>;
}

interface DayParts {
  readonly year: number;
  readonly month: number;
  readonly date: number;
}

function dayOf(time: number, zone: RepetitionZone): DayParts {
  const at = new Date(time);
  return zone === 'UTC'
    ? { year: at.getUTCFullYear(), month: at.getUTCMonth(), date: at.getUTCDate() }
    : { year: at.getFullYear(), month: at.getMonth(), date: at.getDate() };
}

/** The day after `time`'s day, at the time of day of `fireAt`: a calendar day, so 23 or 25 hours across a clock change. */
function nextDaily(time: number, fireAt: Date, zone: RepetitionZone): number {
  const { year, month, date } = dayOf(time, zone);
  if (zone === 'UTC') {
    return Date.UTC(year, month, date + 1, fireAt.getUTCHours(), fireAt.getUTCMinutes(), fireAt.getUTCSeconds(), fireAt.getUTCMilliseconds());
  }
  return new Date(year, month, date + 1, fireAt.getHours(), fireAt.getMinutes(), fireAt.getSeconds(), fireAt.getMilliseconds()).getTime();
}

function sameDay(a: number, b: number, zone: RepetitionZone): boolean {
  const [first, second] = [dayOf(a, zone), dayOf(b, zone)];
  return first.year === second.year && first.month === second.month && first.date === second.date;
}

/**
 * Shows planned notifications while the page runs: one timer per entry. A page that was frozen or
 * asleep misses its timers, so `recheck` looks at the clock again: what came due earlier that same
 * day is shown at once, what came due on an earlier day is dropped.
 */
export class NotificationScheduler {
  readonly #pending = new Map<number, Pending>();
  readonly #show: (entry: ScheduledNotification) => void;
  readonly #zone: RepetitionZone;

  constructor(show: (entry: ScheduledNotification) => void, zone: RepetitionZone) {
    this.#show = show;
    this.#zone = zone;
  }

  schedule(entry: ScheduledNotification): void {
    clearTimeout(this.#pending.get(entry.id)?.timer);
    const pending: Pending = { entry, dueAt: entry.fireAt.getTime() };
    this.#pending.set(entry.id, pending);
    this.#arm(pending);
  }

  cancelAll(): void {
    for (const pending of this.#pending.values()) clearTimeout(pending.timer);
    this.#pending.clear();
  }

  recheck(): void {
    for (const pending of [...this.#pending.values()]) {
      clearTimeout(pending.timer);
      this.#arm(pending);
    }
  }

  #arm(pending: Pending): void {
    const now = Date.now();
    if (pending.dueAt > now) {
      pending.timer = setTimeout(() => this.#arm(pending), Math.min(pending.dueAt - now, MAX_TIMER_DELAY_MS));
      return;
    }
    this.#fire(pending, now);
  }

  #fire(pending: Pending, now: number): void {
    const { entry } = pending;
    let dueAt = pending.dueAt;
    if (entry.repeatsDaily) {
      for (let next = nextDaily(dueAt, entry.fireAt, this.#zone); next <= now; next = nextDaily(next, entry.fireAt, this.#zone)) dueAt = next;
    }
    if (sameDay(dueAt, now, this.#zone)) this.#show(entry);
    // Showing may have cancelled or replaced this entry.
    if (this.#pending.get(entry.id) !== pending) return;
    if (!entry.repeatsDaily) {
      this.#pending.delete(entry.id);
      return;
    }
    pending.dueAt = nextDaily(dueAt, entry.fireAt, this.#zone);
    this.#arm(pending);
  }
}
