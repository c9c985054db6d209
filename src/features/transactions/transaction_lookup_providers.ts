import { transactionsRepositoryProvider } from '../../app/state/repository_providers';
import { asyncValue, type AsyncValue } from '../../app/state/store';
import type { TransactionItem } from '../../core/models/transaction_item';
import type { TransactionDayGroup } from '../../core/utils/day_groups';

// Each value below is made for the text on screen and held only by the part that shows it, so
// the value for a text no longer shown goes with it.

/**
 * The rows, of every month, whose title or note holds `text`; an edit or deletion made from the
 * results shows in them.
 */
export function searchGroupedTransactionsProvider(text: string): AsyncValue<TransactionDayGroup[]> {
  return asyncValue(['transactions'], (get) => get(transactionsRepositoryProvider).searchAllGroupedByDay(text));
}

/** The legs of one transfer, the expense leg first. */
export function transactionsByTransferIdProvider(transferId: string): AsyncValue<TransactionItem[]> {
  return asyncValue(['transactions'], (get) => get(transactionsRepositoryProvider).listByTransferId(transferId));
}
