import { emptyTransactionFilters, type TransactionFilters } from '../../core/models/transaction_filters';
import { YearMonth } from '../../core/utils/year_month';
import type { Clock } from '../../platform/clock';
import { clockProvider } from './repository_providers';
import { StateController, stateHolder, type AppStore, type StateCell } from './store';
import { TransactionsController, TransactionsState } from './transactions_controller';

export class InsightsMonthController extends StateController<YearMonth> {
  readonly #clock: Clock;

  constructor(cell: StateCell<YearMonth>, clock: Clock) {
    super(cell);
    this.#clock = clock;
  }

  reset(): void {
    this.state = YearMonth.now(this.#clock);
  }
}

export class InsightsFiltersController extends StateController<TransactionFilters> {
  clearFilters(): void {
    this.state = emptyTransactionFilters;
  }
}

/** Starts on the current month with no filters; kept until invalidated, so the page finds them as it left them. */
export const transactionsControllerProvider = stateHolder({
  initial: (ref) => new TransactionsState(YearMonth.now(ref.watch(clockProvider)), emptyTransactionFilters),
  create: (cell) => new TransactionsController(cell),
});

/** Months compare by value: choosing the month already shown announces nothing. */
export const insightsMonthProvider = stateHolder({
  initial: (ref) => YearMonth.now(ref.watch(clockProvider)),
  create: (cell, ref) => new InsightsMonthController(cell, ref.watch(clockProvider)),
  equals: (current, next) => current.equals(next),
});

export const insightsFiltersProvider = stateHolder({
  initial: () => emptyTransactionFilters,
  create: (cell) => new InsightsFiltersController(cell),
});

/** Back to no filters and, on the transactions page, the current month; the insights month stays. */
export function refreshViewFilters(store: AppStore): void {
  store.invalidate(transactionsControllerProvider);
  store.invalidate(insightsFiltersProvider);
}
