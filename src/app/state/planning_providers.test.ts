/*
 * Checks the recurring and goal values on a new database, then that the paid status moves to the
 * new month when the day changes. The second test runs once for each way the store can notice a
 * new day: its own timers or the return to the foreground. A movable clock supplies the date,
 * apart from the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { YearMonth } from '../../core/utils/year_month';
import { movableClock, systemClock, type Clock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { createAppStore } from './app_store';
import { goalProgressProvider, goalsProvider } from './goal_values';
import {
  criticalMonthProvider,
  recurringCurrentMonthPaidStatusProvider,
  recurringMonthlyTotalProvider,
  recurringRulesProvider,
  upcomingRecurringProvider,
} from './recurring_values';
import { recurringRepositoryProvider } from './repository_providers';
import { followLifecycle } from '../shell/app_foreground';
import type { AppStore } from './store';
import { todayProvider } from './today';

let store: AppStore;
// Real timers come back before the disposal, so that it does not wait on faked ones.
afterEach(async () => {
  vi.useRealTimers();
  await store.dispose();
});

async function app(clock: Clock = systemClock): Promise<AppStore> {
  store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), {
    openDatabase: createNodeDatabaseDirectory().open,
    clock,
  });
  return store;
}

describe('the planning values', () => {
  it('read empty plans on a new database', async () => {
    const store = await app();
    expect(await store.read(recurringRulesProvider.promise)).toEqual([]);
    expect(await store.read(upcomingRecurringProvider.promise)).toEqual([]);
    expect(await store.read(recurringMonthlyTotalProvider.promise)).toBe(0);
    expect(await store.read(recurringCurrentMonthPaidStatusProvider.promise)).toEqual(new Map());
    expect(await store.read(goalsProvider.promise)).toEqual([]);
    expect(await store.read(goalProgressProvider.promise)).toEqual(new Map());
    expect(await store.read(criticalMonthProvider.promise)).toBeUndefined();
  });

  it.for([
    ['its timers, within a minute', () => vi.advanceTimersByTime(60_000)],
    ['the return to the foreground', (app: AppStore) => followLifecycle(app, 'resumed')],
  ] as const)('follow the month that begins at midnight from %s, with nothing invalidated', async ([, dayChangeSeen]) => {
    // Fakes only the timers and leaves `Date` alone, since the time comes from `clock`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const clock = movableClock(new Date(2026, 2, 31, 23, 59));
    const store = await app(clock);
    const payments = vi.spyOn(store.read(recurringRepositoryProvider), 'paymentsInMonth');
    // The listener keeps the value observed, so the new day makes it compute again without another
    // read of its promise.
    const stop = store.listen(recurringCurrentMonthPaidStatusProvider.state, () => undefined);
    await store.read(recurringCurrentMonthPaidStatusProvider.promise);

    clock.moveTo(new Date(2026, 3, 1, 0, 1));
    // Moving the clock is not enough: today stays 31 March until `dayChangeSeen` runs.
    expect(store.read(todayProvider)).toEqual(new Date(2026, 2, 31));
    dayChangeSeen(store);
    await store.settled();
    expect(store.read(todayProvider)).toEqual(new Date(2026, 3, 1));
    // Exactly two computations, March and then April, so noticing the day causes no extra one.
    expect(payments.mock.calls).toEqual([[new YearMonth(2026, 3)], [new YearMonth(2026, 4)]]);
    stop();
  });
});
