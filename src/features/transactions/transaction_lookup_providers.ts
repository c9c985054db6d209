import { transactionsRepositoryProvider } from '../../app/state/repository_providers';
import { asyncValue, writable, type AsyncValue, type Writable } from '../../app/state/store';
import type { TransactionItem } from '../../core/models/transaction_item';

// Each value below is made for the text on screen and held only by the part that shows it, so
// the value for a text no longer shown goes with it.

/** The rows a search reads first: more than a screen holds. */
export const FIRST_SEARCH_ROWS = 40;
// A key typed this soon after the one before overtakes it: the text it completed is never searched.
const TYPING_PAUSE_MS = 30;

/** The newest rows a search found, and whether they are all it finds. */
export interface SearchRows {
  readonly rows: readonly TransactionItem[];
  readonly complete: boolean;
}

/** The search of one text: its rows, and how many of them, from the newest, it reads. */
export interface TransactionSearch {
  readonly found: AsyncValue<SearchRows>;
  /** Raising it reads further rows; those read so far stay shown meanwhile. */
  readonly wanted: Writable<number>;
}

/** A search whose text was replaced by a newer one before it began; no one is left to show its rows. */
class SearchOvertakenError extends Error {
  constructor() {
    super('The search was overtaken by a newer one');
    this.name = 'SearchOvertakenError';
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The searches of one search page, each text's made as it is typed, of every month: the rows whose
 * title or note holds the text, newest first. A search made later overtakes those before it; an
 * edit or deletion made from the results shows in them.
 */
export function transactionSearches(): (text: string) => TransactionSearch {
  let latest: object | undefined;
  return (text) => {
    const search = {};
    latest = search;
    const wanted = writable(() => FIRST_SEARCH_ROWS);
    const found = asyncValue(['transactions'], async (get): Promise<SearchRows> => {
      const count = get(wanted);
      const repository = get(transactionsRepositoryProvider);
      await pause(TYPING_PAUSE_MS);
      if (latest !== search) throw new SearchOvertakenError();
      // One row more than wanted tells whether any is left.
      const rows = await repository.searchNewestFirst(text, count + 1);
      return { rows: rows.slice(0, count), complete: rows.length <= count };
    });
    return { found, wanted };
  };
}

/** The legs of one transfer, the expense leg first. */
export function transactionsByTransferIdProvider(transferId: string): AsyncValue<TransactionItem[]> {
  return asyncValue(['transactions'], (get) => get(transactionsRepositoryProvider).listByTransferId(transferId));
}
