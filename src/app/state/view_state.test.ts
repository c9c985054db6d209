import { describe, expect, it, vi } from 'vitest';
import { emptyTransactionFilters } from '../../core/models/transaction_filters';
import { YearMonth } from '../../core/utils/year_month';
import { fixedClock } from '../../platform/clock';
import { clockProvider } from './repository_providers';
import { createStateStore, inject } from './store';
import { insightsFiltersProvider, insightsMonthProvider, refreshViewFilters, transactionsControllerProvider } from './view_filters';

const aStore = () => createStateStore([inject(clockProvider, fixedClock(new Date(2026, 2, 18, 10, 30)))]);

const march = new YearMonth(2026, 3);
const january = new YearMonth(2026, 1);
const onlyIncome = { type: 'income' } as const;

describe('the transactions controller', () => {
  it('starts on the current month with no filters, and clearing the filters keeps the month', () => {
    const store = aStore();
    expect(store.read(transactionsControllerProvider)).toEqual({ month: march, filters: emptyTransactionFilters });
    const controller = store.read(transactionsControllerProvider.controller);
    controller.setMonth(january);
    controller.setFilters(onlyIncome);
    controller.clearFilters();
    expect(store.read(transactionsControllerProvider)).toEqual({ month: january, filters: emptyTransactionFilters });
  });

  it('publishes a new state for the month already shown', () => {
    const store = aStore();
    const changes = vi.fn();
    store.listen(transactionsControllerProvider, changes);
    store.read(transactionsControllerProvider.controller).setMonth(new YearMonth(2026, 3));
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('goes back to the current month and no filters when invalidated', () => {
    const store = aStore();
    const controller = store.read(transactionsControllerProvider.controller);
    controller.setMonth(january);
    controller.setFilters(onlyIncome);
    store.invalidate(transactionsControllerProvider);
    expect(store.read(transactionsControllerProvider)).toEqual({ month: march, filters: emptyTransactionFilters });
  });

  it('clears both pages\' filters and the transactions month on a refresh of the view filters, keeping the insights month', () => {
    const store = aStore();
    store.read(transactionsControllerProvider.controller).setMonth(january);
    store.read(transactionsControllerProvider.controller).setFilters(onlyIncome);
    store.read(insightsMonthProvider.controller).state = january;
    store.read(insightsFiltersProvider.controller).state = onlyIncome;
    refreshViewFilters(store);
    expect(store.read(transactionsControllerProvider)).toEqual({ month: march, filters: emptyTransactionFilters });
    expect(store.read(insightsFiltersProvider)).toBe(emptyTransactionFilters);
    expect(store.read(insightsMonthProvider)).toBe(january);
  });
});

describe('the insights month and filters', () => {
  it('start on the current month with no filters, and go back there on reset and clear', () => {
    const store = aStore();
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
    const store = aStore();
    const changes = vi.fn();
    store.listen(insightsMonthProvider, changes);
    store.read(insightsMonthProvider.controller).state = new YearMonth(2026, 3);
    expect(changes).not.toHaveBeenCalled();
  });
});
