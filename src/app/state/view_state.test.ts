/*
 * Checks how the month and filters of the two pages start, change, announce and reset, each case
 * on a new store with a fixed clock. The two pages differ on purpose of the setters: the
 * transactions page publishes even an equal month, while the insights page compares months by
 * value and stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyTransactionFilters } from '../../core/models/transaction_filters';
import { YearMonth } from '../../core/utils/year_month';
import { fixedClock } from '../../platform/clock';
import { clockProvider } from './repository_providers';
import { createStateStore, inject } from './store';
import { insightsFilters, insightsMonth, refreshViewFilters, setInsightsMonth, setTransactionsFilters, setTransactionsMonth, transactionsView } from './view_filters';

/**
 * The clock stands at 18 March 2026: `Date` counts months from 0, so its 2 is the `YearMonth` 3
 * that `march` holds.
 */
const aStore = () => createStateStore([inject(clockProvider, fixedClock(new Date(2026, 2, 18, 10, 30)))]);

const march = new YearMonth(2026, 3);
const january = new YearMonth(2026, 1);
const onlyIncome = { type: 'income' } as const;

describe('the transactions month and filters', () => {
  it('starts on the current month with no filters, and clearing the filters keeps the month', () => {
    const store = aStore();
    expect(store.read(transactionsView)).toEqual({ month: march, filters: emptyTransactionFilters });
    setTransactionsMonth(store, january);
    setTransactionsFilters(store, onlyIncome);
    setTransactionsFilters(store, emptyTransactionFilters);
    // January survives both filter changes, since each setter copies the state and replaces only
    // its own field.
    expect(store.read(transactionsView)).toEqual({ month: january, filters: emptyTransactionFilters });
  });

  it('publishes a new state for the month already shown', () => {
    const store = aStore();
    const changes = vi.fn();
    store.listen(transactionsView, changes);
    // Equal to the month shown but another object; the setter stores a new state without
    // comparing, so one change is heard.
    setTransactionsMonth(store, new YearMonth(2026, 3));
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('goes back to the current month and no filters when reset', () => {
    const store = aStore();
    setTransactionsMonth(store, january);
    setTransactionsFilters(store, onlyIncome);
    store.reset(transactionsView);
    expect(store.read(transactionsView)).toEqual({ month: march, filters: emptyTransactionFilters });
  });

  it('clears both pages\' filters and the transactions month on a refresh of the view filters, keeping the insights month', () => {
    const store = aStore();
    setTransactionsMonth(store, january);
    setTransactionsFilters(store, onlyIncome);
    setInsightsMonth(store, january);
    store.set(insightsFilters, onlyIncome);
    refreshViewFilters(store);
    expect(store.read(transactionsView)).toEqual({ month: march, filters: emptyTransactionFilters });
    expect(store.read(insightsFilters)).toBe(emptyTransactionFilters);
    // The insights month is the one value the refresh leaves alone, and `toBe` shows it is still
    // the very object that was set.
    expect(store.read(insightsMonth)).toBe(january);
  });
});

describe('the insights month and filters', () => {
  it('start on the current month with no filters, and go back there on reset', () => {
    const store = aStore();
    expect(store.read(insightsMonth)).toEqual(march);
    expect(store.read(insightsFilters)).toBe(emptyTransactionFilters);
    setInsightsMonth(store, january);
    store.set(insightsFilters, onlyIncome);
    expect(store.read(insightsMonth)).toBe(january);

    store.reset(insightsMonth);
    store.reset(insightsFilters);
    expect(store.read(insightsMonth)).toEqual(march);
    expect(store.read(insightsFilters)).toBe(emptyTransactionFilters);
  });

  it('announce nothing when the same month is chosen again', () => {
    const store = aStore();
    const changes = vi.fn();
    store.listen(insightsMonth, changes);
    // A separate object for March, so an identity check would let it through; `equals` is what
    // stops the announcement.
    setInsightsMonth(store, new YearMonth(2026, 3));
    expect(changes).not.toHaveBeenCalled();
  });
});
