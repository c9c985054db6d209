import { transactionsRepositoryProvider } from '../../app/state/repository_providers';
import { asyncValue, type AsyncValue } from '../../app/state/store';
import { groupedTransactionsProvider } from '../../app/state/ledger_values';
import type { TransactionItem } from '../../core/models/transaction_item';
import type { TransactionDayGroup } from '../../core/utils/day_groups';

// Each value below is made for the text on screen and held only by the part that shows it, so
// the value for a text no longer shown goes with it.

/**
 * The rows, of every month, whose title or note holds `text`. It follows the transactions list, so
 * that an edit or deletion made from the results shows in them.
 */
export function searchGroupedTransactionsProvider(text: string): AsyncValue<TransactionDayGroup[]> {
  return asyncValue((get) => {
    // Watched for its changes only: a failed list does not fail the search.
    get(groupedTransactionsProvider.promise).catch(() => undefined);
    return get(transactionsRepositoryProvider).searchAllGroupedByDay(text);
  });
}

/** The legs of one transfer, the expense leg first. */
export function transactionsByTransferIdProvider(transferId: string): AsyncValue<TransactionItem[]> {
  return asyncValue((get) => get(transactionsRepositoryProvider).listByTransferId(transferId));
}
