import { emptyTransactionFilters, type TransactionFilters } from '../../core/models/transaction_filters';
import type { YearMonth } from '../../core/utils/year_month';
import { StateController } from './store';

/** The month and filters of the transactions page. */
export class TransactionsState {
  constructor(
    readonly month: YearMonth,
    readonly filters: TransactionFilters,
  ) {
    Object.freeze(this);
  }

  /** Filters are cleared with the empty filter, never by leaving them out. */
  copyWith(changes: { month?: YearMonth; filters?: TransactionFilters }): TransactionsState {
    return new TransactionsState(changes.month ?? this.month, changes.filters ?? this.filters);
  }
}

export class TransactionsController extends StateController<TransactionsState> {
  /** A new state even for the month already shown, so its lists are read again. */
  setMonth(month: YearMonth): void {
    this.state = this.state.copyWith({ month });
  }

  setFilters(filters: TransactionFilters): void {
    this.state = this.state.copyWith({ filters });
  }

  clearFilters(): void {
    this.state = this.state.copyWith({ filters: emptyTransactionFilters });
  }
}
