import { emptyTransactionFilters } from '../../core/models/transaction_filters';
import { YearMonth } from '../../core/utils/year_month';
import { stateHolder } from './store';
import { TransactionsController, TransactionsState } from './transactions_controller';

/** Starts on the current month with no filters; kept until invalidated, so the page finds them as it left them. */
export const transactionsControllerProvider = stateHolder({
  initial: () => new TransactionsState(YearMonth.now(), emptyTransactionFilters),
  create: (cell) => new TransactionsController(cell),
});
