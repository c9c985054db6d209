import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyTransactionFilters } from '../../core/models/transaction_filters';
import { YearMonth } from '../../core/utils/year_month';
import { insightsFiltersProvider, insightsMonthProvider, transactionsControllerProvider } from './view_filters';
import { createStateStore } from './store';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 18, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

const march = new YearMonth(2026, 3);
const january = new YearMonth(2026, 1);
const onlyIncome = { type: 'income' } as const;

describe('the transactions controller', () => {
  it('starts on the current month with no filters, and clearing the filters keeps the month', () => {
    const store = createStateStore([]);
    expect(store.read(transactionsControllerProvider)).toEqual({ month: march, filters: emptyTransactionFilters });
    const controller = store.read(transactionsControllerProvider.controller);
    controller.setMonth(january);
    controller.setFilters(onlyIncome);
    controller.clearFilters();
    expect(store.read(transactionsControllerProvider)).toEqual({ month: january, filters: emptyTransactionFilters });
  });

  it('publishes a new state for the month already shown', () => {
    const store = createStateStore([]);
    const changes = vi.fn();
    store.listen(transactionsControllerProvider, changes);
    store.read(transactionsControllerProvider.controller).setMonth(new YearMonth(2026, 3));
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('goes back to the current month and no filters when invalidated', () => {
    const store = createStateStore([]);
    const controller = store.read(transactionsControllerProvider.controller);
    controller.setMonth(january);
    controller.setFilters(onlyIncome);
    store.invalidate(transactionsControllerProvider);
    expect(store.read(transactionsControllerProvider)).toEqual({ month: march, filters: emptyTransactionFilters });
  });
});

describe('the insights month and filters', () => {
  it('start on the current month with no filters, and go back there on reset and clear', () => {
    const store = createStateStore([]);
    expect(store.read(insightsMonthProvider)).toEqual(march);
    expect(store.read(insightsFiltersProvider)).toBe(emptyTransactionFilters);
    store.read(insightsMonthProvider.controller).state = january;
    store.read(insightsFiltersProvider.controller).state = onlyIncome;
    expect(store.read(insightsMonthProvider)).toBe(january);

    store.read(insightsMonthProvider.controller).reset();
    store.read(insightsFiltersProvider.controller).clearFilters();
    expect(store.read(insightsMonthProvider)).toEqual(march);
    expect(store.read(insightsFiltersProvider)).toBe(emptyTransactionFilters);
  });

  it('announce nothing when the same month is chosen again', () => {
    const store = createStateStore([]);
    const changes = vi.fn();
    store.listen(insightsMonthProvider, changes);
    store.read(insightsMonthProvider.controller).state = new YearMonth(2026, 3);
    expect(changes).not.toHaveBeenCalled();
  });
});
